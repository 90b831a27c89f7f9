/** The wheel picker of this platform; tests may swap in `./fake`. */
export { WheelPicker } from './web';
export type { WheelPickerComponent, WheelPickerProps } from './types';
