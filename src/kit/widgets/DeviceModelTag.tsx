import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DeviceModelTagProps {
  /** The text to show: callers pass the model name less its first two characters. */
  deviceType: string;
  /** Shown instead when not empty. */
  customLockType?: string;
  style?: StyleProp<ViewStyle>;
}

/** The model label of list rows and cards: white text on blue, right corners rounded. */
export const DeviceModelTag = memo(function DeviceModelTag({
  deviceType,
  customLockType,
  style,
}: DeviceModelTagProps) {
  const text = customLockType ? customLockType : deviceType === '700DT' ? ` ${deviceType}` : deviceType;
  return (
    <View style={[styles.tag, style]} testID="device-model-tag">
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tag: {
    height: 26,
    justifyContent: 'center',
    backgroundColor: 'rgb(108, 177, 228)',
    borderTopRightRadius: 13,
    borderBottomRightRadius: 13,
    paddingLeft: 5,
    paddingRight: 8,
  },
  text: { fontSize: 11, color: 'white' },
});
