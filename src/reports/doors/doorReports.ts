import { periodRowTarget, type RankingReportConfig } from '../RankingReportPage.model';
import type { ReportCalendarConfig } from '../ReportCalendarPage.model';
import { countText, hasText, textOf } from '../reportRows';

/** A day's count as received; 0 for a missing, empty or unreadable one. */
const dayCount = (value: unknown): number | string =>
  (typeof value === 'number' || typeof value === 'string') && hasText(value) ? value : 0;

/** Scene `SwitchDoorReport`: door openings per vehicle. */
export const doorRanking: RankingReportConfig = {
  typeName: 'SwitchDoorReport',
  titleKey: 'home.home_function_boxReport',
  action: 'QueryReportSwitchDoorCountByFVehicleGUIDs',
  readsUnits: false,
  zeroFields: ['FCount'],
  detailText: (row) => countText(row.FCount),
  listTitle: (i18n) => i18n.t('report.report_by_door_times'),
  listUnit: (i18n) => i18n.t('report.report_unit_times'),
  rowTarget: periodRowTarget(
    'SwitchDoorDetail',
    'report.report_swtich_door_details',
    'SwitchDoorMonthReport',
  ),
};

/** Scene `SwitchDoorMonthReport`: one vehicle's door openings per day. */
export const doorCalendar: ReportCalendarConfig = {
  action: 'QueryReportOpenDoorCountByFVehicleGUID',
  readsUnits: false,
  dayValue: (row) => dayCount(row.FOpenDoorCount),
  sumText: (i18n, lead, sum) =>
    `${lead}${i18n.t('report.report_open_door_times')}：${sum}${i18n.t('report.report_times')}`,
  dayTarget: (params, bounds, i18n) => ({
    scene: 'SwitchDoorDetail',
    params: {
      fVehicleGUID: params.fVehicleGUID,
      showTitle: `${textOf(params.fVehicleName)} ${i18n.t('report.report_swtich_door_details')}`,
      ...bounds,
    },
  }),
};
