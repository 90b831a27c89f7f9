import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** A piece of a text that a line may break before or after, but not inside while it fits the line. */
export function TextPiece({ children }: { children: ReactNode }) {
  return <Text style={styles.piece}>{children}</Text>;
}

/**
 * A column title that ends in its unit in parentheses, such as Mileage(km): a narrow column breaks the line
 * before the parenthesis, never inside the title's last word or the unit.
 */
export function UnitTitle({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const at = text.lastIndexOf('(');
  if (at <= 0) return <Text style={style}>{text}</Text>;
  return (
    <Text style={style}>
      {text.slice(0, at)}
      <TextPiece>{text.slice(at)}</TextPiece>
    </Text>
  );
}

const styles = StyleSheet.create({
  // A box of its own in the line.
  piece: { display: 'inline-block' } as unknown as TextStyle,
});
