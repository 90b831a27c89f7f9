/*
 * Checks how a value of unknown type is reduced to a unit index from 0 to 4, first directly, then
 * through the stored record.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_SETTINGS, saveRecord } from './records';
import { storage } from './storage';
import { loadTyreBarUnit, tyreBarUnitOf } from './tyreUnit';

describe('tyre-pressure unit', () => {
  // '2.5' and ' 2' fail the digits-only pattern, so they give 0 although Number could read both.
  test.each([
    [0, 0],
    [4, 4],
    ['2', 2],
    ['4', 4],
    [5, 0],
    [-1, 0],
    [2.5, 0],
    ['2.5', 0],
    [' 2', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('%j reads as %i', (value, unit) => {
    expect(tyreBarUnitOf(value)).toBe(unit);
  });

  test('the stored record gives its unit; none gives bar', async () => {
    localStorage.clear();
    await storage.clearMap();
    expect(await loadTyreBarUnit()).toBe(0);
    await saveRecord('set', { ...DEFAULT_SETTINGS, barUnit: 3 });
    expect(await loadTyreBarUnit()).toBe(3);
  });
});
