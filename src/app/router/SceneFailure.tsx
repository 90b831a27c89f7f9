import { useCallback, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useServices } from '../../screen/AppServices';
import { HeaderBackButton, HeaderBlank, sceneHeaderOptions } from '../../screen/sceneHeader';
import { isTabScene, type SceneParams } from '../../screen/scenes';
import { commonColor } from '../../services/utils/look';
import { sceneTitle } from './sceneTitles';

/**
 * What a scene shows when its code could not be loaded: its header (with the back icon on a pushed scene;
 * a tab keeps its tab bar), a plain message and "Retry". A retry, or a tab shown again, loads the code anew;
 * when the server holds another release by then, the app restarts on it, since this one's code is gone.
 */
export function SceneFailure({
  sceneKey,
  params,
  onRetry,
}: {
  sceneKey: string;
  params: SceneParams;
  onRetry: () => void;
}) {
  const { i18n, router, platform } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const title = sceneTitle(sceneKey, params, (key) => i18n.t(key));
  const pushed = !isTabScene(sceneKey);

  useLayoutEffect(() => {
    // A tab's own header holds its logout; here the tab bar is the way on.
    const left = pushed ? () => <HeaderBackButton onPress={() => router.pop()} /> : () => <HeaderBlank />;
    navigation.setOptions(sceneHeaderOptions(title, left, () => <HeaderBlank />));
  }, [navigation, router, title, pushed]);

  const retry = useCallback(() => {
    void platform.update.releaseReplaced().then((replaced) => {
      if (replaced) platform.update.restart();
      else onRetry();
    });
  }, [platform, onRetry]);

  useEffect(() => navigation.addListener('focus', retry), [navigation, retry]);

  return (
    <View style={styles.page} testID="scene-failure">
      <Text style={styles.message}>{i18n.t('hint.hint_page_load_failed')}</Text>
      <TouchableOpacity style={styles.button} onPress={retry} accessibilityRole="button" testID="scene-retry">
        <Text style={styles.buttonText}>{i18n.t('hint.hint_retry')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  message: { fontSize: 15, color: '#333', textAlign: 'center', lineHeight: 22 },
  button: {
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: commonColor(),
  },
  buttonText: { fontSize: 15, color: commonColor() },
});
