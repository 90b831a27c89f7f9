/*
 * Sets the navigation options of the current screen from a layout effect, so the header is updated
 * before the browser paints and follows later changes of its inputs.
 */
import { useLayoutEffect } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { HeaderBackButton, HeaderImageButton, sceneHeaderOptions } from './sceneHeader';

/**
 * The image is drawn as a square of `size`, with a margin of 5 around it.
 */
export interface HeaderButton {
  image: ImageSourcePropType;
  size: number;
  label: string;
  onPress: () => void;
}

/** The header of the alarm screens: centred title, the back icon at the left and one image button at the right. */
export function useAlarmHeader(title: string, onBack: () => void, right: HeaderButton): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // Taken apart so that the effect depends on the fields: a new object with equal fields does not
  // set the header again, but a new onPress does.
  const { image, size, label, onPress } = right;
  useLayoutEffect(() => {
    navigation.setOptions(
      sceneHeaderOptions(
        title,
        () => <HeaderBackButton onPress={onBack} />,
        () => (
          <HeaderImageButton
            image={image}
            style={{ width: size, height: size, margin: 5 }}
            onPress={onPress}
            label={label}
          />
        ),
      ),
    );
  }, [navigation, title, onBack, image, size, label, onPress]);
}
