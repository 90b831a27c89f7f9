import { memo } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { StaticIconProps } from './types';

/** The address of a bundled picture (the bundler gives it as `{ uri }`). */
function uriOf(source: ImageSourcePropType): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null ? first.uri : undefined;
}

/**
 * A plain `<img>`: react-native-web's `Image` watches every picture's size and loads it once more on each mount,
 * which a list of cards with a dozen icons each pays on every row that scrolls in.
 */
export const StaticIcon = memo(function StaticIcon({
  source,
  style,
  resizeMode,
  testID,
  accessibilityLabel,
}: StaticIconProps) {
  return unstable_createElement('img', {
    src: uriOf(source),
    alt: accessibilityLabel ?? '',
    'aria-label': accessibilityLabel,
    draggable: false,
    testID,
    style: [styles.icon, resizeMode === 'contain' ? styles.contain : styles.cover, style],
  });
});

const styles = StyleSheet.create({
  // As react-native-web draws a View.
  icon: {
    boxSizing: 'border-box',
    flexShrink: 0,
    minWidth: 0,
    minHeight: 0,
    position: 'relative',
    zIndex: 0,
  },
  contain: { objectFit: 'contain' } as object,
  cover: { objectFit: 'cover' } as object,
});
