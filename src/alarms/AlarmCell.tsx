/*
 * Draws a record as a card with its vehicle, times and places. AlarmCell keeps the two alarm props
 * for its own row and hands the rest to RecordCard, which lays out the head line, the children and
 * then AlarmTimes. AlarmTimes chooses by `isShowEnd` between a three-dot timeline with two
 * addresses and a lone start time with one. The timeline and AlarmTimeLegend take their colours
 * from the same constants, so the legend matches the cards. No component here holds state, and
 * times and durations are shown as given, neither parsed nor computed.
 */
import { memo, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { I18n } from '../i18n/I18n';
import { alarmImages } from '../images/Alarm';
import { DeviceModelTag } from '../kit/widgets/DeviceModelTag';
import { commonColor } from '../services/utils/look';

/** The timeline dots of a card, also the legend's. */
export const alarmDotColors = {
  start: 'rgb(246,104,105)',
  duration: 'rgb(233,204,117)',
  end: 'rgb(130,209,128)',
} as const;

const GREY = 'rgb(130,130,130)';

function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

function LegendEntry({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendEntry}>
      <Dot color={color} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

/** The start, duration and end dots explained, in one row. */
export function AlarmTimeLegend() {
  return (
    <View style={styles.legend}>
      <LegendEntry color={alarmDotColors.start} text={I18n.t('report.report_start_time')} />
      <LegendEntry color={alarmDotColors.duration} text={I18n.t('report.report_duration_time')} />
      <LegendEntry color={alarmDotColors.end} text={I18n.t('report.report_end_time')} />
    </View>
  );
}

/** What a record card shows of its record: device, vehicle, times and places. */
export interface RecordCardFields {
  style?: StyleProp<ViewStyle>;
  /** The model name. */
  deviceType: string;
  /**
   * A label such as 'Reefer' is shown by the tag in place of the model.
   */
  customLockType: string;
  license: string;
  /**
   * When empty, the head line shows the license alone, without brackets.
   */
  lockID: string;
  startTime: string;
  endTime: string;
  startAddress: string;
  endAddress: string;
  /**
   * Ready-made text, such as '01:30:05' for 10:00:00 to 11:30:05; it is not worked out from the
   * two times, so the caller must keep them in step.
   */
  duration: string;
  /**
   * When false, `endTime`, `duration` and `endAddress` are still required by the type but are not
   * drawn.
   */
  isShowEnd: boolean;
}

export interface AlarmCellProps extends RecordCardFields {
  alarmTypeName: string;
  /**
   * Without it the button is still drawn and a press does nothing.
   */
  onTouchOperation?: () => void;
}

/**
 * The joint fills the height that the dot leaves in its column, so it stretches when the text
 * wraps. At the minimum height of 24, the padding of 4 and the dot of 10 leave it 10. `last` drops
 * it, so no line hangs below the end dot.
 */
function TimelineLine({ color, text, last = false }: { color: string; text: string; last?: boolean }) {
  return (
    <View style={styles.timeLine}>
      <View style={styles.dotColumn}>
        <Dot color={color} />
        {last ? null : <View style={styles.joint} />}
      </View>
      <Text style={styles.time}>{text}</Text>
    </View>
  );
}

export interface AlarmTimesProps {
  /** The width of the time column. */
  timelineStyle: StyleProp<ViewStyle>;
  startTime: string;
  endTime: string;
  duration: string;
  startAddress: string;
  endAddress: string;
  isShowEnd: boolean;
}

/** The times of a record beside its addresses: start, duration and end, or the start alone. */
export function AlarmTimes(props: AlarmTimesProps) {
  // In the long form the address column is as tall as the timeline and spreads its two texts
  // apart, which puts the start address at the top and the end address at the bottom. In the short
  // form `centred` must stay last in the style array: its left padding of 0 has to override the 10
  // of `timeline`.
  return props.isShowEnd ? (
    <View style={styles.times}>
      <View style={[styles.timeline, props.timelineStyle]}>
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
      <View style={[styles.timeline, props.timelineStyle, styles.centred]}>
        <Text style={styles.time}>{props.startTime}</Text>
      </View>
      <View style={styles.addresses}>
        <Text style={styles.address}>{props.startAddress}</Text>
      </View>
    </View>
  );
}

/**
 * A record card: the model tag and the vehicle with its device ID (`headEnd` at the right of that line), `children`
 * under it, then the times in a column of `timelineStyle`'s width beside the places.
 */
export function RecordCard({
  testID,
  headEnd,
  timelineStyle,
  children,
  ...props
}: RecordCardFields & {
  testID: string;
  /**
   * Lands at the right edge because the license text before it has flex 1 and takes up the free
   * width.
   */
  headEnd?: ReactNode;
  timelineStyle: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const { license, lockID } = props;
  // The tag gets the model without its first two characters, so a name of two characters or fewer
  // reaches it as an empty text. A long license is cut to one line rather than pushing `headEnd`
  // out.
  return (
    <View style={[styles.card, props.style]} testID={testID}>
      <View style={styles.row}>
        <DeviceModelTag deviceType={props.deviceType.slice(2)} customLockType={props.customLockType} />
        <Text style={styles.license} numberOfLines={1}>
          {lockID ? `${license} [${lockID}]` : license}
        </Text>
        {headEnd}
      </View>
      {children}
      <AlarmTimes
        timelineStyle={timelineStyle}
        startTime={props.startTime}
        endTime={props.endTime}
        duration={props.duration}
        startAddress={props.startAddress}
        endAddress={props.endAddress}
        isShowEnd={props.isShowEnd}
      />
    </View>
  );
}

/** One alarm card: device, vehicle, type with the handling button, and its times and addresses. */
export const AlarmCell = memo(function AlarmCell({
  alarmTypeName,
  onTouchOperation,
  ...fields
}: AlarmCellProps) {
  // memo compares props shallowly, so a parent that passes a new `onTouchOperation` or `style`
  // object at each render makes the card render again. The press handler is wrapped so that the
  // callback gets no arguments, not the press event.
  return (
    <RecordCard testID="alarm-cell" timelineStyle={styles.timelineWidth} {...fields}>
      <View style={[styles.row, styles.typeRow]}>
        <Text style={styles.typeName} numberOfLines={2}>
          {alarmTypeName}
        </Text>
        <TouchableOpacity
          style={styles.handle}
          activeOpacity={0.7}
          accessibilityRole="button"
          accessibilityLabel={I18n.t('home.home_actions')}
          onPress={() => onTouchOperation?.()}
        >
          <Image source={alarmImages.handle} style={styles.handleImage} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    </RecordCard>
  );
});

/**
 * Built once, when the module loads, so the button keeps the colour that commonColor() gave at
 * that moment. The card's hidden overflow clips the white rows to its rounded corners.
 */
const styles = StyleSheet.create({
  legend: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: 'white',
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center' },
  legendText: { marginLeft: 5, color: GREY, fontSize: 14 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgb(248,248,248)',
  },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', minHeight: 40 },
  license: { flex: 1, marginLeft: 10, marginRight: 10, color: GREY, fontSize: 14 },
  typeRow: { paddingHorizontal: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  typeName: { flex: 1, color: 'red', fontWeight: 'bold', fontSize: 15 },
  handle: {
    width: 60,
    height: 30,
    borderRadius: 15,
    backgroundColor: commonColor(),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 5,
  },
  handleImage: { width: 60, height: 30 },
  times: { flexDirection: 'row', paddingVertical: 10 },
  timeline: { paddingLeft: 10 },
  timelineWidth: { width: 160 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingLeft: 0 },
  timeLine: { flexDirection: 'row', minHeight: 24 },
  dotColumn: { width: 10, alignItems: 'center', paddingTop: 4 },
  joint: { flex: 1, width: 1, backgroundColor: '#d0d0d0' },
  time: { marginLeft: 6, color: '#333', fontSize: 13 },
  addresses: { flex: 1, paddingRight: 10, justifyContent: 'space-between' },
  address: { color: '#555', fontSize: 13 },
  endAddress: { marginTop: 8 },
});
