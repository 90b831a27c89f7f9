/*
 * Checks how TyreDetailPageModel turns scene parameters and the stored pressure unit into table
 * rows. open() optionally saves a unit, then mounts a model and waits for that unit to reach its
 * state, so that rows read afterwards are already converted.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { DEFAULT_SETTINGS, saveRecord } from '../../services/records';
import { storage } from '../../services/storage';
import { TyreDetailPageModel } from './TyreDetailPage.model';

// A unit saved by one test would otherwise be loaded by the next.
beforeEach(async () => {
  localStorage.clear();
  await storage.clearMap();
});

const PARAMS = {
  sensors: ['S1', 'S2'],
  temps: ['30℃', '78℃'],
  pressures: [2.5, 9.6],
  NOs: ['1', '2'],
  TAlarms: [false, true],
  PAlarms: [false, true],
  alarmInfoTexts: ['', 'High Pressure;High Temperature'],
};

async function open(barUnit?: number, params: unknown = PARAMS) {
  // Has to be saved before mount(), which starts the one load of the unit.
  if (barUnit !== undefined) await saveRecord('set', { ...DEFAULT_SETTINGS, barUnit });
  const model = new TyreDetailPageModel(createTestServices().services, params);
  model.mount();
  // The load is asynchronous and the state begins at 0, so rows read before this wait could still
  // be in bar.
  await vi.waitFor(() => expect(model.state.barUnit).toBe(barUnit ?? 0));
  return model;
}

describe('tyre detail', () => {
  test.each([
    [0, 2.5, 'bar'],
    [1, 250.17, 'Kpa'],
    [2, 36.22, 'Psi'],
    [3, 2.55, 'kg/cm2'],
    [4, 2.47, '大气压'],
  ])('unit %i shows 2.5 bar as %d %s', async (unit, pressure, text) => {
    const model = await open(unit);
    expect(model.getDatas()[0].pressure).toBe(pressure);
    expect(model.unitText).toBe(text);
  });

  test('one row per sensor; an alarm makes the row red', async () => {
    const model = await open();
    expect(model.getDatas()).toEqual([
      { no: '1', pressure: 2.5, temp: '30℃', alarmText: '', isRed: false },
      { no: '2', pressure: 9.6, temp: '78℃', alarmText: 'High Pressure;High Temperature', isRed: true },
    ]);
  });

  // sensors sets the number of rows. One sensor gives one row even though the other lists are
  // missing: its pressure falls back to 0, its texts to "", and the pressure alarm alone makes it
  // red.
  test('missing lists give no rows; short lists give blanks', async () => {
    expect((await open(undefined, {})).getDatas()).toEqual([]);
    const model = await open(undefined, { sensors: ['S1'], PAlarms: [true] });
    expect(model.getDatas()).toEqual([{ no: '', pressure: 0, temp: '', alarmText: '', isRed: true }]);
  });
});
