import type { AppServices } from '../../screen/AppServices';
import { DayCountCalendarModel } from './DayCountCalendar.model';

/** Scene `EventMonth`: one event type's daily counts; popups open with the hiding of the overlay. */
export class EventMonthPageModel extends DayCountCalendarModel {
  constructor(services: AppServices, params: Record<string, unknown> | undefined) {
    super(services, params, {
      family: 'event',
      endpoint: 'Combine_Report',
      action: 'MessageEventCountByFVehicleGUID',
      detailScene: 'EventDetail',
      sumAllText: false,
      popupDelayMs: 0,
    });
  }

  queryEventMonthData(m: string): Promise<void> {
    return this.queryMonthData(m);
  }
}
