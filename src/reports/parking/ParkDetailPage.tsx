import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { StartEndLegend, legendDotColors } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import { VehiclePeriodDetailList } from '../VehiclePeriodDetailList';
import {
  ParkDetailPageModel,
  type ParkDetailParams,
  type ParkingStopCells,
  type ParkingStopRecord,
} from './ParkDetailPage.model';

const ROW_HEIGHT = 72;
const LINE = 'rgb(225,225,225)';

const StopRow = memo(function StopRow({ start, duration, end, address, driver }: ParkingStopCells) {
  return (
    <View style={styles.row} testID="stop-row">
      <View style={styles.timeColumn}>
        <View style={styles.strip}>
          <View style={[styles.dot, { backgroundColor: legendDotColors.start }]} />
          <View style={styles.stripLine} />
          <View style={[styles.dot, { backgroundColor: legendDotColors.duration }]} />
          <View style={styles.stripLine} />
          <View style={[styles.dot, { backgroundColor: legendDotColors.end }]} />
        </View>
        <View style={styles.times}>
          <Text style={styles.cell}>{start}</Text>
          <Text style={styles.cell}>{duration}</Text>
          <Text style={styles.cell}>{end}</Text>
        </View>
      </View>
      <Text style={[styles.cell, styles.address]} numberOfLines={3}>
        {address}
      </Text>
      <Text style={[styles.cell, styles.driver]} numberOfLines={2}>
        {driver}
      </Text>
    </View>
  );
});

/** Scene `ParkDetail`: one vehicle's stops of a day with times, address and driver. */
export default function ParkDetailPage({ params }: SceneProps<ParkDetailParams>) {
  const services = useServices();
  const { i18n } = services;
  const [model, state] = useScreenModel((s) => new ParkDetailPageModel(s, params ?? {}));
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
  );
  const _renderStopRow = (row: ParkingStopRecord, index: number) => (
    <StopRow key={index} {...model.cellsOf(row)} />
  );
  return (
    <View style={styles.page} testID="park-detail-page">
      <Text style={styles.heading}>{model.heading}</Text>
      <StartEndLegend />
      <View style={styles.columns}>
        <Text style={[styles.columnTitle, styles.timeTitle]}>{i18n.t('report.report_time')}</Text>
        <Text style={[styles.columnTitle, styles.addressTitle]}>
          {i18n.t('report.report_parking_address')}
        </Text>
        <Text style={[styles.columnTitle, styles.driver]}>{i18n.t('report.report_driver')}</Text>
      </View>
      <VehiclePeriodDetailList
        style={styles.list}
        cellHeight={ROW_HEIGHT + 1}
        state={state}
        renderRow={_renderStopRow}
        model={model}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  heading: { paddingHorizontal: 10, paddingTop: 12, fontSize: 15, color: 'rgb(60,60,60)' },
  columns: { flexDirection: 'row', alignItems: 'center', height: 36, backgroundColor: 'rgb(220,220,220)' },
  columnTitle: { fontSize: 13, color: 'rgb(90,90,90)', textAlign: 'center' },
  timeTitle: { width: 100 },
  addressTitle: { flex: 1 },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    marginBottom: 1,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: 'white',
  },
  timeColumn: { width: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  strip: { alignItems: 'center', marginRight: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  stripLine: { width: 1, height: 14, backgroundColor: LINE },
  times: { justifyContent: 'space-between', height: 56 },
  cell: { fontSize: 12, color: 'rgb(100,100,100)' },
  address: {
    flex: 1,
    paddingHorizontal: 8,
    textAlign: 'left',
    textAlignVertical: 'center',
    alignSelf: 'stretch',
    paddingTop: 8,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: LINE,
  },
  driver: { width: 80, textAlign: 'center', alignSelf: 'center' },
});
