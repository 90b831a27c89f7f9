import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';
import { detailImages } from '../../images/Device/detailImages';
import { RecordCard, type RecordCardFields } from '../AlarmCell';

export type DetailTimelineCellProps = RecordCardFields;

/** A record card of the report detail lists: device and vehicle, then its start (with duration and end). */
export const DetailTimelineCell = memo(function DetailTimelineCell(props: DetailTimelineCellProps) {
  return (
    <RecordCard
      testID="detail-timeline-cell"
      headEnd={<Image source={detailImages.arrow} style={styles.arrow} resizeMode="contain" />}
      timelineStyle={styles.timelineWidth}
      {...props}
    />
  );
});

const styles = StyleSheet.create({
  arrow: { width: 16, height: 16, marginRight: 10 },
  timelineWidth: { width: 100 },
});
