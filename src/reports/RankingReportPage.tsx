import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices, type AppServices } from '../app/AppServices';
import { useScreenModel } from '../app/useScreenModel';
import { promptImages } from '../images/Common/promptImages';
import { SearchBar } from '../kit/inputs/SearchBar';
import { PromptPopup } from '../kit/overlays/PromptPopup';
import { RankedReportList, ReportDatePicker, ReportPeriodBar } from '../kit/report';
import { useBackHeader } from '../services/settings/BackHeader';
import { commonColor } from '../services/utils/look';
import {
  MONTH_COUNT,
  RankingReportPageModel,
  type RankingReportConfig,
  type RankingReportState,
} from './RankingReportPage.model';

/** Mounts a ranking model with the screen and hooks its title to the back header. */
export function useRankingReportModel<M extends RankingReportPageModel>(
  create: (services: AppServices) => M,
): [M, RankingReportState] {
  const services = useServices();
  const [model, state] = useScreenModel(create);
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
  );
  return [model, state];
}

/** The ranking screen's layout; `list` takes the place of the plain ranked rows. */
export function RankingReportView({
  model,
  state,
  testID,
  list,
}: {
  model: RankingReportPageModel;
  state: RankingReportState;
  testID: string;
  list?: ReactNode;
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
      {list ?? (
        <RankedReportList
          style={styles.list}
          showTitle={model.listTitle}
          showUnit={model.listUnit}
          titleArray={state.titleArray}
          detailArray={state.detailArray}
          isStartHeader={state.isStartHeader}
          showFootNum={state.showFootNum}
          onTouchCell={model.onTouchCell}
          onRefreshHeader={model._refreshDatas}
          onRefreshFooter={model.onRefreshFooter}
        />
      )}
      <ReportDatePicker
        dateType={state.datePickerType}
        showDate={state.showDate}
        monthCount={MONTH_COUNT}
        visible={state.visible}
        hideCompleteFunc={model.hidePicker}
        sureFunc={model.sureFunc}
        overDateFunc={model.overDateFunc}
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

/** The common ranking screen of a report: search bar, period bar, ranked rows, date picker, failure popup. */
export function RankingReportScreen({ config }: { config: RankingReportConfig }) {
  const [model, state] = useRankingReportModel((s) => new RankingReportPageModel(s, config));
  return <RankingReportView model={model} state={state} testID="ranking-report-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  searchBar: { height: 44, backgroundColor: commonColor() },
  periodBar: { height: 50 },
  list: { flex: 1 },
});

/** The style of a list that takes the ranked rows' place. */
export const rankingListStyle = styles.list;
