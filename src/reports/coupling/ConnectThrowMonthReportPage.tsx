import type { SceneProps } from '../../screen/scenes';
import { ReportCalendarScreen } from '../ReportCalendarPage';
import type { ReportCalendarParams } from '../ReportCalendarPage.model';
import { couplingCalendar } from './couplingReports';

/** Scene `ConnectThrowMonthReport`: one vehicle's coupling events per day of the recent week or a month. */
export default function ConnectThrowMonthReportPage({ params }: SceneProps<ReportCalendarParams>) {
  return <ReportCalendarScreen config={couplingCalendar} params={params} />;
}
