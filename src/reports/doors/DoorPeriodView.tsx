/*
 * Lays out a day's door periods for a page that supplies the legend, the titles and the drawing of
 * a row. The view takes the heading and the list callbacks from the model and the rows from state,
 * and hands both to the shared list. DoorPeriodRow is the row for such a page; a page with an
 * extra column passes its cells as children and its title and style to the view.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { UnitTitle } from '../../kit/report';
import { TimeDots } from '../lockPeriods/LockRecordCell';
import type {
  DoorPeriodCells,
  DoorPeriodRecord,
  SwitchDoorDetailPageModel,
} from './SwitchDoorDetailPage.model';
import { VehiclePeriodDetailList } from '../VehiclePeriodDetailList';

/** A period: the three times on the left, start and end places stacked, then any further cells. */
export const DoorPeriodRow = memo(function DoorPeriodRow({
  cells,
  testID,
  children,
}: {
  cells: DoorPeriodCells;
  testID: string;
  /**
   * Placed to the right of the places; without children the places take the rest of the row.
   */
  children?: ReactNode;
}) {
  // The times run from closing to opening, for example 08:00:00, 01:30:15, 09:30:15.
  return (
    <View style={styles.row} testID={testID}>
      <TimeDots times={[cells.closeTime, cells.duration, cells.openTime]} />
      <View style={styles.places}>
        <Text style={styles.address}>{cells.startAddress}</Text>
        <View style={styles.line} />
        <Text style={styles.address}>{cells.endAddress}</Text>
      </View>
      {children}
    </View>
  );
});

/** One vehicle's periods of a day: heading, legend, column titles, the rows and a failure popup. */
export function DoorPeriodView<R extends DoorPeriodRecord>({
  model,
  state,
  testID,
  legend,
  timeTitle,
  placesTitle,
  extraColumnTitle,
  extraColumnStyle,
  renderRow,
}: {
  model: SwitchDoorDetailPageModel;
  state: SwitchDoorDetailPageModel['state'];
  testID: string;
  legend: ReactNode;
  timeTitle: string;
  placesTitle: string;
  /**
   * Only undefined leaves the column title out; an empty text would still draw an empty title.
   */
  extraColumnTitle?: string;
  /**
   * Has to give the title the same width as the cells that renderRow adds after the places, or the
   * two don't line up.
   */
  extraColumnStyle?: StyleProp<TextStyle>;
  /**
   * The state holds plain door records, which are cast to R without a check. A page that names a
   * richer record type must make sure its model really delivers those fields.
   */
  renderRow: (row: R, index: number) => ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.heading}>{model.heading}</Text>
      <View style={styles.white}>{legend}</View>
      <View style={styles.columns}>
        <Text style={[styles.columnTitle, styles.timeColumn]}>{timeTitle}</Text>
        <Text style={[styles.columnTitle, styles.places]}>{placesTitle}</Text>
        {extraColumnTitle !== undefined && (
          <UnitTitle style={[styles.columnTitle, extraColumnStyle]} text={extraColumnTitle} />
        )}
      </View>
      <VehiclePeriodDetailList
        style={styles.list}
        state={state}
        renderRow={(row, index) => renderRow(row as R, index)}
        model={model}
      />
    </View>
  );
}

/**
 * The places style serves both the title and the row, whereas timeColumn sizes the title alone, as
 * the times are drawn by TimeDots.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  heading: { paddingHorizontal: 10, paddingVertical: 12, fontSize: 15, color: 'rgb(60,60,60)' },
  white: { backgroundColor: 'white' },
  columns: { flexDirection: 'row', alignItems: 'center', minHeight: 36, backgroundColor: 'rgb(230,230,230)' },
  columnTitle: { fontSize: 13, color: 'rgb(90,90,90)', textAlign: 'center' },
  timeColumn: { width: 100 },
  list: { flex: 1 },
  row: { flexDirection: 'row', backgroundColor: 'white', marginBottom: 1 },
  places: { flex: 1, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgb(220,220,220)' },
  // Each place takes the lines its text needs; the row grows with the longer block.
  address: { flexGrow: 1, paddingHorizontal: 8, paddingVertical: 10, fontSize: 13, color: 'rgb(90,90,90)' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(220,220,220)' },
});
