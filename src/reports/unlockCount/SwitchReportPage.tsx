import { RankingReportScreen } from '../RankingReportPage';
import { unlockRanking } from './unlockReports';

/** Scene `SwitchReport`: unlockings per vehicle for a day, the recent week or a month. */
export default function SwitchReportPage() {
  return <RankingReportScreen config={unlockRanking} />;
}
