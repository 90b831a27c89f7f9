/*
 * Draws a pressable box around the owner's children and, on a press, a modal list placed by the
 * box's measured window position. Opening measures the box, computes a frame, lets the owner
 * adjust it and stores it; the stored frame is what makes the modal visible. A press on a row
 * closes the list and then reports the index and option, while the backdrop and the system's close
 * request close it without a choice.
 */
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

export interface DropdownPickerProps {
  options: readonly string[];
  style?: StyleProp<ViewStyle>;
  /** The list's size; its height caps the list. */
  dropdownStyle?: { width?: number; height?: number };
  /**
   * Replaces the default text row; `highlighted` is true for the row pressed last since the list
   * opened.
   */
  renderRow?: (option: string, index: number, highlighted: boolean) => ReactNode;
  /** Given the frame the list computed (under the box), gives the frame to use. */
  adjustFrame?: (frame: DropdownFrame) => DropdownFrame;
  /**
   * Called before the frame is set, and so before the list appears.
   */
  onDropdownWillShow?: () => void;
  onDropdownWillHide?: () => void;
  onSelect?: (index: number, option: string) => void;
  accessibilityLabel?: string;
  /** The box, drawn by the owner: the list keeps no chosen value of its own to show. */
  children: ReactNode;
}

/**
 * Used both as the rows' minimum height and to estimate the list's height, so the two must stay in
 * step.
 */
const ROW_HEIGHT = 36;

/** A box that opens a modal list of options under it; choosing a row closes the list and reports it. */
export function DropdownPicker({
  options,
  style,
  dropdownStyle,
  renderRow,
  adjustFrame,
  onDropdownWillShow,
  onDropdownWillHide,
  onSelect,
  accessibilityLabel,
  children,
}: DropdownPickerProps) {
  const box = useRef<View>(null);
  // Null means closed; there is no separate open flag.
  const [frame, setFrame] = useState<DropdownFrame | null>(null);
  const [highlighted, setHighlighted] = useState(-1);

  const open = () => {
    const show = (x: number, y: number, width: number, height: number) => {
      // Short lists shrink to fit: with the default cap, 3 options give 108 and 10 options give
      // 200 and scroll. No options give a height of 0.
      const listHeight = Math.min(dropdownStyle?.height ?? 200, options.length * ROW_HEIGHT);
      const computed = { left: x, top: y + height, width: dropdownStyle?.width ?? width, height: listHeight };
      onDropdownWillShow?.();
      setFrame(adjustFrame ? adjustFrame(computed) : computed);
    };
    // Measuring answers through a callback, so the frame is set later than the press. Where the
    // box cannot be measured, the list opens at the window's origin, with zero width unless
    // `dropdownStyle` or `adjustFrame` supplies one.
    if (box.current?.measureInWindow) box.current.measureInWindow(show);
    else show(0, 0, 0, 0);
  };
  const close = () => {
    onDropdownWillHide?.();
    setFrame(null);
    setHighlighted(-1);
  };
  // Closing comes first, so `onDropdownWillHide` runs before `onSelect` and the owner may open
  // something else from its handler.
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
        accessibilityState={{ expanded: frame !== null }}
      >
        {children}
      </TouchableOpacity>
      <Modal visible={frame !== null} transparent animationType="none" onRequestClose={close}>
        <TouchableWithoutFeedback onPress={close} testID="dropdown-backdrop">
          <View style={styles.backdrop} />
        </TouchableWithoutFeedback>
        {frame ? (
          <View style={[styles.list, frame]}>
            <ScrollView>
              {options.map((option, index) => (
                <TouchableOpacity
                  key={index}
                  style={styles.row}
                  onPress={() => choose(index)}
                  onPressIn={() => setHighlighted(index)}
                  accessibilityRole="button"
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
