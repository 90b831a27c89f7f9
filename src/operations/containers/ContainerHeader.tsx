import { useLayoutEffect } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useServices } from '../../screen/AppServices';
import { setImages } from '../../images/Set';
import { backStyle, navigationBarStyle, navigationBarTitleStyle } from '../../services/utils/look';

export interface HeaderIcon {
  image: ImageSourcePropType;
  label: string;
  onPress: () => void;
}

/**
 * The header of the container screens: the title centred, the back icon that pops, and at the right one
 * icon button, or a blank of the back icon's size.
 */
export function useContainerHeader(title: string, right?: HeaderIcon): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { router } = useServices();
  const { image, label, onPress } = right ?? {};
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
        <TouchableOpacity onPress={() => router.pop()} accessibilityRole="button" testID="header-back">
          <Image source={setImages.back} style={backStyle()} />
        </TouchableOpacity>
      ),
      headerRight: () =>
        image && onPress ? (
          <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
            <Image source={image} style={styles.icon} resizeMode="contain" />
          </TouchableOpacity>
        ) : (
          <View style={styles.blank} />
        ),
    });
  }, [navigation, router, title, image, label, onPress]);
}

const side = (backStyle().width as number) + 2 * (backStyle().margin as number);
const styles = StyleSheet.create({
  icon: { width: 22, height: 22, margin: 5 },
  blank: { width: side, height: side },
});
