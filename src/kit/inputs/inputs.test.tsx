/*
 * Renders four of the inputs into a DOM and drives them with clicks and changes, checking above
 * all who owns the shown value. The search bar copies its owner's text, the keyword field keeps
 * its own, the bordered field shows what the form passes, and the tab switch takes the owner's
 * index only at its start. A `rerender` plays the part of the owner's redraw.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { BorderedTextInput, KeywordSearchInput, SearchBar, TwoTabSwitch } from '.';

describe('SearchBar', () => {
  test('shows the placeholder without a choice and the choice with a clear icon', () => {
    const onTouchSearch = vi.fn();
    // An empty `showText` counts as no choice: the placeholder takes its place and the clear icon
    // is not rendered.
    const { rerender } = render(<SearchBar showText="" onTouchSearch={onTouchSearch} />);
    expect(screen.getByText('Keywords')).toBeTruthy();
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
    fireEvent.click(screen.getByText('Keywords'));
    expect(onTouchSearch).toHaveBeenCalledTimes(1);

    // The same mounted bar gets the new text, so this also proves that the state copied at the
    // first render follows the owner.
    rerender(<SearchBar showText="3 vehicles" placeholder="Vehicle" onTouchSearch={onTouchSearch} />);
    expect(screen.getByText('3 vehicles')).toBeTruthy();
    expect(screen.getByTestId('search-bar-clear')).toBeTruthy();
  });

  test('the clear icon calls back once and empties at once; the owner text returns at its next redraw', () => {
    const onClear = vi.fn();
    const onTouchSearch = vi.fn();
    const { rerender } = render(
      <SearchBar showText="粤B1234" onClear={onClear} onTouchSearch={onTouchSearch} />,
    );
    // The clear icon lies inside the bar's own touchable. The press must end at the icon, or
    // clearing would open the picker as well.
    fireEvent.click(screen.getByTestId('search-bar-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onTouchSearch).not.toHaveBeenCalled();
    expect(screen.getByText('Keywords')).toBeTruthy();
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();

    // The text is the same as before the clearing. A sync that only compared the old and the new
    // `showText` would see no change and leave the bar empty.
    rerender(<SearchBar showText="粤B1234" onClear={onClear} onTouchSearch={onTouchSearch} />);
    expect(screen.getByText('粤B1234')).toBeTruthy();
  });
});

describe('KeywordSearchInput', () => {
  test('reports every change with the whole text, the empty text included', () => {
    const onChangeText = vi.fn();
    render(<KeywordSearchInput onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Keywords');
    // Each event replaces the whole value of the field, so the calls hold "a", "ab" and "" rather
    // than single keystrokes.
    fireEvent.change(field, { target: { value: 'a' } });
    fireEvent.change(field, { target: { value: 'ab' } });
    fireEvent.change(field, { target: { value: '' } });
    expect(onChangeText.mock.calls).toEqual([['a'], ['ab'], ['']]);
  });
});

describe('BorderedTextInput', () => {
  test('shows what the form passes: an edit the form does not store leaves the old text', () => {
    const onChangeText = vi.fn();
    render(<BorderedTextInput placeholder="Plate" text="AB" onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Plate') as HTMLInputElement;
    // The form is never rendered again with "ABC", so the field falls back to "AB" once the
    // callback has run.
    fireEvent.change(field, { target: { value: 'ABC' } });
    expect(onChangeText).toHaveBeenCalledWith('ABC');
    expect(field.value).toBe('AB');
  });

  // Each row gives the props, the attribute and its expected value; the row without props checks a
  // default. `as const` keeps 'numeric' from widening to a plain string.
  test.each([
    [{ isPassword: true }, 'type', 'password'],
    [{ keyboardType: 'numeric' as const }, 'inputmode', 'numeric'],
    [{}, 'autocapitalize', 'none'],
  ])('%o gives the field %s="%s"', (props, attribute, value) => {
    render(<BorderedTextInput placeholder="Field" text="12" {...props} />);
    expect(screen.getByPlaceholderText('Field').getAttribute(attribute)).toBe(value);
  });

  test('its clear control shows while there is text and calls onClear', () => {
    const onClear = vi.fn();
    const { rerender } = render(<BorderedTextInput placeholder="Field" text="12" onClear={onClear} />);
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The text belongs to the form, so the control goes away when the form passes "", not through
    // the click itself.
    rerender(<BorderedTextInput placeholder="Field" text="" onClear={onClear} />);
    expect(screen.queryByRole('button', { name: 'clear' })).toBeNull();
  });
});

describe('TwoTabSwitch', () => {
  // A function rather than a value, so each call reads the tabs afresh from the DOM, as one
  // boolean per tab in their order.
  const selected = () =>
    screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected') === 'true');

  test('one tab per title; a tap reports its index, also for the selected tab, and selects it', () => {
    const onSwitch = vi.fn();
    render(<TwoTabSwitch textArray={['Day', 'Week', 'Month']} selectedIndex={1} onSwitch={onSwitch} />);
    expect(selected()).toEqual([false, true, false]);
    // "Week" is index 1 and already selected, yet its tap must be reported: hence [1] before [2].
    fireEvent.click(screen.getByText('Week'));
    fireEvent.click(screen.getByText('Month'));
    expect(onSwitch.mock.calls).toEqual([[1], [2]]);
    expect(selected()).toEqual([false, false, true]);
  });

  test('a later selectedIndex changes nothing', () => {
    const { rerender } = render(<TwoTabSwitch textArray={['Vehicle', 'History']} />);
    // The index goes from its default 0 to 1, but `useState` reads its argument at the first
    // render only, so the first tab stays selected.
    rerender(<TwoTabSwitch textArray={['Vehicle', 'History']} selectedIndex={1} />);
    expect(selected()).toEqual([true, false]);
  });
});
