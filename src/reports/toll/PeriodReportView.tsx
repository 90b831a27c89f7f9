import type { ReactNode } from 'react';
import type { Row } from '../../services/http/envelope';
import { ReportPeriodFrame, pickerAndPopupOf, reportListStyle, searchAndPeriodOf } from '../../kit/report';
import type { PeriodReportPageModel, PeriodReportState } from './PagedReportPage.model';

/** A period report screen: search bar, period bar, the given list, date picker, failure popup. */
export function PeriodReportView<R extends Row>({
  model,
  state,
  testID,
  children,
}: {
  model: PeriodReportPageModel<R>;
  state: PeriodReportState<R>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <ReportPeriodFrame
      testID={testID}
      {...searchAndPeriodOf(model, state)}
      {...pickerAndPopupOf(model, state)}
    >
      {children}
    </ReportPeriodFrame>
  );
}

/** The style of the list between the period bar and the bottom. */
export const periodReportListStyle = reportListStyle;
