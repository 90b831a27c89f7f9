/*
 * Holds the settings that turn the generic ranking and calendar screens into fence reports. A
 * touched ranking row leads to the stay list or to the month calendar, and a touched calendar day
 * leads to the same stay list. The functions only map rows and parameters to texts, values and
 * targets; they keep no state.
 */
import { periodRowTarget, type RankingReportConfig } from '../RankingReportPage.model';
import type { ReportCalendarConfig } from '../ReportCalendarPage.model';
import { countText, hasText, textOf } from '../reportRows';

/** Scene `FenceReport`: fence ins and outs per vehicle; it answers to the door ranking's picker name. */
export const fenceRanking: RankingReportConfig = {
  typeName: 'SwitchDoorReport',
  titleKey: 'home.home_function_in_out_fence',
  action: 'QueryReportGISInOutFenceCountByFVehicleGUIDs',
  readsUnits: false,
  zeroFields: ['FCount'],
  detailText: (row) => countText(row.FCount),
  listTitle: (i18n) => i18n.t('report.report_fence_by_times'),
  listUnit: (i18n) => i18n.t('report.report_unit_times'),
  rowTarget: periodRowTarget('FenceDetailPage', 'report.report_fence_details', 'FenceMonthReportPage'),
};

/** Scene `FenceMonthReportPage`: one vehicle's fence ins and outs per day. */
export const fenceCalendar: ReportCalendarConfig = {
  action: 'QueryReportGISInOutFenceCountByFVehicleGUID',
  readsUnits: false,
  // A number or a non-blank string is passed on as received, so '3' stays a string; null,
  // undefined or an object counts as 0.
  dayValue: (row) => {
    const count = row.FCount;
    return (typeof count === 'number' || typeof count === 'string') && hasText(count) ? count : 0;
  },
  sumText: (i18n, lead, sum) =>
    `${lead}${i18n.t('report.report_fence_in_out_times')}：${sum}${i18n.t('report.report_times')}`,
  // `bounds` is spread last, so its values win over a field of the same name set above.
  dayTarget: (params, bounds, i18n) => ({
    scene: 'FenceDetailPage',
    params: {
      fVehicleGUID: params.fVehicleGUID,
      showTitle: `${textOf(params.fVehicleName)} ${i18n.t('report.report_fence_details')}`,
      ...bounds,
    },
  }),
};
