import { memo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { DeviceModelTag } from '../../kit/widgets/DeviceModelTag';
import { detailImages } from '../../images/Device/detailImages';
import { AlarmTimes } from '../AlarmCell';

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
      <AlarmTimes
        timelineStyle={styles.timelineWidth}
        startTime={props.startTime}
        endTime={props.endTime}
        duration={props.duration}
        startAddress={props.startAddress}
        endAddress={props.endAddress}
        isShowEnd={isShowEnd}
      />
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
  timelineWidth: { width: 100 },
});
