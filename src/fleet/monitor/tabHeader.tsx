/*
 * Fills the navigation header of the screen that calls the hook, by setting the options of that
 * screen from a layout effect.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useServices } from '../../screen/AppServices';
import { HeaderImageButton, sceneHeaderOptions } from '../../screen/sceneHeader';
import { homeImages } from '../../images/Home';
import { headerLeftStyle } from '../../services/utils/look';

/** The header of a tab screen: its title in the header look, the logout icon at the left, `right` at the right. */
export function useTabHeader(
  title: string,
  onLogout: () => void,
  testID: string,
  right?: () => ReactNode,
): void {
  const { i18n } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // `onLogout` and `right` are compared by identity: a caller that passes new functions at each
  // render has the header set again each time, so they are best kept stable, for example with
  // `useCallback`.
  useLayoutEffect(() => {
    navigation.setOptions(
      sceneHeaderOptions(
        title,
        () => (
          <HeaderImageButton
            image={homeImages.logout}
            style={headerLeftStyle()}
            onPress={onLogout}
            label={i18n.t('hint.hint_exit_login')}
            testID={testID}
          />
        ),
        right,
      ),
    );
  }, [navigation, i18n, title, onLogout, testID, right]);
}
