import type { SceneProps } from '../../screen/scenes';
import { ReportCalendarScreen } from '../ReportCalendarPage';
import type { ReportCalendarParams } from '../ReportCalendarPage.model';
import { fenceCalendar } from './fenceReports';

/** Scene `FenceMonthReportPage`: one vehicle's fence ins and outs per day of the recent week or a month. */
export default function FenceMonthReportPage({ params }: SceneProps<ReportCalendarParams>) {
  return <ReportCalendarScreen config={fenceCalendar} params={params} />;
}
