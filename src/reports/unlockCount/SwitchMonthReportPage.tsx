import type { SceneProps } from '../../screen/scenes';
import { ReportCalendarScreen } from '../ReportCalendarPage';
import type { ReportCalendarParams } from '../ReportCalendarPage.model';
import { unlockCalendar } from './unlockReports';

/** Scene `SwitchMonthReport`: one vehicle's unlockings per day of the recent week or a month. */
export default function SwitchMonthReportPage({ params }: SceneProps<ReportCalendarParams>) {
  return <ReportCalendarScreen config={unlockCalendar} params={params} />;
}
