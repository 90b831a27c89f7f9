import { useLayoutEffect } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useServices } from '../../screen/AppServices';
import {
  HeaderBackButton,
  HeaderBlank,
  HeaderImageButton,
  sceneHeaderOptions,
} from '../../screen/sceneHeader';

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
    navigation.setOptions(
      sceneHeaderOptions(
        title,
        () => <HeaderBackButton onPress={() => router.pop()} />,
        () =>
          image && onPress ? (
            <HeaderImageButton image={image} style={styles.icon} onPress={onPress} label={label} />
          ) : (
            <HeaderBlank />
          ),
      ),
    );
  }, [navigation, router, title, image, label, onPress]);
}

const styles = StyleSheet.create({ icon: { width: 22, height: 22, margin: 5 } });
