import type { I18nService } from '../i18n/I18n';

export const APP_VERSION = '1.3.1';

let versionText = '';

/** Worked out once while the app loads: "Version:1.3.1" in English. */
export function initVersionText(i18n: Pick<I18nService, 't'>): string {
  versionText = `${i18n.t('login.login_version')}:${APP_VERSION}`;
  return versionText;
}

export function getVersionText(): string {
  return versionText;
}
