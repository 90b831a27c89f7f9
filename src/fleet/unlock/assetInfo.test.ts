import { expect, test } from 'vitest';
import { addSecondsTime, toGMTDate } from '../../services/DateHelper';
import { derivedBleAddress, isLastRecord, parseAssetInfo } from './assetInfo';

test('a frame is read by its positions from both ends', () => {
  const frame = 'aa552a01' + '00000e10' + 'FF' + '1234567890abcdef' + '64' + '8001' + '00000000' + 'beef';
  expect(parseAssetInfo(frame)).toEqual({
    record: {
      serialNumber: 'FF',
      FDateTime: toGMTDate(addSecondsTime('2000-01-01 00:00:00', 3600)),
      FBatteryPercent: 100,
      FDataType: 0,
    },
    eventType: '8001',
  });
  expect(isLastRecord(parseAssetInfo(frame)!.record)).toBe(true);
  expect(parseAssetInfo(frame.replace('8001', '0002'))!.record.FDataType).toBe(-1);
});

test.each([[undefined], [null], [42], [''], ['aa55'], ['g'.repeat(40)], ['0'.repeat(35)]])(
  'nothing is read from %j',
  (frame) => expect(parseAssetInfo(frame)).toBeUndefined(),
);

test.each([
  ['7012345678', '00:70:12:34:56:78'],
  ['123', '00:12:3'],
  ['', '00'],
])('address of %j', (id, address) => expect(derivedBleAddress(id)).toBe(address));
