import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices, type AppServices } from '../../app/AppServices';
import type { ScreenModel } from '../../app/ScreenModel';
import { useScreenModel } from '../../app/useScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { SearchBar } from '../../kit/inputs/SearchBar';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportDatePicker, ReportPeriodBar } from '../../kit/report';
import { useBackHeader } from '../../services/settings/BackHeader';
import { commonColor } from '../../services/utils/look';
import { MONTH_COUNT } from '../RankingReportPage.model';
import type { Row } from '../../services/http/envelope';
import type { PeriodReportPageModel, PeriodReportState } from './PagedReportPage.model';

/** Mounts a period report model with the screen and hooks its title to the back header. */
export function usePeriodReportModel<M extends ScreenModel<object> & { readonly title: string }>(
  create: (services: AppServices) => M,
) {
  const services = useServices();
  const screen = useScreenModel(create);
  useBackHeader(
    screen[0].title,
    useCallback(() => services.router.pop(), [services]),
  );
  return screen;
}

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
    <View style={styles.page} testID={testID}>
      <View style={styles.searchBar}>
        <SearchBar
          showText={state.searchText}
          onTouchSearch={model.onTouchSearch}
          onClear={model.onClearSearch}
        />
      </View>
      <ReportPeriodBar
        style={styles.periodBar}
        dayDate={state.dayDate}
        yearMonth={state.yearMonth}
        selectIndex={state.selectIndex}
        onTouchDay={model.onTouchDay}
        onTouchWeek={model.onTouchWeek}
        onTouchMonth={model.onTouchMonth}
      />
      {children}
      <ReportDatePicker
        dateType={state.datePickerType}
        showDate={state.pickerShowDate}
        monthCount={MONTH_COUNT}
        visible={state.pickerVisible}
        hideCompleteFunc={model.hidePicker}
        sureFunc={model._selectReportDate}
        overDateFunc={model._overDate}
      />
      <PromptPopup
        img={promptImages.failed}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  searchBar: { height: 44, backgroundColor: commonColor() },
  periodBar: { height: 50 },
  list: { flex: 1 },
});

/** The style of the list between the period bar and the bottom. */
export const periodReportListStyle = styles.list;
