import { LOCALE_TAGS, type LocaleTag, type TranslationTable } from './types';
import { localeLoaders } from './locales';

const DEFAULT_LOCALE: LocaleTag = 'en';

function isLocaleTag(tag: string): tag is LocaleTag {
  return (LOCALE_TAGS as readonly string[]).includes(tag);
}

/** The tables a tag is looked up in: the tag itself, its language part, then English. */
export function localeChain(tag: string): string[] {
  const chain = [tag];
  const dash = tag.indexOf('-');
  if (dash > 0) chain.push(tag.slice(0, dash));
  chain.push(DEFAULT_LOCALE);
  return chain.filter((t, i) => chain.indexOf(t) === i);
}

/** Matches a phone's tag to the table's spelling, ignoring letter case (zh-hant-tw → zh-Hant-TW). */
export function normaliseTag(tag: string): string {
  const trimmed = tag.trim().replace(/_/g, '-');
  const known = LOCALE_TAGS.find((t) => t.toLowerCase() === trimmed.toLowerCase());
  if (known) return known;
  const [lang, ...rest] = trimmed.split('-');
  return [lang.toLowerCase(), ...rest].join('-');
}

/** The phone's preferred language, from the browser. */
export function deviceLocale(): string {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tag = nav?.languages?.[0] ?? nav?.language ?? DEFAULT_LOCALE;
  return normaliseTag(tag || DEFAULT_LOCALE);
}

export class I18nService {
  private tables: TranslationTable[] = [];
  private _locale: string = DEFAULT_LOCALE;
  readonly translations: Partial<Record<LocaleTag, TranslationTable>> = {};
  /** Texts already looked up in the current tables: rows of large replies ask for the same few keys. */
  private texts = new Map<string, string>();

  get locale(): string {
    return this._locale;
  }

  /** The tables that `t` reads now: a new list once a load completes, so texts kept elsewhere can key on it. */
  get loadedTables(): readonly TranslationTable[] {
    return this.tables;
  }

  /** Loads the tables of the locale chain; call once before the first screen. */
  async init(locale: string = deviceLocale()): Promise<void> {
    this._locale = normaliseTag(locale) || DEFAULT_LOCALE;
    const chain = localeChain(this._locale).filter(isLocaleTag);
    const loaded = await Promise.all(chain.map((tag) => localeLoaders[tag]()));
    chain.forEach((tag, i) => (this.translations[tag] = loaded[i]));
    this.tables = loaded;
    this.texts = new Map();
  }

  t(key: string): string {
    const known = this.texts.get(key);
    if (known !== undefined) return known;
    const text = this.lookUp(key);
    if (text !== undefined) this.texts.set(key, text);
    return text ?? `[missing "${key}"]`;
  }

  private lookUp(key: string): string | undefined {
    const dot = key.indexOf('.');
    if (dot > 0) {
      const group = key.slice(0, dot);
      const name = key.slice(dot + 1);
      for (const table of this.tables) {
        // Own properties only: 'hint.constructor' must not find Object's.
        const texts = Object.hasOwn(table, group) ? table[group] : undefined;
        if (texts && Object.hasOwn(texts, name)) return texts[name];
      }
    }
    return undefined;
  }

  /** Whether the locale is Chinese, as the map providers and a few layouts test it. */
  get isChinese(): boolean {
    return this._locale.includes('zh');
  }
}

/** The app's one translation service. */
export const I18n = new I18nService();
