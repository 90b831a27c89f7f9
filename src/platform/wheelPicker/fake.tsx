import { createElement } from 'react';
import type { WheelPickerProps } from './types';

/**
 * A wheel for tests: a plain `<select>` named by `accessibilityLabel`; a test turns it with
 * `fireEvent.change(getByLabelText('month'), { target: { value: '02' } })`.
 */
export function FakeWheelPicker({
  items,
  selectedValue,
  onValueChange,
  accessibilityLabel,
}: WheelPickerProps) {
  const value = items.includes(selectedValue) ? selectedValue : (items[0] ?? '');
  return createElement(
    'select',
    {
      'aria-label': accessibilityLabel,
      value,
      onChange: (e: { target: { value: string } }) => {
        const index = items.indexOf(e.target.value);
        if (index >= 0 && e.target.value !== value) onValueChange(e.target.value, index);
      },
    },
    items.map((item) => createElement('option', { key: item, value: item }, item)),
  );
}

export { FakeWheelPicker as WheelPicker };
