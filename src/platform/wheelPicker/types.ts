import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One wheel of text items, as the date pickers turn them. */
export interface WheelPickerProps {
  items: readonly string[];
  /** The item the wheel stands on; a value not among the items stands on the first. */
  selectedValue: string;
  /** The user turned the wheel to another item. */
  onValueChange: (value: string, index: number) => void;
  /** Height of the wheel; the chosen item sits in its middle. */
  height: number;
  style?: StyleProp<ViewStyle>;
  /** Names the wheel for assistive technology (and tests). */
  accessibilityLabel?: string;
}

export type WheelPickerComponent = ComponentType<WheelPickerProps>;
