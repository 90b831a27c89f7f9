import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../../app/AppServices';
import type { SceneProps } from '../../app/router/sceneTable';
import { useScreenModel } from '../../app/useScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { SearchBar } from '../../kit/inputs/SearchBar';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { RankedReportList, ReportDatePicker, ReportPeriodBar } from '../../kit/report';
import { useBackHeader } from '../../services/settings/BackHeader';
import { commonColor } from '../../services/utils/look';
import { MONTH_COUNT } from '../RankingReportPage.model';
import { LoadReportPageModel } from './LoadReportPage.model';

/** Scene `LoadReport`: the loaded share per vehicle for a day, the recent week or a month. */
export default function LoadReportPage({ params }: SceneProps<Record<string, unknown>>) {
  const services = useServices();
  const [model, state] = useScreenModel((s) => new LoadReportPageModel(s));
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
  );
  // Only parameters that arrive after the opening carry a vehicle choice.
  const opened = useRef(params);
  useEffect(() => {
    if (params !== opened.current) model.onParams(params);
  }, [model, params]);
  return (
    <View style={styles.page} testID="load-report-page">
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  searchBar: { height: 44, backgroundColor: commonColor() },
  periodBar: { height: 50 },
  list: { flex: 1 },
});
