import { RankingReportScreen } from '../RankingReportPage';
import { fenceRanking } from './fenceReports';

/** Scene `FenceReport`: fence ins and outs per vehicle for a day, the recent week or a month. */
export default function FenceReportPage() {
  return <RankingReportScreen config={fenceRanking} />;
}
