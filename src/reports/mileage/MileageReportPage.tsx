import { RankingReportScreen } from '../RankingReportPage';
import { mileageRanking } from './mileageReports';

/** Scene `MileageReport`: distance driven per vehicle for a day, the recent week or a month. */
export default function MileageReportPage() {
  return <RankingReportScreen config={mileageRanking} />;
}
