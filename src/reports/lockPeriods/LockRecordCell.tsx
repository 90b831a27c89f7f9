import { memo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { I18n } from '../../i18n/I18n';
import { legendDotColors } from '../../kit/report';
import { lockImages } from './images';
import { unlockMethod, type LockRecordCellTexts, type UnlockMethod } from './lockPeriodRecord';

const METHOD_ICONS: Record<Exclude<UnlockMethod, 'none'>, typeof lockImages.unlockCard> = {
  card: lockImages.unlockCard,
  phone: lockImages.unlockPhone,
  ble: lockImages.unlockBle,
  cut: lockImages.unlockCut,
  unknown: lockImages.unlockUnknown,
};

/** Three times beside a red, a yellow and a green dot joined by a thin line. */
export function TimeDots({ times }: { times: readonly [string, string, string] }) {
  const colors = [legendDotColors.start, legendDotColors.duration, legendDotColors.end];
  return (
    <View style={styles.times}>
      <View style={styles.rail} />
      {times.map((time, i) => (
        <View key={i} style={styles.timeLine}>
          <View style={[styles.dot, { backgroundColor: colors[i] }]} />
          <Text style={styles.timeText}>{time}</Text>
        </View>
      ))}
    </View>
  );
}

export interface LockRecordCellProps extends LockRecordCellTexts {
  style?: StyleProp<ViewStyle>;
}

/** The card of one lock period: times, the two places, the unlock method and who unlocked. */
export const LockRecordCell = memo(function LockRecordCell({
  style,
  startTime,
  keepTime,
  endTime,
  startAddress,
  endAddress,
  openType,
  openName,
  cardID,
}: LockRecordCellProps) {
  const method = unlockMethod(openType);
  return (
    <View style={[styles.card, style]} testID="lock-record-cell">
      <TimeDots times={[startTime, keepTime, endTime]} />
      <View style={styles.places}>
        <View style={styles.placeLine}>
          <Text style={styles.address}>{startAddress}</Text>
          <View style={styles.side}>
            {method === 'none' ? null : (
              <Image source={METHOD_ICONS[method]} style={styles.icon} testID={`unlock-${method}`} />
            )}
            {method === 'card' ? <Text style={styles.sideText}>{cardID}</Text> : null}
          </View>
        </View>
        <View style={styles.hairline} />
        <View style={styles.placeLine}>
          <Text style={styles.address}>{endAddress}</Text>
          <View style={styles.side}>
            <Text style={styles.sideText}>{openName}</Text>
          </View>
        </View>
      </View>
    </View>
  );
});

/** A lock period card of a child lock, under a line naming the child lock. */
export const ChildLockRecordCell = memo(function ChildLockRecordCell({
  childLockID,
  ...cell
}: LockRecordCellProps & { childLockID: string }) {
  return (
    <View style={styles.childCard}>
      <Text style={styles.childLine}>{`${I18n.t('device.device_slave_lock')}ID:${childLockID}`}</Text>
      <View style={styles.hairline} />
      <LockRecordCell {...cell} style={styles.flatCard} />
    </View>
  );
});

/** What the method icons of the cards mean; the cut icon has no entry. */
export function UnlockMethodLegend() {
  const entries = [
    ['device.device_remote_unlock', lockImages.unlockPhone],
    ['report.report_illegal_rfid', lockImages.unlockCard],
    ['report.report_ble_unlock', lockImages.unlockBle],
    ['report.report_unrecongnized_unlock', lockImages.unlockUnknown],
  ] as const;
  return (
    <View style={styles.legend}>
      {entries.map(([key, icon]) => (
        <View key={key} style={styles.legendItem}>
          <Text style={styles.legendText}>{I18n.t(key)}</Text>
          <Image source={icon} style={styles.icon} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: 'white', marginTop: 8 },
  flatCard: { marginTop: 0 },
  childCard: { backgroundColor: 'white', marginTop: 8 },
  childLine: { paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, color: 'rgb(60,60,60)' },
  times: { width: 100, paddingVertical: 8, paddingLeft: 10, justifyContent: 'space-between' },
  rail: {
    position: 'absolute',
    left: 12.5,
    top: 18,
    bottom: 18,
    width: 1,
    backgroundColor: 'rgb(220,220,220)',
  },
  timeLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  timeText: { marginLeft: 6, fontSize: 13, color: 'rgb(90,90,90)' },
  places: { flex: 1, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgb(220,220,220)' },
  placeLine: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  address: { flex: 1, paddingHorizontal: 8, paddingVertical: 6, fontSize: 13, color: 'rgb(90,90,90)' },
  side: { width: 100, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  sideText: { fontSize: 12, color: 'rgb(90,90,90)', textAlign: 'center' },
  icon: { width: 22, height: 22 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(220,220,220)' },
  legend: { flexDirection: 'row', paddingVertical: 8, backgroundColor: 'white' },
  legendItem: { flex: 1, alignItems: 'center' },
  legendText: { fontSize: 12, color: 'rgb(100,100,100)', marginBottom: 4, textAlign: 'center' },
});
