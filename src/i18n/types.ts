/** One locale's texts: group name to key name to text. */
export type TranslationGroup = Record<string, string>;
export type TranslationTable = Record<string, TranslationGroup>;

export const LOCALE_TAGS = ['en', 'zh', 'zh-TW', 'zh-HK', 'zh-Hant-TW', 'zh-Hant-HK', 'zh-Hant-CN'] as const;
export type LocaleTag = (typeof LOCALE_TAGS)[number];
