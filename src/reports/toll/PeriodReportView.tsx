import type { ReactNode } from 'react';
import type { Row } from '../../services/http/envelope';
import { ReportPeriodFrame, reportListStyle, searchAndPeriodOf } from '../ReportPeriodFrame';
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
      picker={{
        dateType: state.datePickerType,
        showDate: state.pickerShowDate,
        visible: state.pickerVisible,
        onHidden: model.hidePicker,
        onSure: model._selectReportDate,
        onOverDate: model._overDate,
      }}
      popup={{ visible: state.popupVisible, text: state.promptTxt, onHidden: model.popupHidden }}
    >
      {children}
    </ReportPeriodFrame>
  );
}

/** The style of the list between the period bar and the bottom. */
export const periodReportListStyle = reportListStyle;
