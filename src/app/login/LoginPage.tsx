import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useServices } from '../AppServices';
import { getVersionText } from '../version';

/** The bottom scene of the root stack. */
export default function LoginPage() {
  const { i18n } = useServices();
  return (
    <View style={styles.page} testID="login-page">
      <View style={styles.panel}>
        <TextInput style={styles.input} placeholder={i18n.t('login.login_err_username')} />
        <TextInput style={styles.input} placeholder={i18n.t('login.login_err_password')} secureTextEntry />
        <Text style={styles.remember}>{i18n.t('login.login_record')}</Text>
      </View>
      <TouchableOpacity style={styles.button} accessibilityRole="button">
        <Text style={styles.buttonText}>{i18n.t('login.login_btn')}</Text>
      </TouchableOpacity>
      <Text style={styles.version}>{getVersionText()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgb(59, 116, 240)' },
  panel: { padding: 16, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.2)' },
  input: { height: 44, color: '#fff', borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.6)' },
  remember: { marginTop: 12, color: '#fff', fontSize: 13 },
  button: { marginTop: 24, height: 44, borderRadius: 22, backgroundColor: '#fff', justifyContent: 'center' },
  buttonText: { textAlign: 'center', color: 'rgb(59, 116, 240)', fontSize: 16 },
  version: { position: 'absolute', bottom: 24, alignSelf: 'center', color: '#fff', fontSize: 12 },
});
