import { afterAll, describe, expect, it, vi } from 'vitest';
import { I18n, localeChain, normaliseTag } from './I18n';

afterAll(() => I18n.init('en'));

describe('choice of tables by the phone tag', () => {
  it.each([
    ['en', 'Real-Time'],
    ['en-GB', 'Real-Time'],
    ['fr', 'Real-Time'],
    ['fr-FR', 'Real-Time'],
    ['zh', '实时'],
    ['zh-CN', '实时'],
    ['zh-Hans-CN', '实时'],
    ['zh-MO', '实时'],
    ['zh-SG', '实时'],
    ['zh-TW', '即時'],
    ['zh-HK', '即時'],
    ['zh-Hant-TW', '即時'],
    ['zh-Hant-HK', '即時'],
    ['zh-Hant-CN', '即時'],
    ['zh-hant-tw', '即時'],
    ['zh_TW', '即時'],
    ['ZH-CN', '实时'],
    ['', 'Real-Time'],
  ])('%j shows %s', async (tag, text) => {
    await I18n.init(tag);
    expect(I18n.t('tabbar.tab_monitor')).toBe(text);
  });

  it('builds the chain tag, language, English without repeats', () => {
    expect(localeChain('zh-Hans-CN')).toEqual(['zh-Hans-CN', 'zh', 'en']);
    expect(localeChain('zh')).toEqual(['zh', 'en']);
    expect(localeChain('en-US')).toEqual(['en-US', 'en']);
    expect(localeChain('en')).toEqual(['en']);
    expect(normaliseTag(' zh-hant-hk ')).toBe('zh-Hant-HK');
    expect(normaliseTag('ZH_hans_CN')).toBe('zh-hans-CN');
  });

  it('tells Chinese for the traditional tags too', async () => {
    for (const tag of ['zh-CN', 'zh-TW', 'zh-HK', 'zh-Hant-TW', 'zh-Hant-HK', 'zh-Hant-CN']) {
      await I18n.init(tag);
      expect(I18n.locale).toBe(tag);
      expect(I18n.locale.includes('zh')).toBe(true);
    }
    await I18n.init('fr-FR');
    expect(I18n.locale.includes('zh')).toBe(false);
  });
});

describe('texts of the edge cases', () => {
  it.each([
    ['en', 'device.device_sending', 'Sending'],
    ['zh', 'device.device_sending', '正在发送'],
    ['zh', 'device.device_sending_unlock_command', '正在下发开锁指令'],
    ['zh-TW', 'device.device_sending_unlock_command', '正在下發開鎖指令'],
    ['zh-HK', 'device.device_leak', '泄漏'],
    ['zh-TW', 'device.device_leak', '洩漏'],
    ['zh-Hant-TW', 'device.device_leak', '洩漏'],
    ['zh-Hant-HK', 'device.device_leak', '洩漏'],
    ['zh-Hant-CN', 'device.device_leak', '洩漏'],
    ['zh-HK', 'device.device_pressure_normal', '胎压正常'],
    ['zh-HK', 'tabbar.tab_vehicle', '車/箱'],
    ['en', 'utils.utils_orda_qpm801_6', 'ORDA-QPM801-6'],
    ['zh', 'utils.utils_orda_qpm801_6', 'ORDA_QPM801-6'],
    ['zh-HK', 'utils.utils_orda_qpm801_6', 'ORDA_QPM801-6'],
    ['en', 'report.report_items_selected', ''],
    ['zh', 'report.report_items_selected', '总共选择了'],
    ['en', 'report.report_open_lock_ways', 'Ways'],
    ['zh', 'report.report_open_lock_ways', '开锁方式'],
    ['zh-Hant-CN', 'report.report_open_lock_ways', '開鎖管道'],
    ['en', 'report.report_not_today', 'Sate Selected Not Greater Than Today'],
    ['en', 'event.event_type_6', 'Close'],
    ['zh', 'event.event_type_6', '开门'],
    ['zh', 'default.default_locating_failed', '--'],
  ])('%s %s is %j', async (tag, key, text) => {
    await I18n.init(tag);
    expect(I18n.t(key)).toBe(text);
  });

  it('keeps the blanks that joined texts rely on', async () => {
    await I18n.init('en');
    const joined = (...keys: string[]) => keys.map((key) => I18n.t(key)).join('');
    expect(`${I18n.t('report.report_items_selected')}3${I18n.t('report.report_items_selected_items')}`).toBe(
      '3 Items Selected',
    );
    expect(joined('report.report_one_weeks', 'containerMonitor.in_out', 'report.report_sum_all')).toBe(
      'Weeks In And Out  All',
    );
    expect(I18n.t('report.report_tire_du')).toBe('Tire ℃ ');
    expect(I18n.t('report.report_fill_maintainence_mileage')).toBe('Fill  Maintenance Mileage');
    await I18n.init('zh');
    expect(`${I18n.t('search.search_selected')}5${I18n.t('search.search_vehicle_container')}`).toBe(
      '选中5个车/箱',
    );
  });
});

describe('missing keys', () => {
  it.each([
    'device.no_such_key',
    'nogroup.device_sending',
    'device_sending',
    '',
    '.device_sending',
    'device.',
    'device.device_sending.extra',
    'hint.constructor',
    'constructor.name',
    '__proto__.toString',
    'hint.__proto__',
    'alarm.alarm_type_44',
  ])('%j gives a text that names it', async (key) => {
    await I18n.init('zh-TW');
    const text = I18n.t(key);
    expect(typeof text).toBe('string');
    expect(text).not.toBe('');
    expect(text).toContain(key);
  });

  it('falls back to the language table, then to English, key by key', async () => {
    vi.resetModules();
    vi.doMock('./locales', () => ({
      localeLoaders: {
        en: async () => ({ hint: { yes: 'Yes', no: 'No', cancel: 'Cancel' } }),
        zh: async () => ({ hint: { yes: '是', no: '否' } }),
        'zh-TW': async () => ({ hint: { yes: '是的' } }),
      },
    }));
    const { I18nService } = await import('./I18n');
    const service = new I18nService();
    await service.init('zh-TW');
    expect(['hint.yes', 'hint.no', 'hint.cancel', 'hint.confirm'].map((key) => service.t(key))).toEqual([
      '是的',
      '否',
      'Cancel',
      '[missing "hint.confirm"]',
    ]);
    await service.init('zh-MO');
    expect(service.t('hint.yes')).toBe('是');
    vi.doUnmock('./locales');
  });
});
