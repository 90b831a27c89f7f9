import type { SceneProps } from '../../screen/scenes';
import { ReportCalendarScreen } from '../ReportCalendarPage';
import type { ReportCalendarParams } from '../ReportCalendarPage.model';
import { parkCalendar } from './parkReports';

/** Scene `ParkMonthReport`: one vehicle's stops per day of the recent week or a month. */
export default function ParkMonthReportPage({ params }: SceneProps<ReportCalendarParams>) {
  return <ReportCalendarScreen config={parkCalendar} params={params} />;
}
