import { toLocateDate } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import { lockType } from '../../services/utils';
import { numericValue } from '../../services/utils/values';
import { hasText } from '../reportRows';

/** The text of a SIM type code: 0 eSIM, 1 MicroSIM, anything else "--". */
export function simTypeText(code: number): string {
  if (code === 0) return 'eSIM';
  if (code === 1) return 'MicroSIM';
  return '--';
}

/** The fields both SIM rows share once completed. */
export interface SIMCardFields extends Row {
  FStartTime: string;
  FAssetID: string;
  FAssetTypeID: string;
  lockType: string;
  FCustomAssetTypeName: string;
  deviceType: string;
  FSIMType: number;
  SIMType: string;
}

/** A vehicle's current SIM card and its last replacement. */
export interface SIMStatusRecord extends SIMCardFields {
  showTime: string;
  FVehicleTypeID: string;
  FVehicleGUID: string;
  FVehicleName: string;
  FAssetGUID: string;
}

/** One replacement of a vehicle's SIM card. */
export interface SIMChangeRecord extends SIMCardFields {
  FGUID: string;
}

const text = (value: unknown): string => (hasText(value) ? String(value) : '');

function completeCard(row: Row, textFields: readonly string[]): void {
  for (const field of textFields) row[field] = text(row[field]);
  row.FStartTime = hasText(row.FStartTime) ? toLocateDate(String(row.FStartTime)) : '--';
  row.lockType = lockType(row.FAssetTypeID);
  row.FCustomAssetTypeName = text(row.FCustomAssetTypeName);
  row.deviceType = row.FCustomAssetTypeName !== '' ? row.FCustomAssetTypeName : row.lockType;
  const code = hasText(row.FSIMType) ? numericValue(row.FSIMType) : -1;
  row.FSIMType = Number.isNaN(code) ? -1 : code;
  row.SIMType = simTypeText(row.FSIMType as number);
}

/** Completes the current-status rows in place, with the replacement line `showTime`. */
export function parseSIMReportData(rows: Row[], replaceTimeText: string): SIMStatusRecord[] {
  for (const row of rows) {
    completeCard(row, [
      'FVehicleTypeID',
      'FVehicleGUID',
      'FVehicleName',
      'FAssetGUID',
      'FAssetID',
      'FAssetTypeID',
    ]);
    row.showTime = `${replaceTimeText}:${String(row.FStartTime)}`;
  }
  return rows as SIMStatusRecord[];
}

/** Completes the replacement rows in place. */
export function parseSIMDetailData(rows: Row[]): SIMChangeRecord[] {
  for (const row of rows) completeCard(row, ['FGUID', 'FAssetID', 'FAssetTypeID']);
  return rows as SIMChangeRecord[];
}
