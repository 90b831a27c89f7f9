import { useCallback, useLayoutEffect, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useServices } from '../../screen/AppServices';
import { StartEndLegend } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import { lockImages } from './images';
import type { LockPeriodRecord } from './lockPeriodRecord';
import { UnlockMethodLegend } from './LockRecordCell';
import type { PeriodListState } from './PeriodListPage.model';
import type { LockPeriodListModel } from './SwitchDetailPage.model';
import { VehiclePeriodDetailList } from '../VehiclePeriodDetailList';

interface LockPeriodListScreenProps {
  model: LockPeriodListModel;
  state: PeriodListState<LockPeriodRecord>;
  renderCell: (row: LockPeriodRecord, index: number) => ReactNode;
  /** The header's right button, if any. */
  onChildLocks?: () => void;
  testID: string;
}

/** The lock period list: title line, legends, column header, the cards and the failure popup. */
export function LockPeriodListScreen({
  model,
  state,
  renderCell,
  onChildLocks,
  testID,
}: LockPeriodListScreenProps) {
  const { router, i18n } = useServices();
  useBackHeader(
    model.title,
    useCallback(() => router.pop(), [router]),
  );
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: onChildLocks
        ? () => (
            <TouchableOpacity accessibilityRole="button" testID="child-lock-button" onPress={onChildLocks}>
              <Image source={lockImages.lockListIcon} style={styles.headerIcon} />
            </TouchableOpacity>
          )
        : undefined,
    });
  }, [navigation, model.title, onChildLocks]);
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.heading}>{model.heading}</Text>
      <View style={styles.white}>
        <StartEndLegend
          startText={i18n.t('report.report_close_lock_time')}
          durationText={i18n.t('report.report_duration_time')}
          endText={i18n.t('report.report_open_lock_time')}
        />
      </View>
      <View style={styles.line} />
      <UnlockMethodLegend />
      <View style={styles.columns}>
        <Text style={[styles.columnTitle, styles.narrow]}>{i18n.t('report.report_time')}</Text>
        <Text style={[styles.columnTitle, styles.wide]}>{i18n.t('report.report_swtich_lock_location')}</Text>
        <Text style={[styles.columnTitle, styles.narrow]}>{i18n.t('report.report_open_lock_ways')}</Text>
      </View>
      <VehiclePeriodDetailList style={styles.list} state={state} renderRow={renderCell} model={model} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 10, paddingVertical: 12, fontSize: 15, color: 'rgb(60,60,60)' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(220,220,220)' },
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  white: { backgroundColor: 'white' },
  columns: { flexDirection: 'row', alignItems: 'center', height: 36, backgroundColor: 'rgb(230,230,230)' },
  columnTitle: { fontSize: 13, color: 'rgb(90,90,90)', textAlign: 'center' },
  narrow: { width: 100 },
  wide: { flex: 1 },
  list: { flex: 1 },
  headerIcon: { width: 20, height: 20, marginHorizontal: 12 },
});
