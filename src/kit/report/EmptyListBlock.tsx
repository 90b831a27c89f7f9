/*
 * Draws a picture with a bold text under it where a list has no rows, and supplies a ready-made
 * picture for callers.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import nodata from '../../images/Common/nodata.svg';
import { commonColor } from './colors';

export const noDataImage: ImageSourcePropType = { uri: nodata, width: 120, height: 100 };

/** The picture and text of an empty list, centred in a block of the given height. */
export function EmptyListBlock({
  height,
  image,
  text,
}: {
  /**
   * A minimum: at 0, which PagedList passes until its first layout, the block is still as tall as
   * its picture and text.
   */
  height: number;
  image: ImageSourcePropType;
  text: string;
}) {
  return (
    <View style={[styles.block, { minHeight: height }]}>
      <Image source={image} style={styles.image} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center' },
  image: { width: 120, height: 100 },
  text: { marginTop: 10, color: commonColor, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
