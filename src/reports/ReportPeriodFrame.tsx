/*
 * Lays out the shared page of the period reports and maps a model with its state onto the props of
 * the two bars. The frame holds no state: texts, dates and visibility come in as props, and
 * touches go back through the handlers. The caller supplies the list as `children`.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { promptImages } from '../images/Common/promptImages';
import { SearchBar } from '../kit/inputs/SearchBar';
import { PromptPopup } from '../kit/overlays/PromptPopup';
import { ReportDatePicker, ReportPeriodBar } from '../kit/report';
import { commonColor } from '../services/utils/look';
import { MONTH_COUNT } from './RankingReportPage.model';

/**
 * Deriving the types from the kit components makes a changed prop there surface as a type error
 * here.
 */
type PeriodBarProps = ComponentProps<typeof ReportPeriodBar>;
type DatePickerProps = ComponentProps<typeof ReportDatePicker>;

export interface ReportPeriodFrameProps {
  testID: string;
  search: { text: string; onTouch: () => void; onClear: () => void };
  /**
   * `style` is left out because the frame sets its own and spreads these props after it, so a
   * passed style would win.
   */
  period: Omit<PeriodBarProps, 'style'>;
  picker: {
    dateType: DatePickerProps['dateType'];
    showDate: DatePickerProps['showDate'];
    visible: DatePickerProps['visible'];
    onHidden: DatePickerProps['hideCompleteFunc'];
    onSure: DatePickerProps['sureFunc'];
    onOverDate: DatePickerProps['overDateFunc'];
  };
  /**
   * The popup is drawn with the failed image whatever its text, so it suits failure messages only.
   */
  popup: { visible: boolean; text: string; onHidden: () => void };
  /** The list between the period bar and the bottom. */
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
  // Handlers are handed over as bare references, so a model must define them bound, for example as
  // arrow function fields, or `this` is lost when they are called.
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

/** A report of a day, the recent week or a month: search bar, period bar, the list, date picker, failure popup. */
export function ReportPeriodFrame({
  testID,
  search,
  period,
  picker,
  popup,
  children,
}: ReportPeriodFrameProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.searchBar}>
        <SearchBar showText={search.text} onTouchSearch={search.onTouch} onClear={search.onClear} />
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

/**
 * The bars take a fixed 44 + 50 = 94 points and `list` stretches over the rest: a page 700 high
 * leaves 606. A list passed as `children` needs that style to fill the space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  searchBar: { height: 44, backgroundColor: commonColor() },
  periodBar: { height: 50 },
  list: { flex: 1 },
});

/** The style of the list between the period bar and the bottom. */
export const reportListStyle = styles.list;
