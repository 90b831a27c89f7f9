import { useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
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

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A button with the chosen text and an arrow; a tap opens its options in a list of 120 under the button's right
 * end. The arrow points down while the list is open.
 */
export function DropdownPicker({ style, text, options, onSelect, label }: DropdownPickerProps) {
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [open, setOpen] = useState(false);

  const show = () => {
    setOpen(true);
    button.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const choose = (index: number) => {
    setOpen(false);
    onSelect(index, options[index]);
  };

  const list: ViewStyle = anchor
    ? { top: anchor.y + anchor.height, left: Math.max(0, anchor.x + anchor.width - LIST_WIDTH) }
    : { top: 0, right: 0 };

  return (
    <>
      <TouchableOpacity
        ref={button}
        style={[styles.button, style]}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
      >
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
        <Image source={{ uri: open ? arrowDown : arrowUp }} style={styles.arrow} resizeMode="contain" />
      </TouchableOpacity>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} testID="dropdown-overlay" />
        <View style={[styles.list, list]} accessibilityRole="menu">
          <ScrollView style={{ maxHeight: ROW_HEIGHT * MAX_ROWS }} keyboardShouldPersistTaps="handled">
            {options.map((option, index) => (
              <TouchableOpacity
                key={`${index}-${option}`}
                style={styles.row}
                onPress={() => choose(index)}
                accessibilityRole="menuitem"
              >
                <Text style={styles.rowText} numberOfLines={1}>
                  {option}
                </Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DEDEDE',
    paddingHorizontal: 5,
  },
  text: { flex: 1, fontSize: 14, color: '#666666' },
  arrow: { width: 16, height: 16 },
  list: {
    position: 'absolute',
    width: LIST_WIDTH,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#DEDEDE',
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8, backgroundColor: 'white' },
  rowText: { fontSize: 14, color: 'grey' },
});
