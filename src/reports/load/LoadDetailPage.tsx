/*
 * Shows the empty and loaded periods of one vehicle as a three-column table under a dated heading.
 * The page model loads the rows page by page, and the shared detail list draws them through a
 * memoized row component. The title comes from the model, because the ranking opens this scene
 * without one.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { TextPiece } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import type { PeriodListParams } from '../lockPeriods/PeriodListPage.model';
import { textOf } from '../reportRows';
import { LoadDetailPageModel, type LoadPeriodRecord } from './LoadDetailPage.model';
import { VehiclePeriodDetailList } from '../VehiclePeriodDetailList';

/** A span "start~end" breaks after its "~", not inside a date or time. */
const periodPieces = (text: string) => {
  // Only the first "~" splits the text, and it stays with the first piece: "08:00~09:00" has it at
  // index 5 and becomes "08:00~" and "09:00".
  const at = text.indexOf('~');
  // A span without "~", such as "08:00-09:00", is returned whole.
  if (at < 0) return text;
  return (
    <>
      <TextPiece>{text.slice(0, at + 1)}</TextPiece>
      <TextPiece>{text.slice(at + 1)}</TextPiece>
    </>
  );
};

/**
 * Memoized on the row object: when a further page is added, rows whose object has not changed are
 * not drawn again.
 */
const LoadPeriodRow = memo(function LoadPeriodRow({ row }: { row: LoadPeriodRecord }) {
  // The fields arrive as unknown values, hence `textOf` around each one. `FDriveMileage` fills the
  // column headed empty or loaded and can carry a word such as "Loaded" as well as a number.
  return (
    <View style={styles.row} testID="load-period-row">
      <Text style={styles.cell}>{textOf(row.RowNo)}</Text>
      <Text style={[styles.cell, styles.time]}>{periodPieces(textOf(row.TimePperiod))}</Text>
      <Text style={styles.cell}>{textOf(row.FDriveMileage)}</Text>
    </View>
  );
});

/** Scene `LoadDetail`: one vehicle's empty and loaded periods. */
export default function LoadDetailPage({ params }: SceneProps<PeriodListParams>) {
  const services = useServices();
  const { i18n } = services;
  const [model, state] = useScreenModel((s) => new LoadDetailPageModel(s, params ?? {}));
  // The callback keeps its identity as long as the services do, so the header is not given a new
  // back handler on each render.
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
  );
  return (
    <View style={styles.page} testID="load-detail-page">
      <Text style={styles.heading}>{model.heading}</Text>
      <View style={styles.columns}>
        <Text style={styles.columnTitle}>{i18n.t('report.report_index')}</Text>
        <Text style={[styles.columnTitle, styles.time]}>{i18n.t('report.report_time')}</Text>
        <Text style={styles.columnTitle}>{i18n.t('report.report_empty_loaded')}</Text>
      </View>
      <VehiclePeriodDetailList
        style={styles.list}
        state={state}
        renderRow={(row, index) => <LoadPeriodRow key={index} row={row} />}
        model={model}
      />
    </View>
  );
}

/**
 * Titles and row cells use the same 1:2:1 flex shares, with `time` as the double one; changing the
 * share on one side alone would shift the columns against each other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  heading: { paddingHorizontal: 10, paddingVertical: 12, fontSize: 15, color: 'rgb(60,60,60)' },
  columns: { flexDirection: 'row', alignItems: 'center', minHeight: 36, backgroundColor: 'rgb(230,230,230)' },
  columnTitle: { flex: 1, paddingHorizontal: 4, fontSize: 13, color: 'rgb(90,90,90)', textAlign: 'center' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    backgroundColor: 'white',
    marginBottom: 1,
  },
  cell: {
    flex: 1,
    paddingHorizontal: 4,
    paddingVertical: 6,
    fontSize: 13,
    color: 'rgb(90,90,90)',
    textAlign: 'center',
  },
  time: { flex: 2 },
});
