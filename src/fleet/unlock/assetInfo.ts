import { toGMTDate, twoThousandYearAddSecondsTime } from '../../services/DateHelper';
import { find709BLAssetEventType } from '../../services/utils';

/** One stored record of a KV709BL lock, as `getAssetInfo` answers it: a text of hexadecimal digits. */
export type BleAssetInfoFrame = string;

/** A stored lock record as `AddBluetoothLockEvent` sends it. */
export interface BleLockEventRecord {
  /** Two characters; "ff" marks the last stored record. */
  serialNumber: string;
  /** The record time as the service's UTC text. */
  FDateTime: string;
  FBatteryPercent: number;
  /** 0 for the event types that are uploaded, -1 for the others. */
  FDataType: number;
}

export interface ParsedAssetInfo {
  record: BleLockEventRecord;
  /** Four characters, compared as text. */
  eventType: string;
}

/** Header (time and serial) and trailer (battery, event type and the unread rest) of a frame. */
const HEAD = 18;
const TAIL = 18;
const HEX = /^[0-9a-f]+$/i;

/**
 * Reads a frame by its positions: time at 8-16, serial at 16-18, battery at len-18 to len-16, event type at
 * len-16 to len-12. A frame that is no text of hexadecimal digits, or too short to hold both ends apart,
 * gives undefined: nothing can be read from it.
 */
export function parseAssetInfo(frame: unknown): ParsedAssetInfo | undefined {
  if (typeof frame !== 'string' || frame.length < HEAD + TAIL || !HEX.test(frame)) return undefined;
  const len = frame.length;
  const seconds = parseInt(frame.slice(8, 16), 16);
  const eventType = frame.slice(len - 16, len - 12);
  return {
    record: {
      serialNumber: frame.slice(16, 18),
      FDateTime: toGMTDate(twoThousandYearAddSecondsTime(seconds)),
      FBatteryPercent: parseInt(frame.slice(len - 18, len - 16), 16),
      FDataType: find709BLAssetEventType(eventType),
    },
    eventType,
  };
}

/** Whether a record is the lock's last one. */
export function isLastRecord(record: BleLockEventRecord): boolean {
  return record.serialNumber.toLowerCase() === 'ff';
}

/** "00" and the lock ID, cut into pairs from the left and joined by ":"; an odd count leaves one at the end. */
export function derivedBleAddress(lockID: string): string {
  return (`00${lockID}`.match(/.{1,2}/g) ?? []).join(':');
}
