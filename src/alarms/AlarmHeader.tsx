/*
 * Puts a title, a back icon and one image button into the navigation header of the screen that
 * calls the hook. It returns nothing: the header is set through the navigation object, and what a
 * press does is left to the caller's callbacks.
 */
import { useLayoutEffect } from 'react';
import { Image, TouchableOpacity, type ImageSourcePropType } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { setImages } from '../images/Set';
import { backStyle, navigationBarStyle, navigationBarTitleStyle } from '../services/utils/look';

export interface HeaderButton {
  image: ImageSourcePropType;
  /**
   * Both width and height; the margin of 5 on each side makes a size of 24 take up 34.
   */
  size: number;
  label: string;
  onPress: () => void;
}

/** The header of the alarm screens: centred title, the back icon at the left and one image button at the right. */
export function useAlarmHeader(title: string, onBack: () => void, right: HeaderButton): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // Taken apart so that the effect depends on the fields, not the object: a new `right` with equal
  // fields does not set the options again, provided `onPress` keeps its identity.
  const { image, size, label, onPress } = right;
  // A layout effect runs before the screen is painted, so the options are set without waiting for
  // a first paint.
  useLayoutEffect(() => {
    const { fontSize, color } = navigationBarTitleStyle();
    navigation.setOptions({
      headerShown: true,
      title,
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: String(navigationBarStyle().backgroundColor) },
      headerShadowVisible: false,
      headerTitleStyle: { fontSize, color: String(color) },
      headerBackVisible: false,
      headerLeft: () => (
        <TouchableOpacity onPress={onBack} accessibilityRole="button" testID="header-back">
          <Image source={setImages.back} style={backStyle()} />
        </TouchableOpacity>
      ),
      headerRight: () => (
        <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
          <Image source={image} style={{ width: size, height: size, margin: 5 }} resizeMode="contain" />
        </TouchableOpacity>
      ),
    });
  }, [navigation, title, onBack, image, size, label, onPress]);
}
