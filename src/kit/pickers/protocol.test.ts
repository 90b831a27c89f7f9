/*
 * Checks how listeners recognise answers meant for them and how scene parameters are read,
 * including malformed input, since payloads arrive untyped.
 */
import { describe, expect, test } from 'vitest';
import { createBus } from '../../screen/bus';
import { isOwnAnswer, ownSelection, readPickerParams, selectedTexts } from './protocol';

describe('picker protocol for listeners', () => {
  // The first row has no `FAssetGUID`, which shows that a lacking field becomes empty text and
  // keeps its place.
  const rows = [{ FVehicleGUID: 'v1' }, { FVehicleGUID: 'v2', FAssetGUID: 'a2' }];

  test.each([
    ['another asker', { typeName: 'Monitor', selectArray: rows }, null],
    ['a signal without rows', { typeName: 'DeviceList' }, null],
    ['a list that is no list', { typeName: 'DeviceList', selectArray: 'v1' }, null],
    ['an empty list', { typeName: 'DeviceList', selectArray: [] }, null],
    ['no payload', undefined, null],
    ['its own rows', { typeName: 'DeviceList', selectArray: rows }, rows],
  ])('ownSelection of %s', (_, payload, expected) => {
    expect(ownSelection(payload, 'DeviceList')).toEqual(expected);
  });

  test('a listener that checks the typeName survives the registration signal on the bus', () => {
    const bus = createBus();
    const taken: string[][] = [];
    bus.on('searchInfos', (payload) => {
      const chosen = ownSelection(payload, 'DeviceList');
      if (chosen) taken.push(selectedTexts(chosen, 'FVehicleGUID'));
    });
    // This signal has no `selectArray`; a listener that read rows before checking the tag would
    // fail here.
    bus.emit('searchInfos', { typeName: 'RegistrationPage' });
    bus.emit('searchInfos', { typeName: 'DeviceList', selectArray: rows });
    expect(taken).toEqual([['v1', 'v2']]);
    expect(selectedTexts(rows, 'FAssetGUID')).toEqual(['', 'a2']);
  });

  test('isOwnAnswer and the scene parameters', () => {
    expect(isOwnAnswer({ typeName: 'Track', vehicleGUID: 'v' }, 'Track')).toBe(true);
    // A missing tag is undefined, which does not equal the empty text.
    expect(isOwnAnswer({ vehicleGUID: 'v' }, '')).toBe(false);
    // Flags must be the boolean true, so the text 'true' counts as false, and a numeric tag
    // becomes empty text.
    expect(readPickerParams({ isMulti: 'true', typeName: 7 })).toEqual({
      isMulti: false,
      isBack: false,
      typeName: '',
    });
    expect(readPickerParams({ isMulti: true, isBack: true, typeName: 'Monitor' })).toEqual({
      isMulti: true,
      isBack: true,
      typeName: 'Monitor',
    });
  });
});
