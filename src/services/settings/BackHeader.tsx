import { useLayoutEffect } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { setImages } from '../../images/Set';
import { backStyle, navigationBarStyle, navigationBarTitleStyle } from '../utils/look';

/**
 * The common header of a pushed screen: its title centred and the back icon at the left; with `rightBlank`, an
 * empty place of the icon's size at the right.
 */
export function useBackHeader(title: string, onBack: () => void, { rightBlank = false } = {}): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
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
      headerRight: rightBlank ? () => <View style={styles.blank} /> : undefined,
    });
  }, [navigation, title, onBack, rightBlank]);
}

const side = (backStyle().width as number) + 2 * (backStyle().margin as number);
const styles = StyleSheet.create({ blank: { width: side, height: side } });
