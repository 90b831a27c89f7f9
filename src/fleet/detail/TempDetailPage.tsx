/*
 * Shows the sensors of one device as a table under a picture. The scene's parameters pass through
 * readTempParams, which turns whatever was handed over into parallel lists: index i in each of
 * them describes the same sensor, and temps sets the number of rows. isContainer and isShowBattery
 * choose the columns. The header and the rows test these flags separately, so a column added or
 * moved in one has to be changed in the other too.
 */
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { detailImages } from '../../images/Device/detailImages';
import { useBackHeader } from '../../screen/BackHeader';
import { NumberBadge } from './NumberBadge';
import type { ProbeLists } from '../../services/utils/assetRecord';

/** Parameters of the scene `tempDetail`: the sensor lists of an asset record. */
export interface TempDetailPageParams extends ProbeLists {
  /**
   * Adds the battery column at the right end of the table.
   */
  isShowBattery: boolean;
  /** A container: its picture, the position column, no humidity column. */
  isContainer: boolean;
}

/**
 * A missing or wrongly typed list becomes empty, so the page draws no rows or blank cells instead
 * of failing in map.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * 21.5 becomes "21.5", while null, objects and booleans become "". The entry stays in its list as
 * a blank, which keeps the indexes of the parallel lists in step.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Lists are mapped entry by entry and not filtered, for the same reason. The two flags count only
 * when they are exactly true, but alarms go by truthiness: 1 is an alarm, 0 and null are not. With
 * null as params, both flags are false and all lists empty.
 */
export function readTempParams(params: unknown): TempDetailPageParams {
  // null is excluded separately because typeof null is also 'object', and reading a field of it
  // would throw.
  const p = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  return {
    isShowBattery: p.isShowBattery === true,
    isContainer: p.isContainer === true,
    sensors: listOf(p.sensors).map(textOf),
    temps: listOf(p.temps).map(textOf),
    humiditys: listOf(p.humiditys).map(textOf),
    batterys: listOf(p.batterys).map(textOf),
    tempAlarms: listOf(p.tempAlarms).map(Boolean),
    NOs: listOf(p.NOs).map(textOf),
  };
}

/**
 * Used for the temperature cell alone: an alarm leaves the sensor, humidity and battery texts of
 * its row in the normal colour.
 */
const ALARM_COLOR = 'red';
const TEXT_COLOR = 'rgb(120,120,120)';

/** Scene `tempDetail`: temperature, humidity and battery of each sensor of one device. */
export default function TempDetailPage({ params }: SceneProps<Partial<TempDetailPageParams>>) {
  const { i18n, router } = useServices();
  const { height } = useWindowDimensions();
  useBackHeader(
    i18n.t('device.device_humiture_details'),
    useCallback(() => router.pop(), [router]),
    { rightBlank: true },
  );
  const p = readTempParams(params);
  // Pairs of title and flex share. The shares have to equal those of the row cells below, or the
  // titles no longer stand over their values. With humidity and battery they add up to 5.5, so the
  // second column gets 1.5 of 5.5, about 27 percent of the width. The titles also serve as React
  // keys, so they must differ from one another.
  const columns: [string, number][] = [
    [i18n.t('device.device_index'), 1],
    [i18n.t(p.isContainer ? 'device.device_temp_detail_location' : 'device.device_sensor_id'), 1.5],
    [i18n.t('device.device_temp'), 1],
  ];
  // The order of these two steps is the order of the cells in a row: humidity, then battery. A
  // container has three columns, or four with the battery.
  if (!p.isContainer) columns.push([i18n.t('device.device_humi'), 1]);
  if (p.isShowBattery) columns.push([i18n.t('device.device_battery'), 1]);

  return (
    <View style={styles.page} testID="temp-detail-page">
      <View style={[styles.picture, { height: height * 0.3 }]}>
        <Image
          source={p.isContainer ? detailImages.humitureContainer : detailImages.humitureVehicle}
          style={styles.image}
          resizeMode="contain"
          accessibilityLabel={p.isContainer ? 'container' : 'vehicle'}
        />
      </View>
      <View style={[styles.line, styles.header]} role="row">
        {columns.map(([title, flex]) => (
          <Text key={title} style={[styles.cell, { flex }]} role="columnheader">
            {title}
          </Text>
        ))}
      </View>
      <ScrollView style={styles.list}>
        {p.temps.map((temp, i) => (
          <View key={i} style={[styles.line, styles.row]} role="row">
            <View style={[styles.badgeCell, { flex: 1 }]}>
              <NumberBadge text={p.NOs[i] ?? ''} />
            </View>
            <Text style={[styles.cell, { flex: 1.5 }]}>{p.sensors[i] ?? ''}</Text>
            <Text style={[styles.cell, { flex: 1, color: p.tempAlarms[i] ? ALARM_COLOR : TEXT_COLOR }]}>
              {temp}
            </Text>
            {p.isContainer ? null : <Text style={[styles.cell, { flex: 1 }]}>{p.humiditys[i] ?? ''}</Text>}
            {p.isShowBattery ? <Text style={[styles.cell, { flex: 1 }]}>{p.batterys[i] ?? ''}</Text> : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * line sets a minimum height, not a fixed one, so a row can grow when a long sensor text wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  picture: { backgroundColor: 'rgb(240,240,240)', alignItems: 'center', justifyContent: 'center' },
  image: { width: '80%', height: '80%' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  header: { backgroundColor: 'rgb(245,245,245)' },
  row: { borderBottomWidth: 1, borderBottomColor: 'rgb(240,240,240)' },
  list: { flex: 1 },
  cell: { fontSize: 14, color: TEXT_COLOR, textAlign: 'center', paddingHorizontal: 2 },
  badgeCell: { alignItems: 'center' },
});
