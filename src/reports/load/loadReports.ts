import { formatYearMonth } from '../../services/DateHelper';
import { ReportPeriodKind } from '../../kit/report';
import type { RankingReportConfig } from '../RankingReportPage.model';
import { countText } from '../reportRows';

/** Scene `LoadReport`: the loaded share of the period per vehicle, in percent as sent. */
export const loadRanking: RankingReportConfig = {
  typeName: 'LoadReport',
  titleKey: 'report.report_empty_loaded',
  action: 'QueryReportBoxLoadedStatusByFVehicleGUIDs',
  readsUnits: false,
  zeroFields: ['FEfficiency'],
  detailText: (row) => countText(row.FEfficiency),
  listTitle: (i18n) => i18n.t('report.report_by_loaded'),
  listUnit: (i18n) => `(${i18n.t('report.report_unit_km')}:%)`,
  // Every period opens the period list, without a title.
  rowTarget: (row, { dateType, startTime, endTime }) => {
    const params: Record<string, unknown> = {
      fVehicleGUID: row.FVehicleGUID,
      fStartTime: startTime,
      fEndTime: endTime,
    };
    if (dateType !== ReportPeriodKind.Day) {
      params.isWeek = dateType === ReportPeriodKind.Week;
      params.selectMonth = formatYearMonth(endTime);
    }
    return { scene: 'LoadDetail', params };
  },
};
