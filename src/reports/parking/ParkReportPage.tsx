import { RankingReportScreen } from '../RankingReportPage';
import { parkRanking } from './parkReports';

/** Scene `ParkReport`: stops per vehicle for a day, the recent week or a month. */
export default function ParkReportPage() {
  return <RankingReportScreen config={parkRanking} />;
}
