import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

const ROW_HEIGHT = 36;
const MAX_ROWS = 6;

export interface ModalDropdownProps {
  options: readonly string[];
  /** Draws one option row. */
  renderRow: (option: string, index: number) => ReactNode;
  onSelect: (index: number, option: string) => void;
  onDropdownWillShow?: () => void;
  onDropdownWillHide?: () => void;
  /** Width of the option list. */
  dropdownWidth: number;
  /** The field the user taps; it keeps no selection of its own. */
  children: ReactNode;
  style?: ViewStyle;
  accessibilityLabel?: string;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A field whose tap opens its options in a list under the field's right end. */
export function ModalDropdown(props: ModalDropdownProps) {
  const field = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [open, setOpen] = useState(false);
  const show = () => {
    if (props.options.length === 0) return;
    props.onDropdownWillShow?.();
    setOpen(true);
    field.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const hide = () => {
    props.onDropdownWillHide?.();
    setOpen(false);
  };
  const choose = (index: number) => {
    hide();
    props.onSelect(index, props.options[index]);
  };
  const place: ViewStyle = anchor
    ? { top: anchor.y + anchor.height, left: Math.max(0, anchor.x + anchor.width - props.dropdownWidth) }
    : { top: 0, right: 0 };
  return (
    <>
      <TouchableOpacity
        ref={field}
        style={props.style}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityState={{ expanded: open }}
      >
        {props.children}
      </TouchableOpacity>
      <Modal transparent visible={open} onRequestClose={hide}>
        <Pressable style={StyleSheet.absoluteFill} onPress={hide} testID="dropdown-overlay" />
        <View style={[styles.list, place, { width: props.dropdownWidth }]} accessibilityRole="menu">
          <ScrollView style={{ maxHeight: ROW_HEIGHT * MAX_ROWS }}>
            {props.options.map((option, index) => (
              <TouchableOpacity
                key={`${index}-${option}`}
                style={styles.row}
                onPress={() => choose(index)}
                accessibilityRole="menuitem"
              >
                {props.renderRow(option, index)}
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  list: { position: 'absolute', backgroundColor: 'white', borderWidth: 1, borderColor: '#DEDEDE' },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
});
