import type { ReactNode } from 'react';
import type { Row } from '../../services/http/envelope';
import { ReportPeriodFrame, reportListStyle } from '../ReportPeriodFrame';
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
      search={{ text: state.searchText, onTouch: model.onTouchSearch, onClear: model.onClearSearch }}
      period={{
        dayDate: state.dayDate,
        yearMonth: state.yearMonth,
        selectIndex: state.selectIndex,
        onTouchDay: model.onTouchDay,
        onTouchWeek: model.onTouchWeek,
        onTouchMonth: model.onTouchMonth,
      }}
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
