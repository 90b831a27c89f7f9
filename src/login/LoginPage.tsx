import { useState } from 'react';
import { Image, ImageBackground, Keyboard, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useScreenModel } from '../screen/useScreenModel';
import { getVersionText } from '../services/version';
import { LoginPageModel } from './LoginPage.model';
import { LoginTextInput } from './LoginTextInput';
import { LoginCheckBox } from './LoginCheckBox';
import { PromptPopup } from '../kit/overlays/PromptPopup';
import { LoadingOverlay } from '../kit/overlays/LoadingOverlay';
import { loginImages } from '../images/Login/loginImages';
import { promptImages } from '../images/Common/promptImages';

const APP_COLOUR = 'rgb(59, 116, 240)';

/** The bottom scene of the root stack, created once; it keeps its form between logins. */
export default function LoginPage() {
  const [model, state] = useScreenModel((services) => {
    const m = new LoginPageModel(services);
    m.prepare();
    return m;
  });
  const [t] = useState(() => model.t);
  const onLogin = () => {
    Keyboard.dismiss();
    model.login();
  };
  return (
    <ImageBackground
      source={loginImages.background}
      style={styles.page}
      resizeMode="cover"
      testID="login-page"
    >
      <StatusBar hidden={false} backgroundColor={APP_COLOUR} barStyle="light-content" />
      <Pressable
        style={styles.server}
        onPress={model.openServerConfig}
        accessibilityRole="button"
        testID="login-config-server"
      >
        <Image source={loginImages.server} style={styles.serverIcon} />
        <Text style={styles.serverText}>{t('login.login_config_server')}</Text>
      </Pressable>

      <View style={styles.panel}>
        <LoginTextInput
          testID="login-user"
          image={loginImages.user}
          placeholder={t('login.login_err_username')}
          value={state.userName}
          onChangeText={model.setUserName}
          onClear={() => model.setUserName('')}
        />
        <LoginTextInput
          testID="login-password"
          image={loginImages.password}
          placeholder={t('login.login_err_password')}
          value={state.password}
          onChangeText={model.setPassword}
          onClear={() => model.setPassword('')}
          password
        />
        <LoginCheckBox
          label={t('login.login_record')}
          checked={state.remember}
          onPress={model.toggleRemember}
        />
      </View>

      <Pressable style={styles.button} onPress={onLogin} accessibilityRole="button" testID="login-button">
        <Text style={styles.buttonText}>{t('login.login_btn')}</Text>
      </Pressable>

      <Text style={styles.version}>{getVersionText()}</Text>

      <PromptPopup
        img={promptImages.failed}
        visible={state.popupVisible}
        textContent={state.popupText}
        hideCompleteFunc={model.popupHidden}
      />
      <LoadingOverlay visible={state.busy} textContent={t('login.login_loading')} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  server: { position: 'absolute', top: 28, right: 16, alignItems: 'center' },
  serverIcon: { width: 24, height: 24 },
  serverText: { marginTop: 3, color: '#fff', fontSize: 11 },
  panel: {
    paddingHorizontal: 16,
    paddingTop: 6,
    paddingBottom: 4,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  button: {
    marginTop: 28,
    height: 46,
    borderRadius: 23,
    justifyContent: 'center',
    backgroundColor: APP_COLOUR,
  },
  buttonText: { textAlign: 'center', color: '#fff', fontSize: 17 },
  version: { position: 'absolute', bottom: 22, alignSelf: 'center', color: '#fff', fontSize: 12 },
});
