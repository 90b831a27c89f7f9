import type { AppServices } from '../../screen/AppServices';
import { replyRows, type ReplyEnvelope } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { textOf } from '../reportRows';
import { completeLockPeriod, type LockPeriodRecord } from './lockPeriodRecord';
import { PeriodListPageModel, START_END_CHAINS, type PeriodListParams } from './PeriodListPage.model';

/** `FPageSize` of the lock period lists, sent as text. */
export const LOCK_PAGE_SIZE = '10';
/** The lock model whose vehicles have child locks (KV701L). */
export const CHILD_LOCK_ASSET_TYPE = 711;

/** The lock periods of a vehicle's own lock or of its child locks. */
export abstract class LockPeriodListModel extends PeriodListPageModel<LockPeriodRecord> {
  constructor(services: AppServices, params: PeriodListParams) {
    super(services, params, START_END_CHAINS);
  }

  get geocodeStartPosition(): number {
    return this.chains[0].position;
  }

  get geocodeEndPosition(): number {
    return this.chains[1].position;
  }

  /** 2026-03-05Lock Status Details: */
  get heading(): string {
    return this.headingOf('report.report_swtich_lock_situation');
  }

  protected abstract rowsOf(reply: ReplyEnvelope): ReturnType<typeof replyRows>;

  protected pageRows(reply: ReplyEnvelope): LockPeriodRecord[] {
    return this.rowsOf(reply).map((row) => completeLockPeriod(row, this.services.i18n));
  }
}

/** Scene `SwitchDetail`: one vehicle's lock periods with places, unlock method and person. */
export class SwitchDetailPageModel extends LockPeriodListModel {
  /** The child-lock button shows only for the number 711; a text never matches. */
  readonly navigationRight: 'childLock' | null;

  constructor(services: AppServices, params: PeriodListParams) {
    super(services, params);
    this.navigationRight = params.fAssetTypeID === CHILD_LOCK_ASSET_TYPE ? 'childLock' : null;
  }

  _querySwitchLockDetailList = (): Promise<void> => this.queryDetailList();

  protected sendPage(page: number): Promise<ServiceResult> {
    return this.requestPeriodPage('QueryOpenLockListByFVehicleGUID', page, LOCK_PAGE_SIZE);
  }

  protected rowsOf(reply: ReplyEnvelope) {
    return replyRows(reply);
  }

  /** The same list for the vehicle's child locks. */
  onChlidLockDetaliBtn = (): void => {
    const name = textOf(this.params.fVehicleName);
    this.services.router.push('ChildLockSwitchDetailPage', {
      fVehicleGUID: this.params.fVehicleGUID,
      fVehicleName: this.params.fVehicleName,
      showTitle: `${name}${this.t('report.report_swtich_child_lock_details')}`,
      fStartTime: this.params.fStartTime,
      fEndTime: this.params.fEndTime,
    });
  };
}
