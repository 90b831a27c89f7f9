import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { commonColor } from '../../services/utils/look';

const ROW_COLOR = 'rgb(240,240,240)';
const GREY = 'rgb(130,130,130)';

export interface TwoTabSwitchCellProps {
  title: string;
  isSelected?: boolean;
  onTouch?: () => void;
}

/** One tab: its title over a bar that only the selected tab shows in the app colour. */
export function TwoTabSwitchCell({ title, isSelected = false, onTouch }: TwoTabSwitchCellProps) {
  const colour = isSelected ? commonColor() : GREY;
  return (
    <TouchableOpacity
      style={styles.tab}
      activeOpacity={0.7}
      onPress={onTouch}
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
    >
      <View style={styles.titleBox}>
        <Text style={[styles.title, { color: colour }]} numberOfLines={2}>
          {title}
        </Text>
      </View>
      <View style={[styles.bar, { backgroundColor: isSelected ? colour : ROW_COLOR }]} />
    </TouchableOpacity>
  );
}

export interface TwoTabSwitchProps {
  style?: StyleProp<ViewStyle>;
  textArray: readonly string[];
  /** The tab selected at creation; later values are not taken. */
  selectedIndex?: number;
  /** Called with the tapped tab's index, also when it is already selected. */
  onSwitch?: (index: number) => void;
}

/** A row of equal tabs; it keeps its selection itself and changes it only by taps. */
export function TwoTabSwitch({ style, textArray, selectedIndex = 0, onSwitch }: TwoTabSwitchProps) {
  const [switchIndex, setSwitchIndex] = useState(selectedIndex);
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist">
      {textArray.map((title, index) => (
        <TwoTabSwitchCell
          key={index}
          title={title}
          isSelected={index === switchIndex}
          onTouch={() => {
            onSwitch?.(index);
            setSwitchIndex(index);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: ROW_COLOR },
  tab: { flex: 1 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A long title takes a second line rather than being cut.
  title: { fontWeight: 'bold', fontSize: 15, lineHeight: 17, textAlign: 'center', paddingHorizontal: 4 },
  bar: { height: 2, alignSelf: 'stretch' },
});
