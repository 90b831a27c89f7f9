import type { RankingReportConfig } from '../RankingReportPage.model';
import { countText, type VehicleCountRecord } from '../reportRows';

/** Scene `RunEfficiencyReport`: run efficiency per vehicle, from yesterday; its rows open nothing. */
export const runEfficiencyRanking: RankingReportConfig = {
  typeName: 'RunEfficiencyReport',
  titleKey: 'home.home_function_efficiency',
  action: 'QueryReportRunStopCountByFVehicleGUIDs',
  readsUnits: false,
  startDay: 'yesterday',
  zeroFields: ['FEfficiency', 'FRunCount', 'FCount'],
  detailText: (row) => countText(row.FEfficiency),
  listTitle: (i18n) => i18n.t('report.report_by_trip_analysis'),
  listUnit: (i18n) => `(${i18n.t('report.report_unit_km')}:%)`,
  rowTarget: () => null,
};

/** Days run over days online, as received: 6/7. */
export function ratioText(row: VehicleCountRecord): string {
  return `${countText(row.FRunCount)}/${countText(row.FCount)}`;
}
