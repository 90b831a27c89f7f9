import type { AppServices } from '../../screen/AppServices';
import { isSuccess, replyRows, type Row } from '../../services/http/envelope';

/** One row of `QueryDevicesInfo`, read defensively. */
export interface DeviceInfoRecord {
  FAssetID: string;
  FGUID: string;
  /** The asset type code as sent: a number from this operation (709 is a KV709BL lock). */
  FAssetTypeID: unknown;
  /** 3: the device's service has expired; 0 when absent. */
  FAssetStatus: number;
  /** 3: the company's service has expired; 0 when absent. */
  FAgentStatus: number;
  FVehicleName: string;
  FVehicleGUID: string;
}

/** How a lookup ended: the first row, no row, 106 (another account's device), or any other failure. */
export type DeviceLookup =
  { kind: 'found'; record: DeviceInfoRecord } | { kind: 'empty' } | { kind: 'denied' } | { kind: 'failed' };

const RESULT_OTHER_ACCOUNT = 106;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/** A status as a number; a digit text counts as its number, anything else as 0. */
const status = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

export function parseDeviceInfo(row: Row): DeviceInfoRecord {
  return {
    FAssetID: text(row.FAssetID),
    FGUID: text(row.FGUID),
    FAssetTypeID: row.FAssetTypeID,
    FAssetStatus: status(row.FAssetStatus),
    FAgentStatus: status(row.FAgentStatus),
    FVehicleName: text(row.FVehicleName),
    FVehicleGUID: text(row.FVehicleGUID),
  };
}

/** `QueryDevicesInfo` of one device ID; its fields go `FTokenID`, `FAssetID`, `FAction`, `FVersion`. */
export async function queryDevicesInfo(api: AppServices['api'], assetID: string): Promise<DeviceLookup> {
  const outcome = await api.send('Combine_Common', (token) => ({
    FTokenID: token,
    FAssetID: assetID,
    FAction: 'QueryDevicesInfo',
    FVersion: '1.0.0',
  }));
  if (!outcome.ok) return { kind: 'failed' };
  if (outcome.reply.Result === RESULT_OTHER_ACCOUNT) return { kind: 'denied' };
  if (!isSuccess(outcome.reply)) return { kind: 'failed' };
  const [first] = replyRows(outcome.reply);
  return first ? { kind: 'found', record: parseDeviceInfo(first) } : { kind: 'empty' };
}
