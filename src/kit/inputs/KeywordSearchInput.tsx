/*
 * Draws a white search field on a translucent row. The `TextInput` gets no `value`, so the typed
 * text lives in the input itself and shows without a round trip through the owner. The owner
 * follows it through `onChangeText` alone, and a redraw with other props leaves the typed text as
 * it is.
 */
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { I18n } from '../../i18n/I18n';
import { searchImages } from '../../images/Search';

export interface KeywordSearchInputProps {
  style?: StyleProp<ViewStyle>;
  /** "Keywords" by default. */
  placeholder?: string;
  /**
   * The icon style tints it white, so only the shape of a replacement picture shows, not its
   * colours.
   */
  searchImage?: ImageSourcePropType;
  /** Called with the whole text after every change, "" included. */
  onChangeText?: (text: string) => void;
}

/** A search field with its icon; it keeps its own text, which its owner cannot set. */
export function KeywordSearchInput({
  style,
  placeholder = I18n.t('search.keyword'),
  searchImage = searchImages.search,
  onChangeText,
}: KeywordSearchInputProps) {
  return (
    <View style={[styles.row, style]}>
      <Image source={searchImage} style={styles.icon} resizeMode="contain" />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor="white"
        underlineColorAndroid="transparent"
        clearButtonMode="while-editing"
        autoCorrect={false}
        autoCapitalize="none"
        onChangeText={onChangeText}
        accessibilityLabel={placeholder}
        testID="keyword-search-input"
      />
    </View>
  );
}

/**
 * The cast to `object` on the input style hides its keys from the type checker, so a misspelt key
 * there is not reported.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  icon: { width: 20, height: 20, marginVertical: 5, marginHorizontal: 5, tintColor: 'white' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: 'white',
    fontSize: 13,
    paddingVertical: 0,
    paddingTop: 0,
    paddingBottom: 0,
    outlineStyle: 'none',
  } as object,
});
