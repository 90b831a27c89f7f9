/*
 * Supplies the route-specific steps of the shared tree picker: the query, the completion of its
 * rows, the tree built from them, and the history calls. The base class decides when each step
 * runs; a tap on a route first starts the history write and then calls `answerOne`, without
 * waiting for the store.
 */
import type { Row } from '../../services/http/envelope';
import type { NewRecord, RouteSearchRecord } from '../../services/history/LocalHistoryStore';
import { TreeHelper } from '../tree/TreeHelper';
import type { TreeNode } from '../tree/TreeNode';
import { queryRoutePlanByFUserGUID, type RowsOutcome } from './api';
import { routeChoice } from './protocol';
import { completeRouteRecord, type RouteHistoryItem, type RoutePlanRecord } from './records';
import { TreePickerModel } from './TreePicker.model';

/**
 * Copies just the fields the history keeps, since a chosen record is also a tree node with tick
 * state.
 */
function routeHistoryRecord(record: RoutePlanRecord, username: string): NewRecord<RouteSearchRecord> {
  return {
    username,
    FGUID: record.FGUID,
    FName: record.FName,
    FCode: record.FCode,
    FAgentGUID: record.FAgentGUID,
    FShortName: record.FShortName,
    FFatherAgentGUID: record.FFatherAgentGUID,
    showLicense: record.showLicense,
  };
}

/** Scene `TrainsSearchPage`: the route picker, with the user's route history. */
export class TrainsSearchPageModel extends TreePickerModel<RouteHistoryItem> {
  protected queryRows(): Promise<RowsOutcome> {
    return queryRoutePlanByFUserGUID(this.services.api);
  }

  parseSearchData(rows: Row[]): object[] {
    return rows.map(completeRouteRecord);
  }

  protected buildTree(records: RoutePlanRecord[]): TreeNode[] {
    return TreeHelper.trainsArrayToTree(records);
  }

  protected selectHistory(username: string): Promise<RouteHistoryItem[]> {
    // Logged here because the base class swallows the rejection; thrown again so that a failed
    // read is not taken for an empty history.
    return (this.history.selectTrainsSearchData(username) as Promise<RouteHistoryItem[]>).catch((error) => {
      console.warn('route history:', error instanceof Error ? error.message : error);
      throw error;
    });
  }

  protected deleteHistory(row: RouteHistoryItem): Promise<void> {
    return this.history.deleteTrainsSearchData(row.FGUID ?? '');
  }

  protected sameHistoryKey(a: RouteHistoryItem, b: RouteHistoryItem): boolean {
    // The same key as `deleteHistory` uses, so the rows that leave the list match those deleted
    // from the store.
    return a.FGUID === b.FGUID;
  }

  protected historyTexts(row: RouteHistoryItem): unknown[] {
    return [row.showLicense, row.FCode];
  }

  /** Stores each chosen route that the user's history lacks. */
  insertSearchData(records: readonly object[]): Promise<void> {
    return this.remember((username) =>
      this.history.insertNewTrainsSearchData(
        (records as RoutePlanRecord[]).map((record) => routeHistoryRecord(record, username)),
      ),
    );
  }

  protected answerOne(record: object): void {
    // The asker gets its answer before this scene is popped.
    this.services.bus.emit('searchInfo', routeChoice(record as RoutePlanRecord, this.options.typeName));
    this.services.router.pop();
  }
}
