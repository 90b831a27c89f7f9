import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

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
  if (!visible) return null;
  return (
    <Modal transparent visible>
      <View style={[styles.overlay, { backgroundColor: overlayColor }]} testID="loading-overlay">
        <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={textContent}>
          <ActivityIndicator color="#fff" size="large" />
          {textContent ? <Text style={styles.text}>{textContent}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 110,
    padding: 18,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { marginTop: 10, color: '#fff', fontSize: 14 },
});
