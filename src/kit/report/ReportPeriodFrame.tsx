import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { promptImages } from '../../images/Common/promptImages';
import { commonColor } from '../../services/utils/look';
import { DateRangeBar, type DateRangeBarProps } from '../inputs/DateRangeBar';
import { SearchBar } from '../inputs/SearchBar';
import { PromptPopup } from '../overlays/PromptPopup';
import { ReportDatePicker } from './ReportDatePicker';
import { ReportPeriodBar } from './ReportPeriodBar';
import type { ReportPeriodModel, ReportPeriodState } from './ReportPeriodModel';

type PeriodBarProps = ComponentProps<typeof ReportPeriodBar>;
type DatePickerProps = ComponentProps<typeof ReportDatePicker>;

/** The month picker of a report offers this month and the two before it. */
const MONTH_COUNT = 3;

type SearchProps = { text: string; onTouch: () => void; onClear: () => void };
type PeriodProps = Omit<PeriodBarProps, 'style'>;

/** The top line: the search bar, with what stands at its right, or a head of the report's own. */
type FrameTop =
  | { search: SearchProps; searchAccessory?: ReactNode; head?: never }
  | { head: ReactNode; search?: never; searchAccessory?: never };

/** Under the top line: the period bar, or a range of a first and a last day. */
type FrameBar =
  { period: PeriodProps; range?: never } | { range: Omit<DateRangeBarProps, 'style'>; period?: never };

export type ReportPeriodFrameProps = FrameTop & FrameBar & FrameRest;

interface FrameRest {
  testID: string;
  /** The page's ground. */
  style?: StyleProp<ViewStyle>;
  picker: {
    dateType: DatePickerProps['dateType'];
    showDate: DatePickerProps['showDate'];
    visible: DatePickerProps['visible'];
    onHidden: DatePickerProps['hideCompleteFunc'];
    onSure: DatePickerProps['sureFunc'];
    onOverDate: DatePickerProps['overDateFunc'];
  };
  /** The failure picture unless `img` is given. */
  popup: { visible: boolean; text: string; onHidden: () => void; img?: ImageSourcePropType };
  /** What lies between the period bar and the bottom: the list, and what stands over it. */
  children: ReactNode;
}

type PeriodModel = Pick<PeriodBarProps, 'onTouchDay' | 'onTouchWeek' | 'onTouchMonth'>;
type PeriodShown = Pick<PeriodBarProps, 'dayDate' | 'yearMonth' | 'selectIndex'>;

/** The period bar props of a report model and its state. */
export function periodOf(model: PeriodModel, state: PeriodShown): PeriodProps {
  return {
    dayDate: state.dayDate,
    yearMonth: state.yearMonth,
    selectIndex: state.selectIndex,
    onTouchDay: model.onTouchDay,
    onTouchWeek: model.onTouchWeek,
    onTouchMonth: model.onTouchMonth,
  };
}

/** The search and period bar props of a report model and its state. */
export function searchAndPeriodOf(
  model: PeriodModel & { onTouchSearch: () => void; onClearSearch: () => void },
  state: PeriodShown & { searchText: string },
): { search: SearchProps; period: PeriodProps } {
  return {
    search: { text: state.searchText, onTouch: model.onTouchSearch, onClear: model.onClearSearch },
    period: periodOf(model, state),
  };
}

/** The date picker props of a report whose period model drives its picker. */
function periodPickerOf<V extends string, D extends string>(
  period: ReportPeriodModel<V, D>,
  state: ReportPeriodState<V, D>,
): FrameRest['picker'] {
  const fields = period.pickerFields;
  return {
    dateType: state.datePickerType,
    showDate: state[fields.showDate],
    visible: state[fields.visible],
    onHidden: period.hidePicker,
    onSure: period.select,
    onOverDate: period.refuse,
  };
}

/** The picker and prompt props of a report model with its period model; the prompt's picture, when it keeps one. */
export function pickerAndPopupOf<V extends string, D extends string>(
  model: { period: ReportPeriodModel<V, D>; popupHidden: () => void },
  state: ReportPeriodState<V, D> & {
    popupVisible: boolean;
    promptTxt: string;
    popupImg?: ImageSourcePropType;
  },
): Pick<FrameRest, 'picker' | 'popup'> {
  return {
    picker: periodPickerOf(model.period, state),
    popup: {
      visible: state.popupVisible,
      text: state.promptTxt,
      onHidden: model.popupHidden,
      img: state.popupImg,
    },
  };
}

/**
 * A report of a period: search bar (or the report's own head), period bar (or a range of days), the list, date
 * picker, prompt.
 */
export function ReportPeriodFrame({
  testID,
  style,
  search,
  searchAccessory,
  head,
  period,
  range,
  picker,
  popup,
  children,
}: ReportPeriodFrameProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      {search ? (
        <View style={styles.searchBar}>
          <SearchBar showText={search.text} onTouchSearch={search.onTouch} onClear={search.onClear} />
          {searchAccessory}
        </View>
      ) : (
        head
      )}
      {range ? <DateRangeBar {...range} /> : <ReportPeriodBar style={styles.periodBar} {...period} />}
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
        img={popup.img ?? promptImages.failed}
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
