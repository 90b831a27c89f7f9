import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { settingImages } from './images';

export interface LabeledCheckBoxProps {
  label: string;
  isChecked: boolean;
  /** A tap on the box or the label; the owner flips `isChecked`. */
  changeChecked?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** A check box and its label, drawn from the props alone. */
export function LabeledCheckBox({
  label,
  isChecked,
  changeChecked,
  containerStyle,
  labelStyle,
}: LabeledCheckBoxProps) {
  return (
    <TouchableOpacity
      style={[styles.container, containerStyle]}
      activeOpacity={0.7}
      onPress={changeChecked}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isChecked }}
      accessibilityLabel={label}
    >
      <Image source={isChecked ? settingImages.checked : settingImages.empty} style={styles.box} />
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 14, height: 14 },
  label: { marginLeft: 5, fontSize: 13, color: '#666666' },
});
