import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { promptImages } from '../../images/Common/promptImages';
import { commonColor } from '../../services/utils/look';
import { SearchBar } from '../inputs/SearchBar';
import { PromptPopup } from '../overlays/PromptPopup';
import { ReportDatePicker } from './ReportDatePicker';
import { ReportPeriodBar } from './ReportPeriodBar';

type PeriodBarProps = ComponentProps<typeof ReportPeriodBar>;
type DatePickerProps = ComponentProps<typeof ReportDatePicker>;

/** The month picker of a report offers this month and the two before it. */
const MONTH_COUNT = 3;

export interface ReportPeriodFrameProps {
  testID: string;
  /** The page's ground. */
  style?: StyleProp<ViewStyle>;
  search: { text: string; onTouch: () => void; onClear: () => void };
  /** Drawn on the search bar's line, at its right. */
  searchAccessory?: ReactNode;
  period: Omit<PeriodBarProps, 'style'>;
  picker: {
    dateType: DatePickerProps['dateType'];
    showDate: DatePickerProps['showDate'];
    visible: DatePickerProps['visible'];
    onHidden: DatePickerProps['hideCompleteFunc'];
    onSure: DatePickerProps['sureFunc'];
    onOverDate: DatePickerProps['overDateFunc'];
  };
  popup: { visible: boolean; text: string; onHidden: () => void };
  /** What lies between the period bar and the bottom: the list, and what stands over it. */
  children: ReactNode;
}

/** The search and period bar props of a report model and its state. */
export function searchAndPeriodOf(
  model: {
    onTouchSearch: () => void;
    onClearSearch: () => void;
    onTouchDay: PeriodBarProps['onTouchDay'];
    onTouchWeek: PeriodBarProps['onTouchWeek'];
    onTouchMonth: PeriodBarProps['onTouchMonth'];
  },
  state: Pick<PeriodBarProps, 'dayDate' | 'yearMonth' | 'selectIndex'> & { searchText: string },
): Pick<ReportPeriodFrameProps, 'search' | 'period'> {
  return {
    search: { text: state.searchText, onTouch: model.onTouchSearch, onClear: model.onClearSearch },
    period: {
      dayDate: state.dayDate,
      yearMonth: state.yearMonth,
      selectIndex: state.selectIndex,
      onTouchDay: model.onTouchDay,
      onTouchWeek: model.onTouchWeek,
      onTouchMonth: model.onTouchMonth,
    },
  };
}

/** The picker and popup props of a report model whose picker state reads `picker…` and confirms `_selectReportDate`. */
export function pickerAndPopupOf(
  model: {
    hidePicker: () => void;
    _selectReportDate: DatePickerProps['sureFunc'];
    _overDate: DatePickerProps['overDateFunc'];
    popupHidden: () => void;
  },
  state: {
    datePickerType: DatePickerProps['dateType'];
    pickerShowDate: DatePickerProps['showDate'];
    pickerVisible: boolean;
    popupVisible: boolean;
    promptTxt: string;
  },
): Pick<ReportPeriodFrameProps, 'picker' | 'popup'> {
  return {
    picker: {
      dateType: state.datePickerType,
      showDate: state.pickerShowDate,
      visible: state.pickerVisible,
      onHidden: model.hidePicker,
      onSure: model._selectReportDate,
      onOverDate: model._overDate,
    },
    popup: { visible: state.popupVisible, text: state.promptTxt, onHidden: model.popupHidden },
  };
}

/** A report of a day, the recent week or a month: search bar, period bar, the list, date picker, failure popup. */
export function ReportPeriodFrame({
  testID,
  style,
  search,
  searchAccessory,
  period,
  picker,
  popup,
  children,
}: ReportPeriodFrameProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <View style={styles.searchBar}>
        <SearchBar showText={search.text} onTouchSearch={search.onTouch} onClear={search.onClear} />
        {searchAccessory}
      </View>
      <ReportPeriodBar style={styles.periodBar} {...period} />
      {children}
      <ReportDatePicker
        dateType={picker.dateType}
        showDate={picker.showDate}
        monthCount={MONTH_COUNT}
        visible={picker.visible}
        hideCompleteFunc={picker.onHidden}
        sureFunc={picker.onSure}
        overDateFunc={picker.onOverDate}
      />
      <PromptPopup
        img={promptImages.failed}
        visible={popup.visible}
        textContent={popup.text}
        hideCompleteFunc={popup.onHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  searchBar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: commonColor() },
  periodBar: { height: 50 },
  list: { flex: 1 },
});

/** The style of the list between the period bar and the bottom. */
export const reportListStyle = styles.list;
