import { beforeEach, describe, expect, test, vi } from 'vitest';
import { I18n } from '../../i18n/I18n';
import { deviceType, getAllLockType, lockType, lockTypeToLockNumber } from './deviceModels';

// The model labels as the English and the Chinese tables hold them.
const EN: Record<string, string> = {
  'utils.utils_unknown': 'unknown',
  'utils.utils_kv500bd_1': 'KV500BD一体机',
  'utils.utils_kv500bd_2': 'KV500BD一体机新线束',
  'utils.utils_td110_we': 'TD110-WE',
  'utils.utils_orda_qpm801_6': 'ORDA-QPM801-6',
};
const ZH: Record<string, string> = {
  ...EN,
  'utils.utils_unknown': '未知',
  'utils.utils_td110_we': 'Quorvan_TD110-WE',
  'utils.utils_orda_qpm801_6': 'ORDA_QPM801-6',
};

function useTexts(texts: Record<string, string>) {
  vi.spyOn(I18n, 't').mockImplementation((key) => texts[key] ?? key);
}

beforeEach(() => useTexts(EN));

describe('lockType', () => {
  test.each([
    [undefined, '  unknown'],
    [null, '  unknown'],
    ['', '  unknown'],
    ['999', '  unknown'],
    [{}, '  unknown'],
    [701, 'KV701'],
    ['701', 'KV701'],
    ['707', 'KV703T'],
    ['515', '  N500'],
    ['610', '部标视频机'],
    ['682', 'TD110-WE'],
    ['750', 'ORDA-QPM801-6'],
    ['607', 'KV500BD一体机'],
  ])('code %j gives %j', (code, name) => {
    expect(lockType(code)).toBe(name);
  });

  test('labels follow the locale of the call', () => {
    useTexts(ZH);
    expect(lockType('682')).toBe('Quorvan_TD110-WE');
    expect(lockType('750')).toBe('ORDA_QPM801-6');
    expect(lockType('')).toBe('  未知');
  });
});

describe('deviceType', () => {
  test.each([
    ['KV701', 2],
    ['KV701T', 2],
    ['KV707A', 2],
    ['KV709BL', 2],
    ['KV704', 4],
    ['UB-KR-01', 4],
    ['ORDA_QPM801-6', 4],
    ['ORDA-QPM801-6', 0],
    ['KV703', 3],
    ['KV703BD', 3],
    ['KV703T', 0],
    ['  N500', 1],
    ['N500', 0],
    ['WMT-LE-SP', 1],
    ['kv701', 0],
    ['  unknown', 0],
    [undefined, 0],
  ])('%j is family %i', (name, family) => {
    expect(deviceType(name)).toBe(family);
  });

  test('code 750 is a container only where the Chinese label serves', () => {
    expect(deviceType(lockType('750'))).toBe(0);
    useTexts(ZH);
    expect(deviceType(lockType('750'))).toBe(4);
  });
});

describe('registration list', () => {
  test('34 names, in order, as a new list each call', () => {
    const names = getAllLockType();
    expect(names).toHaveLength(34);
    expect([names[0], names[3], names[24], names[31], names[33]]).toEqual([
      'KV701',
      'KV701T',
      'ORDA-QPM801-6',
      'N500',
      '部标视频机',
    ]);
    names[0] = 'changed';
    expect(getAllLockType()[0]).toBe('KV701');
  });

  test.each([
    ['KV709BL', '709'],
    ['N500', '515'],
    ['  N500', '-1'],
    ['KV701T', '-1'],
    ['KV702C', '-1'],
    ['部标视频机', '610'],
    ['ORDA-QPM801-6', '750'],
    ['ORDA_QPM801-6', '-1'],
    ['unknown', '-1'],
    [701, '-1'],
  ])('lockTypeToLockNumber(%j) is %j', (name, code) => {
    expect(lockTypeToLockNumber(name)).toBe(code);
  });

  test('a translated label is matched in the current locale', () => {
    useTexts(ZH);
    expect(lockTypeToLockNumber('ORDA_QPM801-6')).toBe('750');
    expect(lockTypeToLockNumber('ORDA-QPM801-6')).toBe('-1');
  });

  test('every listed name with a code maps back to itself through lockType', () => {
    for (const name of getAllLockType()) {
      const code = lockTypeToLockNumber(name);
      if (name === 'KV701T') expect(code).toBe('-1');
      else expect(lockType(code).trim()).toBe(name);
    }
  });
});

test('with the translation tables, code 750 is a container under Chinese only', async () => {
  vi.restoreAllMocks();
  expect([lockType('750'), lockType(''), deviceType(lockType('750'))]).toEqual([
    'ORDA-QPM801-6',
    '  unknown',
    0,
  ]);
  await I18n.init('zh-TW');
  try {
    expect([lockType('750'), lockType('682'), deviceType(lockType('750'))]).toEqual([
      'ORDA_QPM801-6',
      'Quorvan_TD110-WE',
      4,
    ]);
  } finally {
    await I18n.init('en');
  }
});
