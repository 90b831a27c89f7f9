/*
 * Draws one vehicle's trips as a table: a heading, a row of column titles and a list that loads
 * page by page. The model supplies the title, the heading and the four texts of each trip, while
 * the component only lays them out. Titles and cells take their widths from the same styles, which
 * keeps the columns in line.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { useBackHeader } from '../../screen/BackHeader';
import { UnitTitle } from '../../kit/report';
import { VehiclePeriodDetailList } from '../VehiclePeriodDetailList';
import {
  MileageDetailPageModel,
  type MileageDetailParams,
  type MileageTripCells,
} from './MileageDetailPage.model';

/**
 * Height of a row without the one-unit gap below it; the list is given `ROW_HEIGHT + 1`, that is
 * 45.
 */
const ROW_HEIGHT = 44;

/**
 * `cellsOf` returns a new object on every call, but its four strings are spread into separate
 * props. The memo therefore compares the texts themselves, and a row whose texts are unchanged is
 * not drawn again.
 */
const TripRow = memo(function TripRow({ index, time, distance, duration }: MileageTripCells) {
  return (
    <View style={styles.row} testID="trip-row">
      <Text style={[styles.cell, styles.index]}>{index}</Text>
      <Text style={[styles.cell, styles.time]}>{time}</Text>
      <Text style={[styles.cell, styles.wide]}>{distance}</Text>
      <Text style={[styles.cell, styles.wide]}>{duration}</Text>
    </View>
  );
});

/** Scene `MileageDetail`: one vehicle's trips of a day with times, distance and duration. */
export default function MileageDetailPage({ params }: SceneProps<MileageDetailParams>) {
  const services = useServices();
  const { i18n } = services;
  const [model, state] = useScreenModel((s) => new MileageDetailPageModel(s, params ?? {}));
  // The back callback is memoised, so the header hook gets the same function for as long as the
  // services stay the same.
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
  );
  // The number a row displays is the trip's own `RowNo` from `cellsOf`; the list position serves
  // only as the key.
  const _renderTripRow = (row: (typeof state.sourceDatas)[number], index: number) => (
    <TripRow key={index} {...model.cellsOf(row)} />
  );
  return (
    <View style={styles.page} testID="mileage-detail-page">
      <Text style={styles.heading}>{model.heading}</Text>
      <View style={styles.columns}>
        <Text style={[styles.columnTitle, styles.index]}>{i18n.t('report.report_index')}</Text>
        <Text style={[styles.columnTitle, styles.time]}>{i18n.t('report.report_time')}</Text>
        <UnitTitle style={[styles.columnTitle, styles.wide]} text={model.distanceTitle} />
        <Text style={[styles.columnTitle, styles.wide]}>{i18n.t('report.report_travel_time')}</Text>
      </View>
      <VehiclePeriodDetailList
        style={styles.list}
        cellHeight={ROW_HEIGHT + 1}
        state={state}
        renderRow={_renderTripRow}
        model={model}
      />
    </View>
  );
}

/**
 * The height of `row` plus its bottom margin has to equal the `cellHeight` given to the list.
 * `index`, `time` and `wide` apply to both titles and cells, so changing one moves the whole
 * column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  heading: { paddingHorizontal: 10, paddingVertical: 12, fontSize: 15, color: 'rgb(60,60,60)' },
  columns: { flexDirection: 'row', alignItems: 'center', minHeight: 36, backgroundColor: 'rgb(220,220,220)' },
  columnTitle: { fontSize: 13, color: 'rgb(90,90,90)', textAlign: 'center' },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    marginBottom: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
  },
  cell: { fontSize: 13, color: 'rgb(100,100,100)', textAlign: 'center' },
  index: { width: 44 },
  time: { flex: 2.2 },
  wide: { flex: 1.2 },
});
