import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/** A form line: its label (a red "*" behind a required one) and the control. */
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
      <Text style={[styles.label, { width: labelWidth }]}>
        {label}
        {required ? <Text style={styles.star}>*</Text> : null}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  label: { color: 'rgb(80,80,80)', fontSize: 14 },
  star: { color: 'red' },
});
