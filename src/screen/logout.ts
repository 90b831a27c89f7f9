import type { AppServices } from './AppServices';

/** The logout of a tab's header: asks, and "Yes" goes back to the login scene. */
export function askLogout({
  i18n,
  platform,
  router,
}: Pick<AppServices, 'i18n' | 'platform' | 'router'>): void {
  platform.alert.alert(i18n.t('hint.hint_tilte'), i18n.t('hint.hint_exit_login'), [
    { text: i18n.t('hint.no'), style: 'cancel' },
    { text: i18n.t('hint.yes'), onPress: () => router.popTo('Login') },
  ]);
}
