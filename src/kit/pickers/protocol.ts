import type { PickerChoice, PickerChoices } from '../../screen/bus';
import type { RouteHistoryItem, RoutePlanRecord, VehicleHistoryItem, VehicleListRecord } from './records';

/** The push parameters of every picker scene. */
export interface PickerParams {
  /** Multiple choice: check boxes and "Confirm". */
  isMulti?: boolean;
  /** A single choice is answered on the bus and the picker pops; else the vehicle's details open. */
  isBack?: boolean;
  /** The asker's tag, returned in every answer. */
  typeName?: string;
}

export interface PickerOptions {
  isMulti: boolean;
  isBack: boolean;
  typeName: string;
}

export function readPickerParams(params: PickerParams | Record<string, unknown> | undefined): PickerOptions {
  const p = (params ?? {}) as Record<string, unknown>;
  return {
    isMulti: p.isMulti === true,
    isBack: p.isBack === true,
    typeName: typeof p.typeName === 'string' ? p.typeName : '',
  };
}

/** `searchInfo` of the vehicle picker. */
export interface VehicleChoice extends PickerChoice {
  assetID: string;
  showLicense: string;
  assetGUID?: unknown;
  assetType: string;
  vehicleGUID: string;
  vehicleName: string;
  tempVehicle: string;
  /** Absent for a vehicle chosen from the history. */
  fVehicleTypeID?: unknown;
}

/** `searchInfo` of the route picker: the route stands in the vehicle fields. */
export interface RouteChoice extends PickerChoice {
  assetID: string;
  showLicense: string;
  assetGUID?: unknown;
  assetType?: unknown;
  vehicleGUID: string;
  vehicleName: string;
  tempVehicle?: unknown;
  fAgentGUID: string;
}

/** `searchInfo` of the company picker. */
export interface CompanyChoice extends PickerChoice {
  FShortName: string;
  FAgentGUID: string;
}

/** An object of the given fields in their order, leaving out those the record does not have. */
function ordered<T>(fields: [string, unknown][]): T {
  const choice: Record<string, unknown> = {};
  for (const [key, value] of fields) if (value !== undefined) choice[key] = value;
  return choice as T;
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function vehicleChoice(
  record: VehicleListRecord | VehicleHistoryItem,
  typeName: string,
): VehicleChoice {
  return ordered([
    ['assetID', textOf(record.FAssetID)],
    ['showLicense', textOf(record.showLicense)],
    ['assetGUID', record.FAssetGUID],
    ['assetType', textOf(record.FAssetTypeID)],
    ['vehicleGUID', textOf(record.FVehicleGUID)],
    ['vehicleName', textOf(record.FVehicleName)],
    ['tempVehicle', textOf(record.FTempVehicle)],
    ['fVehicleTypeID', (record as VehicleListRecord).FVehicleTypeID],
    ['typeName', typeName],
  ]);
}

export function routeChoice(record: RoutePlanRecord | RouteHistoryItem, typeName: string): RouteChoice {
  const plan = record as Partial<RoutePlanRecord>;
  return ordered([
    ['assetID', textOf(record.FCode)],
    ['showLicense', textOf(record.showLicense)],
    ['assetGUID', plan.FAssetGUID],
    ['assetType', plan.FAssetTypeID],
    ['vehicleGUID', textOf(record.FGUID)],
    ['vehicleName', textOf(record.FName)],
    ['tempVehicle', plan.FTempVehicle],
    ['fAgentGUID', textOf(record.FAgentGUID)],
    ['typeName', typeName],
  ]);
}

export function companyChoice(company: { name: string; ID: string }, typeName: string): CompanyChoice {
  return { FShortName: company.name, FAgentGUID: company.ID, typeName };
}

export function choicesOf(selectArray: readonly object[], typeName: string): PickerChoices {
  return { selectArray: selectArray as Record<string, unknown>[], typeName };
}

/** Whether a picker's answer is meant for the asker of `typeName`; every mounted listener gets every answer. */
export function isOwnAnswer(payload: unknown, typeName: string): boolean {
  return typeof payload === 'object' && payload !== null && (payload as PickerChoice).typeName === typeName;
}

/**
 * The chosen rows of a `searchInfos` answer meant for `typeName`, or null: for another asker's answer, and for
 * one without rows (a signal such as the registration form's carries only its `typeName`).
 */
export function ownSelection(payload: unknown, typeName: string): Record<string, unknown>[] | null {
  if (!isOwnAnswer(payload, typeName)) return null;
  const rows = (payload as PickerChoices).selectArray;
  if (!Array.isArray(rows)) return null;
  const list = rows.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null);
  return list.length > 0 ? list : null;
}

/** One field of each chosen row as text ("" where a row lacks it), e.g. the `FVehicleGUID`s of a filter. */
export function selectedTexts(rows: readonly Record<string, unknown>[], field: string): string[] {
  return rows.map((row) => textOf(row[field]));
}
