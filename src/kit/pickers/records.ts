import { deviceType, lockType, type DeviceFamily } from '../../services/utils/deviceModels';
import type { Row } from '../../services/http/envelope';
import type { RouteSearchRecord, VehicleSearchRecord } from '../../services/history/LocalHistoryStore';
import type { SelectStatus, TreeLeaf, TreeNode } from '../tree/TreeNode';

/** A state field as the service sends it: a number or a text of digits. */
type State = number | string;

/** The company and group columns that every tree record carries. */
interface CompanyFields {
  FAssetTypeID: string;
  FAssetStatus: State;
  FAgentGUID: string;
  FShortName: string;
  FAgentStatus: State;
  FFatherAgentGUID: string;
  FGroupGUID: string;
  FGroupName: string;
  FSpeed: State;
  isSelected: boolean;
  /** The device's service has run out (`FAssetStatus` 3). */
  isExpired: boolean;
  /** Model name of `FAssetTypeID`, and its family. */
  lockType: string;
  deviceType: DeviceFamily;
  showLicense: string;
  name: string;
  detail: string;
  [field: string]: unknown;
}

/** A row of `QueryVehicleListForSearch`, completed in place. */
export interface VehicleListRecord extends CompanyFields {
  FVehicleGUID: string;
  FVehicleName: string;
  FTempVehicle: string;
  FAssetID: string;
  /** As received. */
  FAssetGUID?: unknown;
  FVehicleTypeID?: unknown;
}

/** A row of `QuerySuperAdminAgentList`, completed in place like a vehicle row. */
export interface AgentRecord extends VehicleListRecord {
  FGUID?: unknown;
  FStatus?: unknown;
}

/** A row of `QueryRoutePlanByFUserGUID`, completed in place. */
export interface RoutePlanRecord extends CompanyFields {
  FGUID: string;
  FName: string;
  FCode: string;
  /** As received. */
  FAssetGUID?: unknown;
  FTempVehicle: string;
}

/** Tree leaves of the pickers: the completed records with their node fields. */
export type VehicleLeaf = TreeLeaf<VehicleListRecord>;
export type RouteLeaf = TreeLeaf<RoutePlanRecord>;

/** The node fields a history row gets when it is listed. */
interface ListedRow {
  selectStatus: SelectStatus;
  isParent: false;
  classNumber: 1;
}
export type VehicleHistoryItem = VehicleSearchRecord & ListedRow;
export type RouteHistoryItem = RouteSearchRecord & ListedRow;

/** A text field: texts as they are, numbers in their decimal form, anything else the empty text. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A state field: numbers and texts as they are, anything else 0. */
function state(value: unknown): State {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

function completeCompanyFields(row: Row): void {
  row.FAssetTypeID = text(row.FAssetTypeID);
  row.FAssetStatus = state(row.FAssetStatus);
  row.FAgentGUID = text(row.FAgentGUID);
  row.FShortName = text(row.FShortName);
  row.FAgentStatus = state(row.FAgentStatus);
  row.FFatherAgentGUID = text(row.FFatherAgentGUID);
  row.FGroupGUID = text(row.FGroupGUID);
  row.FGroupName = text(row.FGroupName);
  row.FSpeed = state(row.FSpeed);
  row.isSelected = false;
  row.isExpired = Number(row.FAssetStatus) === 3;
  row.lockType = lockType(row.FAssetTypeID);
  row.deviceType = deviceType(row.lockType);
}

/** Completes a vehicle row in place with its defaults, model, family, shown name, title and detail. */
export function completeVehicleRecord(row: Row): VehicleListRecord {
  row.FVehicleGUID = text(row.FVehicleGUID);
  row.FVehicleName = text(row.FVehicleName);
  row.FTempVehicle = text(row.FTempVehicle);
  row.FAssetID = text(row.FAssetID);
  completeCompanyFields(row);
  row.showLicense = row.FVehicleName || row.FTempVehicle || '';
  row.name = row.FVehicleName;
  row.detail = row.FAssetID;
  return row as VehicleListRecord;
}

/** Completes a company row in place: its status and GUID under the vehicle row's names, then as a vehicle row. */
export function completeAgentRecord(row: Row): AgentRecord {
  row.FAgentStatus = row.FStatus;
  row.FAgentGUID = row.FGUID;
  return completeVehicleRecord(row) as AgentRecord;
}

/** Completes a route row in place; its name is the route name, its detail the route code. */
export function completeRouteRecord(row: Row): RoutePlanRecord {
  row.FGUID = text(row.FGUID);
  row.FName = text(row.FName);
  row.FCode = text(row.FCode);
  row.FTempVehicle = text(row.FTempVehicle);
  completeCompanyFields(row);
  row.showLicense = row.FName;
  row.name = row.FName;
  row.detail = row.FCode;
  return row as RoutePlanRecord;
}

/** Readies history rows for the list: none chosen, each a leaf at the first level. */
export function listHistoryRows<R extends object>(rows: R[]): (R & ListedRow)[] {
  for (const row of rows as (R & ListedRow)[]) {
    row.selectStatus = 0;
    row.isParent = false;
    row.classNumber = 1;
  }
  return rows as (R & ListedRow)[];
}

export function isBranch(node: TreeNode | object): node is TreeNode {
  return (node as TreeNode).isParent === true;
}
