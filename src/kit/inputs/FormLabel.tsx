import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { FitText } from '../widgets/FitText';

export interface FormLabelProps {
  text: string;
  /** A red "*" behind the label. */
  required?: boolean;
  style: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The label of a form field, filling its column: on two lines at most, broken between words or after a "/"
 * only, drawn smaller when it would not fit so; the "*" stays on the line of the last word.
 */
export function FormLabel({ text, required = false, style, testID }: FormLabelProps) {
  return (
    <FitText
      text={text}
      style={style}
      maxLines={2}
      mark={required ? '*' : undefined}
      markStyle={styles.required}
      breakAfter="/"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ required: { color: 'red' } });
