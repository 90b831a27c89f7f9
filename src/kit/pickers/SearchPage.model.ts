/*
 * Fills in the vehicle-specific steps of the general tree picker: which rows to query, how to
 * complete them and build the tree, and how the history is read, matched and deleted. The base
 * class calls these steps and holds the state. A chosen vehicle leaves through `answerOne`, as an
 * event or as a details scene, and `insertSearchData` keeps it for the history tab.
 */
import type { Row } from '../../services/http/envelope';
import type { NewRecord, VehicleSearchRecord } from '../../services/history/LocalHistoryStore';
import { lockType } from '../../services/utils/deviceModels';
import { TreeHelper } from '../tree/TreeHelper';
import type { TreeNode } from '../tree/TreeNode';
import { queryVehicleListForSearch, type RowsOutcome } from './api';
import { vehicleChoice } from './protocol';
import { completeVehicleRecord, type VehicleHistoryItem, type VehicleListRecord } from './records';
import { TreePickerModel } from './TreePicker.model';

/** The fields of a chosen vehicle that its history row keeps. */
function vehicleHistoryRecord(record: VehicleListRecord, username: string): NewRecord<VehicleSearchRecord> {
  // `FVehicleTypeID` isn't kept, so a later choice from the history answers without a vehicle
  // type.
  return {
    username,
    FAssetGUID: record.FAssetGUID as string | null | undefined,
    FAssetID: record.FAssetID,
    FAssetTypeID: record.FAssetTypeID,
    FTempVehicle: record.FTempVehicle,
    FVehicleGUID: record.FVehicleGUID,
    FVehicleName: record.FVehicleName,
    showLicense: record.showLicense,
    deviceType: record.deviceType,
  };
}

/**
 * Scene `Search`: the vehicle picker. Without `isBack` a single choice opens the vehicle's details over the
 * picker, which stays below them.
 */
export class SearchPageModel extends TreePickerModel<VehicleHistoryItem> {
  protected queryRows(): Promise<RowsOutcome> {
    return queryVehicleListForSearch(this.services.api);
  }

  parseSearchData(rows: Row[]): object[] {
    return rows.map(completeVehicleRecord);
  }

  protected buildTree(records: VehicleListRecord[]): TreeNode[] {
    return TreeHelper.arrayToTree(records);
  }

  protected selectHistory(username: string): Promise<VehicleHistoryItem[]> {
    return this.history.selectSearchData(username) as Promise<VehicleHistoryItem[]>;
  }

  protected deleteHistory(row: VehicleHistoryItem): Promise<void> {
    return this.history.deleteSearchData(row.FVehicleGUID ?? '');
  }

  protected sameHistoryKey(a: VehicleHistoryItem, b: VehicleHistoryItem): boolean {
    return a.FVehicleGUID === b.FVehicleGUID;
  }

  protected historyTexts(row: VehicleHistoryItem): unknown[] {
    // The keyword is matched against these texts, so "70K" finds a vehicle by its device ID as
    // well.
    return [row.showLicense, row.FAssetID];
  }

  /** Stores the chosen vehicles that the user's history lacks. */
  insertSearchData(records: readonly object[]): Promise<void> {
    // An empty list ends here, without asking for the username or the store.
    if (records.length === 0) return Promise.resolve();
    // `remember` supplies the username, so the rows can only be built inside its callback.
    return this.remember((username) =>
      this.history.insertNewSearchData(
        (records as VehicleListRecord[]).map((record) => vehicleHistoryRecord(record, username)),
      ),
    );
  }

  protected answerOne(record: object): void {
    const vehicle = record as VehicleListRecord | VehicleHistoryItem;
    const { isBack, typeName } = this.options;
    // The answer is emitted before the pop, so it goes out while the picker is still open.
    if (isBack) {
      this.services.bus.emit('searchInfo', vehicleChoice(vehicle, typeName));
      this.services.router.pop();
      return;
    }
    this.services.router.push('DeviceDetail', {
      vehicleGUID: vehicle.FVehicleGUID,
      lockType: lockType(vehicle.FAssetTypeID),
      showTitle: vehicle.FVehicleName,
    });
  }
}
