/*
 * Supplies what the shared record list needs for active-safety alarms: the endpoint and action to
 * query, and the step that turns reply rows into finished records. The records end up in
 * state.sourceDatas, and the tap handlers find their alarm there by index before pushing the map,
 * picture or video scene.
 */
import type { AppServices } from '../../screen/AppServices';
import type { AbnormalMapParams } from '../../screen/mapPoint';
import type { Row } from '../../services/http/envelope';
import { completeAlarmRows, type ActiveSafetyAlarmRecord } from '../alarmRecord';
import { RecordDetailListModel } from '../events/RecordDetailList.model';
import { ALARM_DETAIL_PICKER } from '../report/AbnormalDetailPage.model';

/** Scene `ActiveSafetylDetailPage`: one type's active-safety alarms of a day, with their pictures and videos. */
export class ActiveSafetyDetailPageModel extends RecordDetailListModel<ActiveSafetyAlarmRecord> {
  constructor(services: AppServices, params: Record<string, unknown> | undefined) {
    super(services, params, {
      endpoint: 'Combine_Adas',
      action: 'QueryAdasAlarmListByFVehicleGUIDs',
      pickerTag: ALARM_DETAIL_PICKER,
    });
  }

  analyseAlarmDetailModel(rows: Row[]): ActiveSafetyAlarmRecord[] {
    return completeAlarmRows<ActiveSafetyAlarmRecord>(rows, 'activeSafetyDetail', this.services.i18n);
  }

  /**
   * The hook through which the base list gets its records; it must return them in a form the cards
   * and handlers can index.
   */
  protected analyseRows(rows: Row[]): ActiveSafetyAlarmRecord[] {
    return this.analyseAlarmDetailModel(rows);
  }

  queryAlarmDetailData(): Promise<void> {
    return this.queryDetailData();
  }

  /** The alarm map with the alarm's marker alone. */
  _touchReportCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    // An index without a row, such as a tap after the list was emptied, does nothing.
    if (!row) return;
    const params: AbnormalMapParams = {
      points: [this.startPoint(row, row.FDateTime, 0)],
      vehicleGUID: row.FVehicleGUID,
      typeCode: this.params.typeCode,
    };
    this.services.router.push('AbnormalMap', params as unknown as Record<string, unknown>);
  };

  /**
   * Pictures and videos are opened with the same four identifiers, so both handlers build them
   * here.
   */
  private attachmentParams(row: ActiveSafetyAlarmRecord): Record<string, unknown> {
    return {
      vehicleGUID: row.FVehicleGUID,
      fGUID: row.FGUID,
      fAssetGUID: row.FAssetGUID,
      fAssetID: row.FAssetID,
    };
  }

  /**
   * An arrow property keeps this bound to the model when the handler is passed on by itself.
   */
  onTouchLookImage = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (row) this.services.router.push('LookAlarmImagesPage', this.attachmentParams(row));
  };

  onTouchLookVideo = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (row) this.services.router.push('LookAlarmVideoPage', this.attachmentParams(row));
  };
}
