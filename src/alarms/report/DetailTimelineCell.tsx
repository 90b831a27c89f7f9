import { memo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { DeviceModelTag } from '../../fleet/vehicles/DeviceModelTag';
import { detailImages } from '../../images/Device/detailImages';
import { alarmDotColors } from '../AlarmCell';

export interface DetailTimelineCellProps {
  style?: StyleProp<ViewStyle>;
  /** The model name. */
  deviceType: string;
  license: string;
  lockID: string;
  customLockType: string;
  startTime: string;
  endTime: string;
  startAddress: string;
  endAddress: string;
  duration: string;
  isShowEnd: boolean;
}

function TimelineLine({ color, text, last = false }: { color: string; text: string; last?: boolean }) {
  return (
    <View style={styles.timeLine}>
      <View style={styles.dotColumn}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        {last ? null : <View style={styles.joint} />}
      </View>
      <Text style={styles.time}>{text}</Text>
    </View>
  );
}

/** A record card of the report detail lists: device and vehicle, then its start (with duration and end). */
export const DetailTimelineCell = memo(function DetailTimelineCell(props: DetailTimelineCellProps) {
  const { license, lockID, isShowEnd } = props;
  return (
    <View style={[styles.card, props.style]} testID="detail-timeline-cell">
      <View style={styles.top}>
        <DeviceModelTag deviceType={props.deviceType.slice(2)} customLockType={props.customLockType} />
        <Text style={styles.license} numberOfLines={1}>
          {lockID ? `${license} [${lockID}]` : license}
        </Text>
        <Image source={detailImages.arrow} style={styles.arrow} resizeMode="contain" />
      </View>
      {isShowEnd ? (
        <View style={styles.times}>
          <View style={styles.timeColumn}>
            <TimelineLine color={alarmDotColors.start} text={props.startTime} />
            <TimelineLine color={alarmDotColors.duration} text={props.duration} />
            <TimelineLine color={alarmDotColors.end} text={props.endTime} last />
          </View>
          <View style={styles.addresses}>
            <Text style={styles.address}>{props.startAddress}</Text>
            <Text style={[styles.address, styles.endAddress]}>{props.endAddress}</Text>
          </View>
        </View>
      ) : (
        <View style={styles.times}>
          <View style={[styles.timeColumn, styles.centred]}>
            <Text style={styles.time}>{props.startTime}</Text>
          </View>
          <View style={styles.addresses}>
            <Text style={styles.address}>{props.startAddress}</Text>
          </View>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgb(248,248,248)',
  },
  top: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', minHeight: 40 },
  license: { flex: 1, marginHorizontal: 10, color: 'rgb(130,130,130)', fontSize: 14 },
  arrow: { width: 16, height: 16, marginRight: 10 },
  times: { flexDirection: 'row', paddingVertical: 10 },
  timeColumn: { width: 100, paddingLeft: 10 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingLeft: 0 },
  timeLine: { flexDirection: 'row', minHeight: 24 },
  dotColumn: { width: 10, alignItems: 'center', paddingTop: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  joint: { flex: 1, width: 1, backgroundColor: '#d0d0d0' },
  time: { marginLeft: 6, color: '#333', fontSize: 13 },
  addresses: { flex: 1, paddingRight: 10, justifyContent: 'space-between' },
  address: { color: '#555', fontSize: 13 },
  endAddress: { marginTop: 8 },
});
