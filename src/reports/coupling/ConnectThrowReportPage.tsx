import { RankingReportScreen } from '../RankingReportPage';
import { couplingRanking } from './couplingReports';

/** Scene `ConnectThrowReport`: coupling events per vehicle for a day, the recent week or a month. */
export default function ConnectThrowReportPage() {
  return <RankingReportScreen config={couplingRanking} />;
}
