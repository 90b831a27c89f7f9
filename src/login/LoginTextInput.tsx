import { Image, Pressable, StyleSheet, TextInput, View, type ImageSourcePropType } from 'react-native';
import { loginImages } from '../images/Login/loginImages';

export interface LoginTextInputProps {
  image: ImageSourcePropType;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  password?: boolean;
  testID?: string;
}

/** One form field: its picture, a thin divider, a white single-line input and a clear button. */
export function LoginTextInput({
  image,
  placeholder,
  value,
  onChangeText,
  onClear,
  password = false,
  testID,
}: LoginTextInputProps) {
  return (
    <View style={styles.row}>
      <Image source={image} style={styles.icon} />
      <View style={styles.divider} />
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#fff"
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={password}
        accessibilityLabel={placeholder}
      />
      <Pressable onPress={onClear} accessibilityRole="button" accessibilityLabel="clear" hitSlop={8}>
        <Image source={loginImages.clear} style={styles.clear} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.55)',
  },
  icon: { width: 20, height: 20 },
  divider: { width: 1, height: 18, marginHorizontal: 10, backgroundColor: 'rgba(255,255,255,0.6)' },
  input: { flex: 1, height: 40, color: '#fff', fontSize: 15, outlineStyle: 'none' } as object,
  clear: { width: 18, height: 18 },
});
