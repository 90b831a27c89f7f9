/*
 * Draws a translucent strip of fixed height along the bottom of its parent, with a position icon
 * and the address cut off after two lines.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { deviceImages } from '../../images/Device';

/**
 * The icon is sized from this too: 40 * 0.7 = 28.
 */
export const ADDRESS_BAR_HEIGHT = 40;

/** The device's address, laid over the bottom edge of the map. */
export function DetailAddressBar({ address, style }: { address: string; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the bar's position or colours.
  return (
    <View style={[styles.bar, style]} testID="detail-address">
      <Image source={deviceImages.position} style={styles.icon} resizeMode="contain" />
      <Text style={styles.text} numberOfLines={2}>
        {address}
      </Text>
    </View>
  );
}

/**
 * The text's flex takes the width the icon leaves, so long addresses wrap inside the bar.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: ADDRESS_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  icon: { height: ADDRESS_BAR_HEIGHT * 0.7, width: ADDRESS_BAR_HEIGHT * 0.7 },
  text: { flex: 1, marginLeft: 5, color: 'white', fontSize: 15 },
});
