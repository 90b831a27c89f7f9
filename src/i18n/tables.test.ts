/*
 * Loads the translation tables through localeLoaders, the same way the app does, and compares
 * their contents. English is the reference: its groups and counts are fixed here, and the other
 * tables must match its keys in order. The remaining tests pin down deliberate exceptions, such as
 * an absent alarm type, an empty text, untranslated names and the few texts in which zh-HK departs
 * from zh-TW. Adding or removing a key therefore means changing the tables together with the
 * counts here.
 */
import { describe, expect, it } from 'vitest';
import { localeLoaders } from './locales';
import { LOCALE_TAGS, type LocaleTag, type TranslationTable } from './types';

/**
 * Pairs in an array, not an object, so that the order of the groups is compared too. The sizes add
 * up to the 729 keys expected below; change both together.
 */
const GROUP_SIZES: [string, number][] = [
  ['tabbar', 5],
  ['home', 59],
  ['device', 109],
  ['bind', 10],
  ['login', 11],
  ['language', 3],
  ['report', 323],
  ['default', 4],
  ['search', 12],
  ['set', 7],
  ['track', 8],
  ['unlock', 22],
  ['alarm', 55],
  ['event', 19],
  ['utils', 8],
  ['hint', 39],
  ['containerMonitor', 35],
];

/**
 * The order matters as well as the texts, because the names are compared as a list with the
 * differing keys in table order.
 */
const HK_TEXTS = {
  device_high_pressure: '高胎压',
  device_low_pressure: '低胎压',
  device_nasty_leak: '急泄漏',
  device_leak: '泄漏',
  device_pressure_normal: '胎压正常',
  device_high_temperature: '高温',
  device_temperature_normal: '胎温正常',
};

const load = async (tag: LocaleTag): Promise<TranslationTable> => localeLoaders[tag]();
/**
 * Flattens a table to 'group.name' strings in the order they are written, for example
 * 'tabbar.tab_home', so comparing two such lists compares both content and order.
 */
const keysOf = (table: TranslationTable) =>
  Object.entries(table).flatMap(([group, texts]) => Object.keys(texts).map((name) => `${group}.${name}`));

describe('translation tables', () => {
  it('English holds the 17 groups in order with their 729 keys', async () => {
    const en = await load('en');
    expect(Object.entries(en).map(([group, texts]) => [group, Object.keys(texts).length])).toEqual(
      GROUP_SIZES,
    );
    expect(keysOf(en)).toHaveLength(729);
  });

  it.each(LOCALE_TAGS)('%s holds the keys of English, in the same order, each with a text', async (tag) => {
    const [en, table] = await Promise.all([load('en'), load(tag)]);
    expect(keysOf(table)).toEqual(keysOf(en));
    for (const texts of Object.values(table)) {
      // An empty string passes this check; empty texts have a test of their own below.
      for (const text of Object.values(texts)) expect(typeof text).toBe('string');
    }
  });

  it('no table holds the alarm type 44', async () => {
    for (const tag of LOCALE_TAGS) {
      const { alarm } = await load(tag);
      expect(Object.hasOwn(alarm, 'alarm_type_44')).toBe(false);
      // With both neighbours present, the missing 44 is a gap in the series and not a sign of a
      // cut-off group.
      expect(Object.hasOwn(alarm, 'alarm_type_43') && Object.hasOwn(alarm, 'alarm_type_45')).toBe(true);
    }
  });

  it('the only empty text is English report_items_selected', async () => {
    for (const tag of LOCALE_TAGS) {
      const table = await load(tag);
      const empty = keysOf(table).filter((key) => {
        // Takes the first two parts, so it relies on names that contain no further dot.
        const [group, name] = key.split('.');
        return table[group][name] === '';
      });
      expect(empty).toEqual(tag === 'en' ? ['report.report_items_selected'] : []);
    }
  });

  it('every Chinese text is written in Chinese but the model names and "--"', async () => {
    const names = ['default.default_locating_failed', 'utils.utils_td110_we', 'utils.utils_orda_qpm801_6'];
    // The zh-Hant tags are left out because they load the zh-TW table, as the next test shows.
    for (const tag of ['zh', 'zh-TW', 'zh-HK'] as const) {
      const table = await load(tag);
      const latin = keysOf(table).filter((key) => {
        const [group, name] = key.split('.');
        // One Han character anywhere is enough, so mixed texts such as 'IP設定' and '車/箱' count as
        // Chinese.
        return !/\p{Script=Han}/u.test(table[group][name]);
      });
      expect(latin).toEqual(names);
    }
  });

  it('the zh-Hant tags load the zh-TW table', async () => {
    const zhTW = await load('zh-TW');
    // toBe compares identity: these tags must share one module's object, not hold an equal copy.
    for (const tag of ['zh-Hant-TW', 'zh-Hant-HK', 'zh-Hant-CN'] as const) expect(await load(tag)).toBe(zhTW);
  });

  it('zh-HK differs from zh-TW in the seven tyre-state texts only', async () => {
    const [zhTW, zhHK] = await Promise.all([load('zh-TW'), load('zh-HK')]);
    const differing = keysOf(zhHK).filter((key) => {
      const [group, name] = key.split('.');
      return zhHK[group][name] !== zhTW[group][name];
    });
    // Overriding a spread property keeps its original place, so the differences come out in
    // zh-TW's order and not in the order zh-HK writes them.
    expect(differing).toEqual(Object.keys(HK_TEXTS).map((name) => `device.${name}`));
    expect(Object.fromEntries(Object.keys(HK_TEXTS).map((name) => [name, zhHK.device[name]]))).toEqual(
      HK_TEXTS,
    );
    // Confirms that zh-HK overrides a copy and leaves the zh-TW table's own text as it was.
    expect(zhTW.device.device_leak).toBe('洩漏');
  });

  it('traditional texts differ from simplified ones where the words differ', async () => {
    const [zh, zhTW] = await Promise.all([load('zh'), load('zh-TW')]);
    // A sample of words that differ by vocabulary, not just by character form, so a plain
    // character conversion of the zh table would not pass.
    expect([zh.login.login_config_server, zhTW.login.login_config_server]).toEqual([
      '配置服务器',
      '設定伺服器',
    ]);
    expect([zh.tabbar.tab_monitor, zhTW.tabbar.tab_monitor]).toEqual(['实时', '即時']);
    expect([zh.set.set_setting, zhTW.set.set_setting]).toEqual(['设置', '設定']);
  });
});
