/*
 * Sets up the shared ranking and calendar screens for coupling counts. A ranking row leads to the
 * calendar or straight to a day's events, depending on the period chosen, and a calendar day leads
 * to the same event list with vehicle, title and time bounds as parameters.
 */
import { periodRowTarget, type RankingReportConfig } from '../RankingReportPage.model';
import type { ReportCalendarConfig } from '../ReportCalendarPage.model';
import { countText, hasText, textOf } from '../reportRows';

/** A day's count as received; 0 for a missing, empty or unreadable one. */
const dayCount = (value: unknown): number | string =>
  (typeof value === 'number' || typeof value === 'string') && hasText(value) ? value : 0;

/** Scene `ConnectThrowReport`: trailer couplings and uncouplings per vehicle. */
export const couplingRanking: RankingReportConfig = {
  typeName: 'ConnectThrowReport',
  titleKey: 'home.home_function_stockReport',
  action: 'QueryReportCouplingCountByFVehicleGUIDs',
  readsUnits: false,
  zeroFields: ['FCouplingCount'],
  detailText: (row) => countText(row.FCouplingCount),
  listTitle: (i18n) => i18n.t('report.report_by_coupling_times'),
  listUnit: (i18n) => i18n.t('report.report_unit_times'),
  rowTarget: periodRowTarget(
    'ConnectThrowDetail',
    'report.report_coupling_details',
    'ConnectThrowMonthReport',
  ),
  transportFailurePopup: false,
};

/** Scene `ConnectThrowMonthReport`: one vehicle's coupling events per day. */
export const couplingCalendar: ReportCalendarConfig = {
  action: 'QueryReportCouplingCountByFVehicleGUID',
  readsUnits: false,
  // A count sent as text stays text, so code that adds up days has to convert it first.
  dayValue: (row) => dayCount(row.FCouplingCount),
  // The parts are joined without separators, so spaces must come from the texts: "Weeks Coupling
  // Times：12 Times" for a week of 12.
  sumText: (i18n, lead, sum) =>
    `${lead}${i18n.t('report.report_coupling_times')}：${sum}${i18n.t('report.report_times')}`,
  // The bounds carry fStartTime and fEndTime of the touched day.
  dayTarget: (params, bounds, i18n) => ({
    scene: 'ConnectThrowDetail',
    params: {
      fVehicleGUID: params.fVehicleGUID,
      showTitle: `${textOf(params.fVehicleName)} ${i18n.t('report.report_coupling_details')}`,
      ...bounds,
    },
  }),
};
