import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
} from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { backStyle, navigationBarStyle, navigationBarTitleStyle } from '../services/utils/look';
import { setImages } from '../images/Set';

/**
 * A scene's header options in the common look: the title centred on the app colour, and what stands at
 * either side. Screens hand the result to their navigation's `setOptions`.
 */
export function sceneHeaderOptions(
  title: string,
  left?: () => ReactNode,
  right?: () => ReactNode,
): NativeStackNavigationOptions {
  const { fontSize, color } = navigationBarTitleStyle();
  return {
    headerShown: true,
    title,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: String(navigationBarStyle().backgroundColor) },
    headerShadowVisible: false,
    headerTitleStyle: { fontSize, color: String(color) },
    headerBackVisible: false,
    headerLeft: left,
    headerRight: right,
  };
}

/** A tappable picture in the header. */
export function HeaderImageButton({
  image,
  style,
  onPress,
  label,
  testID,
}: {
  image: ImageSourcePropType;
  style: ImageStyle;
  onPress: () => void;
  label?: string;
  testID?: string;
}) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Image source={image} style={style} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/** The back icon at the left of a pushed scene's header. */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  return (
    <HeaderImageButton image={setImages.back} style={backStyle()} onPress={onPress} testID="header-back" />
  );
}

/** An empty place of the back icon's size, so that a title with one side button stays centred. */
export function HeaderBlank() {
  return <View style={styles.blank} />;
}

const side = (backStyle().width as number) + 2 * (backStyle().margin as number);
const styles = StyleSheet.create({ blank: { width: side, height: side } });
