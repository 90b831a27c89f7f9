import type { AppServices } from '../../screen/AppServices';
import type { AbnormalMapParams, MapPoint } from '../../screen/mapPoint';
import { replyTable, type Row } from '../../services/http/envelope';
import { completeAlarmRows, type AlarmRecord } from '../alarmRecord';
import {
  RecordDetailListModel,
  readRecordDetailParams,
  type RecordDetailParams,
  type RecordDetailState,
} from '../events/RecordDetailList.model';

export { ALARM_DETAIL_PAGE_SIZE } from '../events/RecordDetailList.model';

/** The asker's tag of this screen's vehicle picker. */
export const ALARM_DETAIL_PICKER = 'AlarmDetail';

/** Alarm types whose map shows the start only: "Overtime Parking" and "Idling Alarm". */
export const START_ONLY_MAP_TYPES: ReadonlySet<number> = new Set([3, 40]);

export type AbnormalDetailParams = RecordDetailParams;
export type AbnormalDetailState = RecordDetailState<AlarmRecord>;
export const readAbnormalDetailParams = readRecordDetailParams;

/**
 * Scene `AbnormalDetail`: the alarms of one type on one day as a paged list of cards; a page's rows are the
 * reply's `Table1`.
 */
export class AbnormalDetailPageModel extends RecordDetailListModel<AlarmRecord> {
  constructor(services: AppServices, params: Record<string, unknown> | undefined) {
    super(services, params, {
      endpoint: 'Combine_Report',
      action: 'MessageAlarmListByFVehicleGUID',
      pickerTag: ALARM_DETAIL_PICKER,
      pageRows: (reply) => replyTable(reply, 'Table1'),
      // A reply without any `FObject` says nothing of the rows.
      keepsRows: (reply) => reply.FObject === undefined || reply.FObject === null,
    });
  }

  analyseAlarmDetailModel(rows: Row[]): AlarmRecord[] {
    return completeAlarmRows(rows, 'alarmDetail', this.services.i18n);
  }

  protected analyseRows(rows: Row[]): AlarmRecord[] {
    return this.analyseAlarmDetailModel(rows);
  }

  queryAlarmDetailData(): Promise<void> {
    return this.queryDetailData();
  }

  /** A card tapped: the alarm map with its start and, where it has one worth drawing, its end. */
  _touchReportCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (!row) return;
    const { typeCode } = this.params;
    const start = this.startPoint(row, row.FStartDateTime, 0);
    const points: MapPoint[] = [start];
    if (row.isShowEnd && !START_ONLY_MAP_TYPES.has(typeCode)) {
      points.push({
        ...start,
        lat: row.FEndLatitude,
        lng: row.FEndLongitude,
        showTime: row.FEndDateTime,
        address: row.endAddress,
        geocodeStatus: row.endGeocodeStatus,
      });
    }
    const params: AbnormalMapParams = { points, vehicleGUID: row.FVehicleGUID, typeCode };
    this.services.router.push('AbnormalMap', params as unknown as Record<string, unknown>);
  };
}
