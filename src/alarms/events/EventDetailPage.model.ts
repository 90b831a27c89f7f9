import type { AppServices } from '../../screen/AppServices';
import type { EventRecord } from '../alarmRecord';
import { completeAlarmRows } from '../alarmRecord';
import type { Row } from '../../services/http/envelope';
import { RecordDetailListModel } from './RecordDetailList.model';

/** The asker's tag of this screen's vehicle picker. */
export const EVENT_DETAIL_PICKER = 'EventDetail';

/** Scene `EventDetail`: the events of one type on one day; a card opens the event map at its start. */
export class EventDetailPageModel extends RecordDetailListModel<EventRecord> {
  constructor(services: AppServices, params: Record<string, unknown> | undefined) {
    super(services, params, {
      endpoint: 'Combine_Report',
      action: 'MessageEventListByFVehicleGUID',
      pickerTag: EVENT_DETAIL_PICKER,
    });
  }

  analyseEventDetailModel(rows: Row[]): EventRecord[] {
    return completeAlarmRows(rows, 'eventDetail', this.services.i18n);
  }

  protected analyseRows(rows: Row[]): EventRecord[] {
    return this.analyseEventDetailModel(rows);
  }

  queryEventDetailData(): Promise<void> {
    return this.queryDetailData();
  }

  /** The event map with the event's start alone; the map gets no type code. */
  _touchReportCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (!row) return;
    this.services.router.push('EventMap', {
      points: [this.startPoint(row, row.FStartDateTime, 1)],
      vehicleGUID: row.FVehicleGUID,
    });
  };
}
