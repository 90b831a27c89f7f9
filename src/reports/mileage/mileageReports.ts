/*
 * Describes the mileage reports for the shared ranking and calendar screens, which take their
 * action, texts and targets from these objects. A ranking row leads to the trips or to the
 * calendar, depending on the period, and a calendar day leads to the trips of that day.
 */
import { periodRowTarget, type RankingReportConfig } from '../RankingReportPage.model';
import type { ReportCalendarConfig } from '../ReportCalendarPage.model';
import { hasText, mileageText, mileageValue, textOf } from '../reportRows';

/** Scene `MileageReport`: distance driven per vehicle. */
export const mileageRanking: RankingReportConfig = {
  typeName: 'MileageReport',
  titleKey: 'home.home_function_mileageReport',
  action: 'QueryDriverCountByFVehicleGUIDs',
  readsUnits: true,
  zeroFields: ['FTotalMileage'],
  // Text for display, while `dayValue` below returns a number because the days are added up.
  detailText: (row, unit) => mileageText(row.FTotalMileage, unit),
  listTitle: (i18n) => i18n.t('report.report_mileage_sort'),
  listUnit: (i18n, unitText) => `(${i18n.t('report.report_unit_km')}/${unitText})`,
  rowTarget: periodRowTarget('MileageDetail', 'report.report_trip_details', 'MonthReport'),
};

/** Scene `MonthReport`: one vehicle's distance per day. */
export const mileageCalendar: ReportCalendarConfig = {
  action: 'QueryDriverCountByFVehicleGUID',
  readsUnits: true,
  // A day without a distance counts as 0, so the sum stays a number.
  dayValue: (row, unit) => (hasText(row.FTotalMileage) ? mileageValue(row.FTotalMileage, unit) : 0),
  sumText: (i18n, lead, sum, unitText) =>
    `${lead}${i18n.t('report.report_mileage_accumulated')}：${sum}${unitText}`,
  // The title already contains the vehicle's name, so the name is not passed on separately.
  // `bounds` brings the start and end of the chosen day.
  dayTarget: (params, bounds, i18n) => ({
    scene: 'MileageDetail',
    params: {
      fVehicleGUID: params.fVehicleGUID,
      showTitle: `${textOf(params.fVehicleName)} ${i18n.t('report.report_trip_details')}`,
      ...bounds,
    },
  }),
};
