/*
 * Centres a box over a full-screen layer in a transparent `Modal`. The modal is visible as long as
 * the panel is mounted, so callers show and hide it by rendering it or not.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type AccessibilityRole, type ViewStyle } from 'react-native';

/** A dark rounded panel in the middle of a dimmed screen that takes all input. */
export function ModalPanel({
  overlayColor,
  testID,
  role,
  label,
  style,
  children,
}: {
  overlayColor: string;
  testID: string;
  role: AccessibilityRole;
  label?: string;
  /**
   * Merged after the box's own style, so its values win: a `paddingHorizontal` of 20 replaces the
   * 18 at the sides, while top and bottom keep 18.
   */
  style?: ViewStyle;
  children: ReactNode;
}) {
  return (
    <Modal transparent visible animationType="fade">
      <View style={[styles.overlay, { backgroundColor: overlayColor }]} testID={testID}>
        <View style={[styles.box, style]} accessibilityRole={role} accessibilityLabel={label}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { padding: 18, borderRadius: 10, alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.75)' },
});
