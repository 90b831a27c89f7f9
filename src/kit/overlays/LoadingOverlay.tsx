/*
 * Puts a spinner and an optional text into a `ModalPanel` for as long as the owner keeps `visible`
 * set. It has no timer, so the owner must clear the flag on failure too, or the screen stays
 * covered.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { ModalPanel } from './ModalPanel';

export interface LoadingOverlayProps {
  visible: boolean;
  textContent?: string;
  overlayColor?: string;
}

/** A modal busy indicator with a text; while shown it takes all input. */
export function LoadingOverlay({
  visible,
  textContent = '',
  overlayColor = 'rgba(0,0,0,0.3)',
}: LoadingOverlayProps) {
  // `ModalPanel` shows whenever it is rendered, so hiding means not rendering it.
  if (!visible) return null;
  return (
    <ModalPanel
      overlayColor={overlayColor}
      testID="loading-overlay"
      role="progressbar"
      label={textContent}
      style={styles.box}
    >
      <ActivityIndicator color="#fff" size="large" />
      {textContent ? <Text style={styles.text}>{textContent}</Text> : null}
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 110 },
  text: { marginTop: 10, color: '#fff', fontSize: 14 },
});
