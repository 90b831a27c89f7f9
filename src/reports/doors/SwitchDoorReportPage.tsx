import { RankingReportScreen } from '../RankingReportPage';
import { doorRanking } from './doorReports';

/** Scene `SwitchDoorReport`: door openings per vehicle for a day, the recent week or a month. */
export default function SwitchDoorReportPage() {
  return <RankingReportScreen config={doorRanking} />;
}
