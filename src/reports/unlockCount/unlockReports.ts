import type { Row } from '../../services/http/envelope';
import { periodRowTarget, type RankingReportConfig } from '../RankingReportPage.model';
import type { ReportCalendarConfig } from '../ReportCalendarPage.model';
import { countText, hasText, textOf } from '../reportRows';

/** A day's count as received; 0 for a missing, empty or unreadable one. */
const dayCount = (value: unknown): number | string =>
  (typeof value === 'number' || typeof value === 'string') && hasText(value) ? value : 0;

/** The asset type of the reply row, when it has one: it decides the lock list's child-lock button. */
const assetType = (row: Row): Record<string, unknown> =>
  row.FAssetTypeID === undefined ? {} : { fAssetTypeID: row.FAssetTypeID };

/** Scene `SwitchReport`: unlockings per vehicle. */
export const unlockRanking: RankingReportConfig = {
  typeName: 'SwitchReport',
  titleKey: 'home.home_function_lockReport',
  action: 'QueryOpenLockCountByFVehicleGUIDs',
  readsUnits: false,
  zeroFields: ['FCount'],
  detailText: (row) => countText(row.FCount),
  listTitle: (i18n) => i18n.t('report.report_by_lock_times'),
  listUnit: (i18n) => i18n.t('report.report_unit_times'),
  rowTarget: periodRowTarget(
    'SwitchDetail',
    'report.report_swtich_lock_details',
    'SwitchMonthReport',
    assetType,
  ),
};

/** Scene `SwitchMonthReport`: one vehicle's unlockings per day. */
export const unlockCalendar: ReportCalendarConfig = {
  action: 'QueryOpenLockCountByFVehicleGUID',
  readsUnits: false,
  dayValue: (row) => dayCount(row.FOpenLockCount),
  sumText: (i18n, lead, sum) =>
    `${lead}${i18n.t('report.report_open_lock_times')}：${sum}${i18n.t('report.report_times')}`,
  dayTarget: (params, bounds, i18n) => ({
    scene: 'SwitchDetail',
    params: {
      fVehicleGUID: params.fVehicleGUID,
      fVehicleName: params.fVehicleName,
      ...assetType({ FAssetTypeID: params.fAssetTypeID }),
      showTitle: `${textOf(params.fVehicleName)} ${i18n.t('report.report_swtich_lock_details')}`,
      ...bounds,
    },
  }),
};
