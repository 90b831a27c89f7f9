/*
 * Draws a checkbox from an image and a label, and reports a tap without changing anything itself;
 * the tick moves when the owner passes a new `checked`.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { loginImages } from '../images/Login/loginImages';

/** A tappable box and its label; it shows the state its owner gives it. */
export function LoginCheckBox({
  label,
  checked,
  onPress,
}: {
  /**
   * Serves both as the visible text and as the name that screen readers announce.
   */
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
    >
      <Image source={checked ? loginImages.checkOn : loginImages.checkOff} style={styles.box} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `tintColor` paints both box images white, whatever colours they have.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  box: { width: 14, height: 14, tintColor: '#fff' },
  label: { marginLeft: 6, color: '#fff', fontSize: 13 },
});
