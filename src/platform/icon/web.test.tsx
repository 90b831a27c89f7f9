/*
 * Renders the icon into the DOM and checks the `<img>` it gives: its source, its computed size and
 * fit, and the alt text that follows the label.
 */
import { describe, expect, test } from 'vitest';
import { render, screen } from '@testing-library/react';
import { StaticIcon } from './web';

describe('StaticIcon', () => {
  test.each([
    ['cover by default', undefined, 'cover'],
    ['contain', 'contain', 'contain'],
  ] as const)('%s: one picture of its size, filled as resizeMode says', (_, resizeMode, fit) => {
    render(
      <StaticIcon
        source={{ uri: '/assets/lock.svg' }}
        resizeMode={resizeMode}
        style={{ width: 20, height: 30 }}
        testID="icon"
      />,
    );
    const img = screen.getByTestId('icon');
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe('/assets/lock.svg');
    // The computed style shows the merged result: the size comes from the caller's style, the fit
    // from the component's own.
    expect(getComputedStyle(img)).toMatchObject({ width: '20px', height: '30px', objectFit: fit });
    // Decoration unless labelled.
    expect(img.getAttribute('alt')).toBe('');
  });

  test('a label names the picture', () => {
    render(<StaticIcon source={{ uri: '/assets/x.svg' }} accessibilityLabel="expired" />);
    expect(screen.getByLabelText('expired').getAttribute('alt')).toBe('expired');
  });
});
