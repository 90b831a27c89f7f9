/*
 * Renders the browser wheel over twelve month texts and checks both directions of its contract.
 * The owner's value sets the scroll position, while a scroll coming to rest or a tap calls
 * `onValueChange`. Positions are set by hand on the scrolled node, followed by a `scrollend`
 * event.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { WHEEL_ITEM_HEIGHT, WheelPicker } from './web';

const months = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));

function setup(selectedValue = '03') {
  const onValueChange = vi.fn();
  const view = render(
    <WheelPicker
      items={months}
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      height={216}
      accessibilityLabel="month"
    />,
  );
  // An item's parent is the scroll content and the parent of that is the scrolled node, so an
  // extra wrapper in the wheel would break this lookup.
  const node = screen.getByRole('radio', { name: '01' }).parentElement!.parentElement!;
  return { ...view, onValueChange, node };
}

describe('web WheelPicker', () => {
  it('stands on the chosen item and follows a new one from its owner', () => {
    const { node, rerender, onValueChange } = setup();
    expect(node.scrollTop).toBe(2 * WHEEL_ITEM_HEIGHT);
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('03');
    rerender(<WheelPicker items={months} selectedValue="11" onValueChange={onValueChange} height={216} />);
    expect(node.scrollTop).toBe(10 * WHEEL_ITEM_HEIGHT);
  });

  it('reports the item a scroll comes to rest on, nearest first, and nothing for the same item', () => {
    const { node, onValueChange } = setup();
    // 82 px / 36 is about 2.28, which rounds to index 2, the item already chosen.
    node.scrollTop = 2 * WHEEL_ITEM_HEIGHT + 10;
    fireEvent(node, new Event('scrollend'));
    expect(onValueChange).not.toHaveBeenCalled();
    node.scrollTop = 5 * WHEEL_ITEM_HEIGHT + 10;
    fireEvent(node, new Event('scrollend'));
    expect(onValueChange).toHaveBeenCalledWith('06', 5);
    // Far past the end, index 99 is clamped to 11.
    node.scrollTop = 99 * WHEEL_ITEM_HEIGHT;
    fireEvent(node, new Event('scrollend'));
    expect(onValueChange).toHaveBeenLastCalledWith('12', 11);
  });

  it('takes a tapped item', () => {
    const { onValueChange } = setup();
    fireEvent.click(screen.getByRole('radio', { name: '09' }));
    expect(onValueChange).toHaveBeenCalledWith('09', 8);
  });
});
