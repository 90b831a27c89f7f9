import type { SceneProps } from '../../screen/scenes';
import { ReportCalendarScreen } from '../ReportCalendarPage';
import type { ReportCalendarParams } from '../ReportCalendarPage.model';
import { mileageCalendar } from './mileageReports';

/** Scene `MonthReport`: one vehicle's distance per day of the recent week or a month. */
export default function MonthReportPage({ params }: SceneProps<ReportCalendarParams>) {
  return <ReportCalendarScreen config={mileageCalendar} params={params} />;
}
