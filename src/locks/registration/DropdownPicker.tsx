import { useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ModalDropdown } from '../../platform/dropdown/ModalDropdown';
import arrowDown from './arrow_down.svg';
import arrowUp from './arrow_up.svg';

const LIST_WIDTH = 120;
const ROW_HEIGHT = 36;
const MAX_ROWS = 6;

export interface DropdownPickerProps {
  style?: StyleProp<ViewStyle>;
  /** What the button shows. */
  text: string;
  options: readonly string[];
  /** Called with the position and text of the chosen option. */
  onSelect: (index: number, option: string) => void;
  /** The button's accessible name. */
  label?: string;
}

/**
 * A button with the chosen text and an arrow; a tap opens its options in a list of 120 under the button's right
 * end. The arrow points down while the list is open.
 */
export function DropdownPicker({ style, text, options, onSelect, label }: DropdownPickerProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={style}>
      <ModalDropdown
        options={options}
        style={styles.button}
        dropdownStyle={{ width: LIST_WIDTH, height: ROW_HEIGHT * MAX_ROWS }}
        align="right"
        onDropdownWillShow={() => setOpen(true)}
        onDropdownWillHide={() => setOpen(false)}
        onSelect={onSelect}
        accessibilityLabel={label}
      >
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
        <Image source={{ uri: open ? arrowDown : arrowUp }} style={styles.arrow} resizeMode="contain" />
      </ModalDropdown>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DEDEDE',
    paddingHorizontal: 5,
  },
  text: { flex: 1, fontSize: 14, color: '#666666' },
  arrow: { width: 16, height: 16 },
});
