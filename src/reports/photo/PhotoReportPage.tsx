import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../app/AppServices';
import { useScreenModel } from '../../app/useScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { SearchBar } from '../../kit/inputs/SearchBar';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportDatePicker, ReportListView, ReportPeriodBar } from '../../kit/report';
import { useBackHeader } from '../../services/settings/BackHeader';
import { commonColor } from '../../services/utils/look';
import { MONTH_COUNT } from '../RankingReportPage.model';
import { PhotoReportPageModel, photoVehicleTitle, type PhotoCountRecord } from './PhotoReportPage.model';

const ROW_HEIGHT = 50;

/** A vehicle's photo count: name [ID] on the left, the count on the right. */
export const PhotoCountRow = memo(function PhotoCountRow({ title, count }: { title: string; count: string }) {
  return (
    <View style={styles.row} testID="photo-count-row">
      <Text style={styles.name} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
});

const _renderCountRow = (row: PhotoCountRecord, index: number) => (
  <PhotoCountRow key={index} title={photoVehicleTitle(row)} count={String(row.FImgCount)} />
);

/** Scene `PhotoReport`: photos per vehicle of a day, the recent week or a month. */
export default function PhotoReportPage() {
  const services = useServices();
  const { i18n } = services;
  const [model, state] = useScreenModel((s) => new PhotoReportPageModel(s));
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
  );
  return (
    <View style={styles.page} testID="photo-report-page">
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
      <ReportListView
        style={styles.list}
        showTitle={i18n.t('report.report_photo_sort')}
        showUnit={i18n.t('report.report_unit_photo')}
        cellHeight={ROW_HEIGHT}
        isEnableTouch
        showCellView={state.sourceDatas.map(_renderCountRow)}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        emptyShowText={i18n.t('hint.hint_report_no_data')}
        onTouchCell={model._touchReportCell}
        onRefreshHeader={model.resetPages}
        onRefreshFooter={model.onRefreshFooter}
      />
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
  row: {
    height: ROW_HEIGHT - 1,
    marginBottom: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
  },
  name: { flex: 1, marginRight: 10, fontSize: 15, color: 'rgb(80,80,80)' },
  count: { fontSize: 15, color: 'rgb(80,80,80)' },
});
