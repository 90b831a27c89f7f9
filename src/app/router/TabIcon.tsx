/*
 * Renders the content of a tab button as a column, with one colour applied to both the picture and
 * the title.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

export interface TabIconProps {
  title: string;
  image: ImageSourcePropType;
  /**
   * Recolours the picture's opaque pixels, so the picture's shape matters and its own colours do
   * not show.
   */
  tintColor: string;
}

/** One tab button: the picture in the tint colour over its title. */
export function TabIcon({ title, image, tintColor }: TabIconProps) {
  // A long title is cut to one line, since a second line would make the column taller.
  return (
    <View style={styles.column}>
      <Image source={image} style={[styles.image, { tintColor }]} resizeMode="contain" />
      <Text style={[styles.title, { color: tintColor }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Apart from the text line, the column takes 25 + 5 + 5 + 2 = 37 units of height; weigh changes
 * here against the tab bar's height of 49.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  image: { width: 25, height: 25, marginTop: 5 },
  title: { fontSize: 11, textAlign: 'center', marginTop: 5, marginBottom: 2 },
});
