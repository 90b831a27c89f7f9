import type { AppServices } from '../../screen/AppServices';
import { dateFormat, subtractDate, toLocateDate } from '../../services/DateHelper';
import { replyRows, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import {
  PeriodListPageModel,
  START_END_CHAINS,
  type PeriodListParams,
} from '../lockPeriods/PeriodListPage.model';
import { hasText } from '../reportRows';

/** One door period, from the door's closing to its next opening; the addresses are added by geocoding. */
export interface DoorPeriodRecord extends Row {
  FStartTime?: unknown;
  FEndTime?: unknown;
  FStartLatitude?: unknown;
  FStartLongitude?: unknown;
  FEndLatitude?: unknown;
  FEndLongitude?: unknown;
  startAddress?: string;
  endAddress?: string;
}

/** A period as its row shows it. */
export interface DoorPeriodCells {
  closeTime: string;
  duration: string;
  openTime: string;
  startAddress: string;
  endAddress: string;
}

const localOf = (value: unknown): string => (hasText(value) ? toLocateDate(String(value)) : '');

/** Scene `SwitchDoorDetail`: one vehicle's door periods of a day with the places of closing and opening. */
export class SwitchDoorDetailPageModel extends PeriodListPageModel<DoorPeriodRecord> {
  constructor(services: AppServices, params: PeriodListParams) {
    super(services, params, START_END_CHAINS);
  }

  get geocodeStartPosition(): number {
    return this.chains[0].position;
  }

  get geocodeEndPosition(): number {
    return this.chains[1].position;
  }

  /** 2026-03-05Door Details: */
  get heading(): string {
    return this.headingOf('report.report_swtich_door_situation');
  }

  _querySwitchDoorDetailList = (): Promise<void> => this.queryDetailList();

  protected sendPage(page: number): Promise<ServiceResult> {
    return this.requestPeriodPage('QueryReportOpenOrCloseDoorByFVehicleGUID', page);
  }

  protected pageRows(reply: ReplyEnvelope): DoorPeriodRecord[] {
    return replyRows(reply);
  }

  /** The texts of a period's row: "--" for a missing or unreadable time and for the duration it lacks. */
  cellsOf(row: DoorPeriodRecord): DoorPeriodCells {
    const start = localOf(row.FStartTime);
    const end = localOf(row.FEndTime);
    const address = (text: unknown) =>
      hasText(text) ? String(text) : this.t('default.default_geting_location');
    return {
      closeTime: start ? dateFormat(start, 'hh:mm:ss') : '--',
      duration: start && end ? subtractDate(start, end) : '--',
      openTime: end ? dateFormat(end, 'hh:mm:ss') : '--',
      startAddress: address(row.startAddress),
      endAddress: address(row.endAddress),
    };
  }
}
