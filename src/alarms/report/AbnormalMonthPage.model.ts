import type { AppServices } from '../../screen/AppServices';
import {
  DayCountCalendarModel,
  readDayCountCalendarParams,
  type DayCountCalendarParams,
  type DayCountCalendarState,
} from '../events/DayCountCalendar.model';
import { MAP_POPUP_DELAY_MS } from './AbnormalMapPage.model';

export {
  CALENDAR_MONTHS,
  fitMonthDetailArray,
  fitRecentWeekDetailArray,
} from '../events/DayCountCalendar.model';

export type AbnormalMonthParams = DayCountCalendarParams;
export type AbnormalMonthState = DayCountCalendarState;
export const readAbnormalMonthParams = readDayCountCalendarParams;

/** Scene `AbnormalMonth`: one alarm type's daily counts; the total line says "All", popups open a moment late. */
export class AbnormalMonthPageModel extends DayCountCalendarModel {
  constructor(services: AppServices, params: Record<string, unknown> | undefined) {
    super(services, params, {
      family: 'alarm',
      endpoint: 'Combine_Report',
      action: 'MessageAlarmCountByFVehicleGUID',
      detailScene: 'AbnormalDetail',
      sumAllText: true,
      popupDelayMs: MAP_POPUP_DELAY_MS,
    });
  }

  queryAlarmMonthData(m: string): Promise<void> {
    return this.queryMonthData(m);
  }
}
