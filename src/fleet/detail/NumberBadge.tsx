/*
 * Draws a short text centred in a filled circle, held to one line so that a long text is cut and
 * not wrapped.
 */
import { StyleSheet, Text, View } from 'react-native';

/** A sensor or tyre number in a small blue circle. */
export function NumberBadge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The radius is half of the width and height, which turns the square into a circle.
 */
const styles = StyleSheet.create({
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgb(44,90,164)',
  },
  text: { color: 'white', fontSize: 12 },
});
