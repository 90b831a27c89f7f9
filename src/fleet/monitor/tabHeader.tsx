import { useLayoutEffect } from 'react';
import { Image, TouchableOpacity } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useServices } from '../../app/AppServices';
import { homeImages } from '../../images/Home';
import { headerLeftStyle, navigationBarStyle, navigationBarTitleStyle } from '../../services/utils/look';

/** The header of a tab screen: its title in the header look, the logout icon at the left, nothing at the right. */
export function useTabHeader(title: string, onLogout: () => void, testID: string): void {
  const { i18n } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useLayoutEffect(() => {
    const { fontSize, color } = navigationBarTitleStyle();
    navigation.setOptions({
      headerShown: true,
      title,
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: String(navigationBarStyle().backgroundColor) },
      headerShadowVisible: false,
      headerTitleStyle: { fontSize, color: String(color) },
      headerBackVisible: false,
      headerLeft: () => (
        <TouchableOpacity
          onPress={onLogout}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('hint.hint_exit_login')}
          testID={testID}
        >
          <Image source={homeImages.logout} style={headerLeftStyle()} />
        </TouchableOpacity>
      ),
      headerRight: undefined,
    });
  }, [navigation, i18n, title, onLogout, testID]);
}
