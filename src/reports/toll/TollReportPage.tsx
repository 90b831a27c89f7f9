import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../app/AppServices';
import { useScreenModel } from '../../app/useScreenModel';
import { DeviceModelTag } from '../../fleet/vehicles/DeviceModelTag';
import { promptImages } from '../../images/Common/promptImages';
import { SearchBar } from '../../kit/inputs/SearchBar';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportDatePicker, ReportListView, ReportPeriodBar } from '../../kit/report';
import { useBackHeader } from '../../services/settings/BackHeader';
import { commonColor } from '../../services/utils/look';
import { MONTH_COUNT } from '../RankingReportPage.model';
import { TollReportPageModel, type TollPassRecord } from './TollReportPage.model';

export interface TollPassRowProps {
  deviceType: string;
  vehicleName: string;
  lockID: string;
  gpsTime: string;
  tollName: string;
}

const ROW_HEIGHT = 85;

/** A passage: model tag and name [ID] above, the time and the toll gate side by side below. */
export const TollPassRow = memo(function TollPassRow({
  deviceType,
  vehicleName,
  lockID,
  gpsTime,
  tollName,
}: TollPassRowProps) {
  return (
    <View style={styles.row} testID="toll-pass-row">
      <View style={styles.upper}>
        <DeviceModelTag deviceType={deviceType} />
        <Text style={styles.name} numberOfLines={1}>
          {lockID ? `${vehicleName}  [${lockID}]` : vehicleName}
        </Text>
      </View>
      <View style={styles.lower}>
        <View style={styles.cell}>
          <Text style={styles.cellText}>{gpsTime}</Text>
        </View>
        <View style={[styles.cell, styles.rightCell]}>
          <Text style={styles.cellText}>{tollName}</Text>
        </View>
      </View>
    </View>
  );
});

const _renderPassRow = (row: TollPassRecord, index: number) => (
  <TollPassRow
    key={index}
    deviceType={row.lockType}
    vehicleName={row.FVehicleName}
    lockID={row.FAssetID}
    gpsTime={row.FDateTime}
    tollName={row.FTollGateName}
  />
);

/** Scene `TollReport`: toll-gate passages of a day, the recent week or a month. */
export default function TollReportPage() {
  const services = useServices();
  const { i18n } = services;
  const [model, state] = useScreenModel((s) => new TollReportPageModel(s));
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
  );
  return (
    <View style={styles.page} testID="toll-report-page">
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
        isShowTitle={false}
        cellHeight={ROW_HEIGHT}
        isEnableTouch={false}
        showCellView={state.sourceDatas.map(_renderPassRow)}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        emptyShowText={i18n.t('hint.hint_report_no_data')}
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
  row: { height: ROW_HEIGHT - 1, marginBottom: 1 },
  upper: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  name: { flex: 1, marginLeft: 8, marginRight: 10, fontSize: 15, fontWeight: 'bold', color: 'rgb(90,90,90)' },
  lower: { flex: 1, flexDirection: 'row', marginTop: 1 },
  cell: { flex: 1, justifyContent: 'center', backgroundColor: 'white' },
  rightCell: { marginLeft: 1 },
  cellText: { fontSize: 13, color: 'rgb(120,120,120)', textAlign: 'center' },
});
