import { RankingReportScreen } from '../RankingReportPage';
import { driverScoreRanking } from './parkReports';

/** Scene `DriverScoreSheetsPage`: the parking ranking as the driver score sheet. */
export default function DriverScoreSheetsPage() {
  return <RankingReportScreen config={driverScoreRanking} />;
}
