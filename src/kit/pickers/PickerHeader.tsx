import { useLayoutEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useServices } from '../../screen/AppServices';
import { HeaderBackButton, HeaderBlank, sceneHeaderOptions } from '../../screen/sceneHeader';

/**
 * The header of a picker: its title centred, the back icon that pops the scene, and at the right "Confirm"
 * when `onConfirm` is given (multiple choice), else a blank of the back icon's size. Set once.
 */
export function usePickerHeader(title: string, onConfirm?: () => void): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { router, i18n } = useServices();
  useLayoutEffect(() => {
    navigation.setOptions(
      sceneHeaderOptions(
        title,
        () => <HeaderBackButton onPress={() => router.pop()} />,
        () =>
          onConfirm ? (
            <TouchableOpacity onPress={onConfirm} accessibilityRole="button" testID="header-confirm">
              <Text style={styles.confirm}>{i18n.t('hint.confirm')}</Text>
            </TouchableOpacity>
          ) : (
            <HeaderBlank />
          ),
      ),
    );
  }, [navigation, router, i18n, title, onConfirm]);
}

const styles = StyleSheet.create({
  confirm: { color: 'white', fontSize: 14, marginHorizontal: 5 },
});
