import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { searchImages } from '../../images/Search';

export interface BorderedTextInputProps {
  style?: StyleProp<ViewStyle>;
  placeholder?: string;
  /** The field's content, owned by the form. */
  text?: string;
  isPassword?: boolean;
  keyboardType?: KeyboardTypeOptions;
  onChangeText?: (text: string) => void;
  /** Called by the clear control, shown while there is text; the form empties its text. */
  onClear?: () => void;
}

/** The bordered single-line field of the forms. It always shows `text`; each edit goes to `onChangeText`. */
export function BorderedTextInput({
  style,
  placeholder,
  text,
  isPassword = false,
  keyboardType = 'default',
  onChangeText,
  onClear,
}: BorderedTextInputProps) {
  return (
    <View style={[styles.box, style]}>
      <TextInput
        style={styles.input}
        value={text ?? ''}
        placeholder={placeholder}
        placeholderTextColor="#DEDEDE"
        underlineColorAndroid="transparent"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        secureTextEntry={isPassword}
        clearButtonMode="while-editing"
        onChangeText={onChangeText}
        accessibilityLabel={placeholder}
      />
      {onClear && text ? (
        <Pressable onPress={onClear} accessibilityRole="button" accessibilityLabel="clear" hitSlop={6}>
          <Image source={searchImages.clear} style={styles.clear} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#DEDEDE' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 5,
    paddingVertical: 0,
    color: '#666666',
    fontSize: 14,
    outlineStyle: 'none',
  } as object,
  clear: { width: 16, height: 16, marginHorizontal: 6 },
});
