import type { LocaleTag, TranslationTable } from '../types';

/** Each table is its own chunk: only the tables of the phone's locale chain are loaded at start. */
export const localeLoaders: Record<LocaleTag, () => Promise<TranslationTable>> = {
  en: () => import('./en').then((m) => m.default),
  zh: () => import('./zh').then((m) => m.default),
  'zh-TW': () => import('./zh-TW').then((m) => m.default),
  'zh-HK': () => import('./zh-HK').then((m) => m.default),
  'zh-Hant-TW': () => import('./zh-TW').then((m) => m.default),
  'zh-Hant-HK': () => import('./zh-TW').then((m) => m.default),
  'zh-Hant-CN': () => import('./zh-TW').then((m) => m.default),
};
