/*
 * Draws one vehicle's coupling events of a day: heading, icon legend, column titles and the
 * refreshable list. The model holds the data and makes the texts, and the page asks it for the
 * cells of each record as the shared list draws its rows. Titles that depend on the day or the
 * mileage unit come from the model, the others straight from the translations. Back in the header
 * pops the scene.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { I18n } from '../../i18n/I18n';
import { UnitTitle } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import type { PeriodListParams } from '../lockPeriods/PeriodListPage.model';
import {
  ConnectThrowDetailPageModel,
  type CouplingEventCells,
  type CouplingEventRecord,
} from './ConnectThrowDetailPage.model';
import { couplingImages } from './images';
import { VehiclePeriodDetailList } from '../VehiclePeriodDetailList';

/** The coupled and the uncoupled icon with their texts. */
export function CouplingLegend() {
  // The texts come from the static I18n, not from useServices, so the legend needs no services
  // around it.
  return (
    <View style={styles.legend}>
      <View style={styles.legendItem}>
        <Image source={couplingImages.connect} style={styles.icon} />
        <Text style={styles.legendText}>{I18n.t('home.home_status_stock')}</Text>
      </View>
      <View style={styles.legendItem}>
        <Image source={couplingImages.throw} style={styles.icon} />
        <Text style={styles.legendText}>{I18n.t('home.home_status_unstock')}</Text>
      </View>
    </View>
  );
}

/**
 * The cells arrive as four plain values, not as one object. cellsOf builds a new object on each
 * render, but memo compares the values, so a row whose texts are unchanged isn't drawn again when,
 * for example, another row gets its address.
 */
const EventRow = memo(function EventRow({ time, address, mileage, coupled }: CouplingEventCells) {
  return (
    <View style={styles.row} testID="coupling-row">
      <Text style={[styles.cell, styles.time]}>{time}</Text>
      <Text style={[styles.cell, styles.address]}>{address}</Text>
      <Text style={[styles.cell, styles.narrow]}>{mileage}</Text>
      <View style={[styles.narrow, styles.kind]}>
        <Image
          source={coupled ? couplingImages.connect : couplingImages.throw}
          style={styles.icon}
          testID={coupled ? 'kind-coupled' : 'kind-uncoupled'}
        />
      </View>
    </View>
  );
});

/** Scene `ConnectThrowDetail`: one vehicle's coupling events of a day with time, place, distance and kind. */
export default function ConnectThrowDetailPage({ params }: SceneProps<PeriodListParams>) {
  const services = useServices();
  const { i18n } = services;
  // A scene opened without parameters gives the model an empty object, so its constructor can read
  // fields without a null check.
  const [model, state] = useScreenModel((s) => new ConnectThrowDetailPageModel(s, params ?? {}));
  // The handler keeps its identity as long as services does, so the header hook isn't given a new
  // function on each render.
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
  );
  // The index serves as the key, since the record declares no field that identifies an event. This
  // suits a list that grows at its end, and a row keeps no state that could move to another event.
  const _renderEventRow = (row: CouplingEventRecord, index: number) => (
    <EventRow key={index} {...model.cellsOf(row)} />
  );
  return (
    <View style={styles.page} testID="connect-throw-detail-page">
      <Text style={styles.heading}>{model.heading}</Text>
      <View style={styles.line} />
      <CouplingLegend />
      <View style={styles.columns}>
        <Text style={[styles.columnTitle, styles.time]}>{i18n.t('report.report_time')}</Text>
        <Text style={[styles.columnTitle, styles.address]}>{i18n.t('report.report_location')}</Text>
        <UnitTitle style={[styles.columnTitle, styles.narrow]} text={model.distanceTitle} />
        <Text style={[styles.columnTitle, styles.narrow]}>{i18n.t('report.report_coupling')}</Text>
      </View>
      <VehiclePeriodDetailList style={styles.list} state={state} renderRow={_renderEventRow} model={model} />
    </View>
  );
}

/**
 * Titles and cells line up because both take their widths from time, address and narrow. The fixed
 * columns use 100 + 60 + 60 = 220, and the place gets the rest, so a width of 360 leaves it 140.
 * Changing a width here moves title and cells together, while a width set in the row alone would
 * shift them apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  heading: { paddingHorizontal: 10, paddingVertical: 12, fontSize: 15, color: 'rgb(60,60,60)' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(220,220,220)' },
  legend: { flexDirection: 'row', paddingVertical: 10, backgroundColor: 'white' },
  legendItem: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  legendText: { marginLeft: 6, fontSize: 14, color: '#666666' },
  icon: { width: 20, height: 20 },
  columns: { flexDirection: 'row', alignItems: 'center', minHeight: 36, backgroundColor: 'rgb(230,230,230)' },
  columnTitle: { fontSize: 12, color: 'rgb(90,90,90)', textAlign: 'center' },
  list: { flex: 1 },
  row: {
    minHeight: 44,
    marginBottom: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
  },
  cell: { fontSize: 13, color: 'rgb(100,100,100)', textAlign: 'center', paddingVertical: 6 },
  time: { width: 100 },
  address: { flex: 1, paddingHorizontal: 4 },
  narrow: { width: 60 },
  kind: { alignItems: 'center' },
});
