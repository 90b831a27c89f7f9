import { periodRowTarget, type RankingReportConfig } from '../RankingReportPage.model';
import type { ReportCalendarConfig } from '../ReportCalendarPage.model';
import { countText, hasText, textOf } from '../reportRows';

/** Scene `ParkReport`: stops per vehicle. */
export const parkRanking: RankingReportConfig = {
  typeName: 'ParkReport',
  titleKey: 'home.home_function_parkReport',
  action: 'QueryParkingCountByFVehicleGUIDs',
  readsUnits: false,
  zeroFields: ['FCount'],
  detailText: (row) => countText(row.FCount),
  listTitle: (i18n) => i18n.t('report.report_by_park_times'),
  listUnit: (i18n) => i18n.t('report.report_unit_times'),
  rowTarget: periodRowTarget('ParkDetail', 'report.report_park_details', 'ParkMonthReport'),
};

/** Scene `DriverScoreSheetsPage`: the parking ranking under its own title, answering to the same picker name. */
export const driverScoreRanking: RankingReportConfig = {
  ...parkRanking,
  titleKey: 'report.report_driver_sheet',
};

/** Scene `ParkMonthReport`: one vehicle's stops per day. */
export const parkCalendar: ReportCalendarConfig = {
  action: 'QueryParkingCountByFVehicleGUID',
  readsUnits: false,
  dayValue: (row) => {
    const count = row.FParkingCount;
    return (typeof count === 'number' || typeof count === 'string') && hasText(count) ? count : 0;
  },
  sumText: (i18n, lead, sum) =>
    `${lead}${i18n.t('report.report_park_times')}：${sum}${i18n.t('report.report_times')}`,
  dayTarget: (params, bounds, i18n) => ({
    scene: 'ParkDetail',
    params: {
      fVehicleGUID: params.fVehicleGUID,
      showTitle: `${textOf(params.fVehicleName)} ${i18n.t('report.report_park_details')}`,
      ...bounds,
    },
  }),
};
