import type { SceneProps } from '../../screen/scenes';
import { ReportCalendarScreen } from '../ReportCalendarPage';
import type { ReportCalendarParams } from '../ReportCalendarPage.model';
import { doorCalendar } from './doorReports';

/** Scene `SwitchDoorMonthReport`: one vehicle's door openings per day of the recent week or a month. */
export default function SwitchDoorMonthReportPage({ params }: SceneProps<ReportCalendarParams>) {
  return <ReportCalendarScreen config={doorCalendar} params={params} />;
}
