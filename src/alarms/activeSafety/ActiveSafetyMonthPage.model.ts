/*
 * Configures the shared day-count calendar for active-safety alarms; the base class does the
 * querying, counting and navigation, and a tapped day leads to the scene named in detailScene.
 */
import type { AppServices } from '../../screen/AppServices';
import { DayCountCalendarModel } from '../events/DayCountCalendar.model';
import { MAP_POPUP_DELAY_MS } from '../report/AbnormalMapPage.model';

/** Scene `ActiveSafetyMonthPage`: one active-safety type's daily counts over the week or three months. */
export class ActiveSafetyMonthPageModel extends DayCountCalendarModel {
  constructor(services: AppServices, params: Record<string, unknown> | undefined) {
    super(services, params, {
      family: 'activeSafety',
      endpoint: 'Combine_Adas',
      action: 'QueryAdasAlarmCountByFVehicleGUID',
      detailScene: 'ActiveSafetylDetailPage',
      sumAllText: true,
      popupDelayMs: MAP_POPUP_DELAY_MS,
    });
  }
}
