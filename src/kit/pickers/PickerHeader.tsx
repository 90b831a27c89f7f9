import { useLayoutEffect } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useServices } from '../../app/AppServices';
import { setImages } from '../../images/Set';
import { backStyle, navigationBarStyle, navigationBarTitleStyle } from '../../services/utils/look';

/**
 * The header of a picker: its title centred, the back icon that pops the scene, and at the right "Confirm"
 * when `onConfirm` is given (multiple choice), else a blank of the back icon's size. Set once.
 */
export function usePickerHeader(title: string, onConfirm?: () => void): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { router, i18n } = useServices();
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
        onConfirm ? (
          <TouchableOpacity onPress={onConfirm} accessibilityRole="button" testID="header-confirm">
            <Text style={styles.confirm}>{i18n.t('hint.confirm')}</Text>
          </TouchableOpacity>
        ) : (
          <View style={styles.blank} />
        ),
    });
  }, [navigation, router, i18n, title, onConfirm]);
}

const side = (backStyle().width as number) + 2 * (backStyle().margin as number);
const styles = StyleSheet.create({
  confirm: { color: 'white', fontSize: 14, marginHorizontal: 5 },
  blank: { width: side, height: side },
});
