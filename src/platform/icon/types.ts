import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/**
 * A picture of the app's own, bundled with it: a card's or a row's icon. It has the size its style gives (give it a
 * width and a height) and fills it as `Image` does with the same `resizeMode`.
 */
export interface StaticIconProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** As `Image`'s: "cover" (the default) fills the box, "contain" shows the whole picture. */
  resizeMode?: 'cover' | 'contain';
  testID?: string;
  /** What the picture says, for assistive technology (and tests); none makes it decoration. */
  accessibilityLabel?: string;
}
