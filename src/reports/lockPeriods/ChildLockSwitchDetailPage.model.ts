import { API_VERSION, replyTable, type ReplyEnvelope } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { textOf } from '../reportRows';
import type { LockPeriodRecord } from './lockPeriodRecord';
import { LOCK_PAGE_SIZE, LockPeriodListModel } from './SwitchDetailPage.model';
import { wireTime } from '../../services/DateHelper';

/** Scene `ChildLockSwitchDetailPage`: the lock periods of one vehicle's child locks. */
export class ChildLockSwitchDetailPageModel extends LockPeriodListModel {
  _querySwitchLockDetailList = (): Promise<void> => this.queryDetailList();

  protected sendPage(page: number): Promise<ServiceResult> {
    // The service's field is "FType " with a trailing blank.
    return this.services.api.request('Combine_SubAsset', 'QuerySubAssetTripByFGUID', {
      FGUID: this.fVehicleGUID,
      FStartTime: wireTime(this.fStartTime),
      FEndTime: wireTime(this.fEndTime),
      FPageIndex: page,
      FPageSize: LOCK_PAGE_SIZE,
      'FType ': 'All',
      FKey: 'Vehicle',
      FVersion: API_VERSION,
    });
  }

  protected rowsOf(reply: ReplyEnvelope) {
    return replyTable(reply, 'Table1');
  }
}

/** The child lock a period belongs to, or "--". */
export const childLockID = (row: LockPeriodRecord): string => textOf(row.FSubAssetID) || '--';
