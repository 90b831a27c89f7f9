/*
 * Lays out the rows of TyreDetailPageModel as a table under a picture. The model takes the scene's
 * parameters and loads the user's pressure unit after mounting, so the first drawing is in bar.
 * The unit in the header and the pressures in the rows both come from the model's barUnit, which
 * keeps them in agreement when the loaded unit arrives. The page holds no data of its own.
 */
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { detailImages } from '../../images/Device/detailImages';
import { useBackHeader } from '../../screen/BackHeader';
import { NumberBadge } from './NumberBadge';
import { TyreDetailPageModel, type TyreDetailPageParams } from './TyreDetailPage.model';

const ALARM_COLOR = 'red';
const TEXT_COLOR = 'rgb(120,120,120)';
/**
 * Used by header and rows alike, so the number column stays at this width while the other three
 * share the rest.
 */
const INDEX_WIDTH = 50;
/** The status texts are the longest: their column is the widest. */
const STATUS_COLUMN = 2;

/** Scene `TyreDetail`: pressure, temperature and status of each tyre of one vehicle. */
export default function TyreDetailPage({ params }: SceneProps<Partial<TyreDetailPageParams>>) {
  const { i18n, router } = useServices();
  const { height } = useWindowDimensions();
  // The state is not taken from the hook's result, because the page reads it through unitText and
  // getDatas().
  const [model] = useScreenModel((services) => new TyreDetailPageModel(services, params));
  useBackHeader(
    i18n.t('device.device_tire_bar_details'),
    useCallback(() => router.pop(), [router]),
    { rightBlank: true },
  );
  // These have to follow the order of the cells in a row: pressure, temperature, alarm text.
  // STATUS_COLUMN is the position of the last one, so a title put in before it means changing that
  // constant. The index title is drawn separately because its column has a fixed width.
  const titles = [
    `${i18n.t('report.report_tire_bar')}(${model.unitText})`,
    i18n.t('device.device_tire'),
    i18n.t('device.device_status'),
  ];
  return (
    <View style={styles.page} testID="tyre-detail-page">
      <View style={[styles.picture, { height: height * 0.3 }]}>
        <Image source={detailImages.tyreVehicle} style={styles.image} resizeMode="contain" />
      </View>
      <View style={[styles.line, styles.header]} role="row">
        <Text style={[styles.cell, styles.index]} role="columnheader">
          {i18n.t('device.device_index')}
        </Text>
        {titles.map((title, i) => (
          <Text key={title} style={[styles.cell, i === STATUS_COLUMN && styles.status]} role="columnheader">
            {title}
          </Text>
        ))}
      </View>
      <ScrollView style={styles.list}>
        {model.getDatas().map((tyre, i) => {
          // One colour serves all three value cells, so a pressure alarm also turns the
          // temperature and the status red. It stands last in each style array to override the
          // colour set in cell; the badge keeps its own.
          const color = { color: tyre.isRed ? ALARM_COLOR : TEXT_COLOR };
          return (
            <View key={i} style={[styles.line, styles.row]} role="row">
              <View style={[styles.index, styles.badgeCell]}>
                <NumberBadge text={tyre.no} />
              </View>
              <Text style={[styles.cell, color]}>{tyre.pressure}</Text>
              <Text style={[styles.cell, color]}>{tyre.temp}</Text>
              <Text style={[styles.cell, styles.status, color]}>{tyre.alarmText}</Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * index and status override the flex of cell and so come after it in the style arrays. On a width
 * of 350 the index takes 50, and the other 300 is shared 1:1:2, giving about 75, 75 and 150 for
 * the status.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  picture: { backgroundColor: 'rgb(240,240,240)', alignItems: 'center', justifyContent: 'center' },
  image: { width: '80%', height: '80%' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  header: { backgroundColor: 'rgb(245,245,245)' },
  row: { borderBottomWidth: 1, borderBottomColor: 'rgb(240,240,240)' },
  list: { flex: 1 },
  cell: { flex: 1, fontSize: 14, color: TEXT_COLOR, textAlign: 'center', paddingHorizontal: 2 },
  index: { flexGrow: 0, flexShrink: 0, flexBasis: INDEX_WIDTH, width: INDEX_WIDTH },
  status: { flex: 2 },
  badgeCell: { alignItems: 'center' },
});
