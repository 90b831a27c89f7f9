/*
 * Draws the SIM report: a search bar over a list with one two-line row per vehicle. Everything
 * shown comes from the model's state, and touches, searches and refreshes go straight to the
 * model's handlers, which change that state or open another scene. A failed load is reported
 * through the popup.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { useScreenModel } from '../../screen/useScreenModel';
import { DeviceModelTag } from '../../kit/widgets/DeviceModelTag';
import { promptImages } from '../../images/Common/promptImages';
import { homeImages } from '../../images/Home';
import { SearchBar } from '../../kit/inputs/SearchBar';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import { commonColor } from '../../services/utils/look';
import { SIMReportPageModel } from './SIMReportPage.model';
import type { SIMStatusRecord } from './simRecords';

/**
 * Display texts only, already prepared by the model's parser; the row itself just decides about
 * the brackets.
 */
export interface SIMStatusRowProps {
  deviceType: string;
  vehicleName: string;
  lockID: string;
  gpsTime: string;
  SIMName: string;
}

/**
 * The full pitch of a row as the list counts it. The row style splits it into 84 of content and a
 * margin of 1, which lets the grey page show through as a separating line.
 */
const ROW_HEIGHT = 85;
/**
 * Width of the tag column, also used to indent the lower line so that the time starts under the
 * name.
 */
const TAG_WIDTH = 90;

/** A vehicle's SIM card: model tag, name [ID], SIM type and arrow above, the replacement time below. */
export const SIMStatusRow = memo(function SIMStatusRow({
  deviceType,
  vehicleName,
  lockID,
  gpsTime,
  SIMName,
}: SIMStatusRowProps) {
  // An empty lockID leaves the name alone: "AB-1" with "123" gives "AB-1  [123]", with "" just
  // "AB-1". The name is cut to one line, so a long one does not push the SIM type and arrow out of
  // place.
  return (
    <View style={styles.row} testID="sim-status-row">
      <View style={styles.upper}>
        <DeviceModelTag style={styles.tag} deviceType={deviceType} customLockType="" />
        <Text style={styles.name} numberOfLines={1}>
          {lockID ? `${vehicleName}  [${lockID}]` : vehicleName}
        </Text>
        <Text style={styles.simName}>{SIMName}</Text>
        <Image source={homeImages.arrow} style={styles.arrow} />
      </View>
      <View style={styles.lower}>
        <Text style={styles.time}>{gpsTime}</Text>
      </View>
    </View>
  );
});

/**
 * gpsTime receives showTime, which already includes its label, so the row adds none.
 */
const _renderStatusRow = (row: SIMStatusRecord, index: number) => (
  <SIMStatusRow
    key={index}
    deviceType={row.deviceType}
    vehicleName={row.FVehicleName}
    lockID={row.FAssetID}
    gpsTime={row.showTime}
    SIMName={row.SIMType}
  />
);

/** Scene `SIMReportPage`: the SIM card of each vehicle's device and when it was last replaced. */
export default function SIMReportPage() {
  const services = useServices();
  const { i18n } = services;
  const [model, state] = useScreenModel((s) => new SIMReportPageModel(s));
  // The callback is memoized on services and stays the same function across redraws caused by new
  // state.
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
  );
  // The rows must stay in the order of sourceDatas, without filtering or sorting here: onTouchCell
  // in the model looks the touched vehicle up by index, and a different order would open another
  // vehicle's history.
  return (
    <View style={styles.page} testID="sim-report-page">
      <View style={styles.searchBar}>
        <SearchBar
          showText={state.searchText}
          onTouchSearch={model.onTouchSearch}
          onClear={model.onClearSearch}
        />
      </View>
      <ReportListView
        style={styles.list}
        isShowTitle={false}
        cellHeight={ROW_HEIGHT}
        isEnableTouch
        showCellView={state.sourceDatas.map(_renderStatusRow)}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        emptyShowText={i18n.t('hint.hint_report_no_data')}
        onTouchCell={model.onTouchCell}
        onRefreshHeader={model.resetPages}
        onRefreshFooter={model.onRefreshFooter}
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

/**
 * The name starts at TAG_WIDTH plus a margin of 8, and the lower line is padded by the same 90 + 8
 * = 98; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  searchBar: { height: 44, backgroundColor: commonColor() },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT - 1, marginBottom: 1, backgroundColor: 'white' },
  upper: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tag: { width: TAG_WIDTH },
  name: { flex: 1, marginLeft: 8, fontSize: 15, fontWeight: 'bold', color: 'rgb(90,90,90)' },
  simName: { marginHorizontal: 8, fontSize: 14, fontWeight: 'bold', color: 'rgb(90,90,90)' },
  arrow: { width: 8, height: 14, marginRight: 12 },
  lower: { flex: 1, justifyContent: 'center', paddingLeft: TAG_WIDTH + 8 },
  time: { fontSize: 13, color: 'rgb(120,120,120)' },
});
