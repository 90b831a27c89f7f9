import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FormLabel } from '../../kit/inputs/FormLabel';

/** A form line: its label (a red "*" behind a required one, on the line of its last word) and the control. */
export function FormRow({
  label,
  required = false,
  labelWidth = 60,
  style,
  children,
}: {
  label: string;
  required?: boolean;
  labelWidth?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.row, style]}>
      <View style={{ width: labelWidth }}>
        <FormLabel text={label} required={required} style={styles.label} testID="form-label" />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  label: { color: 'rgb(80,80,80)', fontSize: 14 },
});
