import { useLayoutEffect } from 'react';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { HeaderBackButton, HeaderBlank, sceneHeaderOptions } from './sceneHeader';

/**
 * The common header of a pushed screen: its title centred and the back icon at the left; with `rightBlank`, an
 * empty place of the icon's size at the right.
 */
export function useBackHeader(title: string, onBack: () => void, { rightBlank = false } = {}): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useLayoutEffect(() => {
    navigation.setOptions(
      sceneHeaderOptions(
        title,
        () => <HeaderBackButton onPress={onBack} />,
        rightBlank ? () => <HeaderBlank /> : undefined,
      ),
    );
  }, [navigation, title, onBack, rightBlank]);
}
