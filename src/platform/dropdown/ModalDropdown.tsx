import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Where the open list stands, in window coordinates. */
export interface DropdownFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ModalDropdownProps {
  options: readonly string[];
  style?: StyleProp<ViewStyle>;
  /** The list's size; its height caps the list. */
  dropdownStyle?: { width?: number; height?: number };
  renderRow?: (option: string, index: number, highlighted: boolean) => ReactNode;
  /** Whether a tap opens the list while it has no options (default true: options may arrive while open). */
  openWhenEmpty?: boolean;
  /** Which ends of the box and the list line up: the left ends (default) or the right ends. */
  align?: 'left' | 'right';
  /** Given the frame the list computed (under the box), gives the frame to use. */
  adjustFrame?: (frame: DropdownFrame) => DropdownFrame;
  onDropdownWillShow?: () => void;
  onDropdownWillHide?: () => void;
  onSelect?: (index: number, option: string) => void;
  accessibilityLabel?: string;
  /** The box, drawn by the owner: the list keeps no chosen value of its own to show. */
  children: ReactNode;
}

const ROW_HEIGHT = 36;

/**
 * The platform's modal dropdown list: a box, drawn by the owner, that opens a list of options under it;
 * choosing a row closes the list and reports it; a tap beside the list closes it and changes nothing.
 */
export function ModalDropdown({
  options,
  style,
  dropdownStyle,
  renderRow,
  openWhenEmpty = true,
  align = 'left',
  adjustFrame,
  onDropdownWillShow,
  onDropdownWillHide,
  onSelect,
  accessibilityLabel,
  children,
}: ModalDropdownProps) {
  const box = useRef<View>(null);
  const [shown, setShown] = useState(false);
  const [frame, setFrame] = useState<DropdownFrame | null>(null);
  const [highlighted, setHighlighted] = useState(-1);

  const open = () => {
    if (options.length === 0 && !openWhenEmpty) return;
    const listHeight = Math.min(dropdownStyle?.height ?? 200, options.length * ROW_HEIGHT);
    const place = (x: number, y: number, width: number, height: number) => {
      const listWidth = dropdownStyle?.width ?? width;
      const left = align === 'right' ? Math.max(0, x + width - listWidth) : x;
      const computed = { left, top: y + height, width: listWidth, height: listHeight };
      setFrame(adjustFrame ? adjustFrame(computed) : computed);
    };
    onDropdownWillShow?.();
    setShown(true);
    // The list shows at once and moves under the box when the box has been measured.
    setFrame({ left: 0, top: 0, width: dropdownStyle?.width ?? 0, height: listHeight });
    box.current?.measureInWindow?.(place);
  };
  const close = () => {
    onDropdownWillHide?.();
    setShown(false);
    setFrame(null);
    setHighlighted(-1);
  };
  const choose = (index: number) => {
    close();
    onSelect?.(index, options[index]);
  };

  return (
    <>
      <TouchableOpacity
        ref={box}
        style={style}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: shown }}
      >
        {children}
      </TouchableOpacity>
      <Modal visible={shown} transparent animationType="none" onRequestClose={close}>
        <TouchableWithoutFeedback onPress={close} testID="dropdown-backdrop">
          <View style={styles.backdrop} />
        </TouchableWithoutFeedback>
        {shown && frame ? (
          <View style={[styles.list, frame]} accessibilityRole="menu">
            <ScrollView>
              {options.map((option, index) => (
                <TouchableOpacity
                  key={index}
                  style={styles.row}
                  onPress={() => choose(index)}
                  onPressIn={() => setHighlighted(index)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={option}
                >
                  {renderRow ? (
                    renderRow(option, index, index === highlighted)
                  ) : (
                    <Text style={styles.rowText} numberOfLines={1}>
                      {option}
                    </Text>
                  )}
                </TouchableOpacity>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  list: {
    position: 'absolute',
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
  },
  row: { minHeight: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  rowText: { fontSize: 14, color: '#666666' },
});
