/*
 * Draws the toll-gate report from the state of its page model. The shared period frame supplies
 * the search bar, period bar, picker and popup, and the list inside it shows one fixed-height row
 * per passage. Refreshing the header or reaching the footer calls the model, whose new state
 * redraws the rows.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { DeviceModelTag } from '../../kit/widgets/DeviceModelTag';
import { ReportListView } from '../../kit/report';
import { PeriodReportView, periodReportListStyle } from './PeriodReportView';
import { TollReportPageModel, type TollPassRecord } from './TollReportPage.model';
import { useReportScreenModel } from '../useReportScreenModel';

/**
 * Plain strings only, so the shallow comparison of `memo` can skip rows whose texts are unchanged
 * when the list is redrawn.
 */
export interface TollPassRowProps {
  deviceType: string;
  vehicleName: string;
  lockID: string;
  gpsTime: string;
  tollName: string;
}

/**
 * Given to the list as its cell height and used for the row style, so both must keep adding up to
 * the same value.
 */
const ROW_HEIGHT = 85;

/** A passage: model tag and name [ID] above, the time and the toll gate side by side below. */
export const TollPassRow = memo(function TollPassRow({
  deviceType,
  vehicleName,
  lockID,
  gpsTime,
  tollName,
}: TollPassRowProps) {
  // An empty `lockID` leaves the name alone. Otherwise two blanks separate the parts, as in "AB-1
  // [123]", which the screen test matches exactly.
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

/**
 * Keys are positions. Appended pages leave the earlier keys unchanged, and a replaced list reuses
 * the row components with new props, which works because a row holds no state.
 */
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
  const { i18n } = useServices();
  const [model, state] = useReportScreenModel((s) => new TollReportPageModel(s));
  return (
    <PeriodReportView model={model} state={state} testID="toll-report-page">
      <ReportListView
        style={periodReportListStyle}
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
    </PeriodReportView>
  );
}

/**
 * A row is 84 high plus a margin of 1, which makes up the 85 of `ROW_HEIGHT`. The other margins of
 * 1 leave thin lines between the white cells.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT - 1, marginBottom: 1 },
  upper: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  name: { flex: 1, marginLeft: 8, marginRight: 10, fontSize: 15, fontWeight: 'bold', color: 'rgb(90,90,90)' },
  lower: { flex: 1, flexDirection: 'row', marginTop: 1 },
  cell: { flex: 1, justifyContent: 'center', backgroundColor: 'white' },
  rightCell: { marginLeft: 1 },
  cellText: { fontSize: 13, color: 'rgb(120,120,120)', textAlign: 'center' },
});
