// The small inputs that screens are built from.
export { SearchBar, type SearchBarProps } from './SearchBar';
export { KeywordSearchInput, type KeywordSearchInputProps } from './KeywordSearchInput';
export { BorderedTextInput, type BorderedTextInputProps } from './BorderedTextInput';
export { FormLabel, type FormLabelProps } from './FormLabel';
export {
  TwoTabSwitch,
  TwoTabSwitchCell,
  type TwoTabSwitchProps,
  type TwoTabSwitchCellProps,
} from './TwoTabSwitch';
