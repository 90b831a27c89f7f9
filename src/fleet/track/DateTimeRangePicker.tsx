/*
 * Lets the user edit a start and an end time as a draft, which reaches the owner only on confirm.
 * The draft holds both texts, the side being edited and that side's wheel values; pure helpers cut
 * a text into wheels and join wheels into a text. Choosing a side or a shortcut reloads the wheels
 * from a text, while turning a wheel rewrites the text from the wheels, so the two stay in step.
 * The owner opens the picker by changing `visible` to true, and the picker can close itself before
 * the owner reacts.
 */
import { memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ServicesContext } from '../../screen/AppServices';
import { I18n } from '../../i18n/I18n';
import { trackImages } from '../../images/Track';
import { dayArrayOf, hourArray, minuteArray, monthArray, yearArrayTo } from '../../kit/report/pickerFields';
import { WheelPicker } from '../../platform/wheelPicker';
import { currentDateString, recentDay, year as currentYear, yesterday } from '../../services/DateHelper';
import { commonColor } from '../../services/utils/look';

/** The five wheel values: the year in four digits, the others in two. */
export interface RangeWheels {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
}
type WheelName = keyof RangeWheels;
/**
 * 0 is the start of the range, 1 its end.
 */
export type RangeSide = 0 | 1;

/** The wheels of a text, cut by position (YYYY-MM-DD HH:MM); an empty text gives no values. */
export function wheelsOf(text: string): RangeWheels {
  // `2026-06-01 02:03:04` gives 2026, 06, 01, 02 and 03. The seconds lie past position 16 and are
  // lost, which is why `wheelText` adds its own.
  return {
    year: text.slice(0, 4),
    month: text.slice(5, 7),
    day: text.slice(8, 10),
    hour: text.slice(11, 13),
    minute: text.slice(14, 16),
  };
}

/** The side's text of the wheels: seconds ":00" on the start side, ":59" on the end side. */
export function wheelText(w: RangeWheels, side: RangeSide): string {
  // Nothing is padded here: the wheel values must already have their full width, or `wheelsOf`
  // would cut the text at the wrong places later.
  return `${w.year}-${w.month}-${w.day} ${w.hour}:${w.minute}${side === 0 ? ':00' : ':59'}`;
}

/** A wheel turned; a new year or month first rebuilds the days, a day beyond the month becoming its last. */
export function turnWheel(w: RangeWheels, name: WheelName, value: string): RangeWheels {
  const next = { ...w, [name]: value };
  if (name === 'year' || name === 'month') {
    const days = dayArrayOf(next.year, next.month);
    // From 2026-01-31, a turn to month 02 finds 31 above 28 and sets the day to 28. Turning back
    // to 01 leaves it at 28, as the earlier day is not remembered.
    if (Number(next.day) > Number(days[days.length - 1])) next.day = days[days.length - 1];
  }
  return next;
}

export interface DateTimeRangePickerProps {
  startDate: string;
  endDate: string;
  /**
   * The side whose wheels show on opening; the start if left out.
   */
  dateIndex?: RangeSide;
  visible: boolean;
  /**
   * Called when the picker closes itself, on confirm as well as on cancel, but not when the owner
   * sets `visible` to false.
   */
  hideCompleteFunc?: () => void;
  /**
   * Called on confirm only, after `hideCompleteFunc`, with both texts even if just one was
   * changed.
   */
  sureFunc?: (startDate: string, endDate: string) => void;
}

/**
 * The draft. `wheels` is the split form of the text on `side`, so a change to one of the three has
 * to keep the others in agreement.
 */
interface OwnState {
  startDate: string;
  endDate: string;
  side: RangeSide;
  wheels: RangeWheels;
}

/**
 * Used for the wheels and for the rows that hold them, so that both heights change together.
 */
const WHEEL_HEIGHT = 108;
const open = (start: string, end: string, side: RangeSide): OwnState => ({
  startDate: start,
  endDate: end,
  side,
  wheels: wheelsOf(side === 0 ? start : end),
});

/** The modal in which the track's start and end are set, with shortcuts for today, yesterday and three days. */
function DateTimeRangePickerView(props: DateTimeRangePickerProps) {
  const { visible, startDate, endDate, dateIndex = 0 } = props;
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });
  const [shown, setShown] = useState(false);
  const [own, setOwn] = useState(() => open(startDate, endDate, dateIndex));
  // Opening takes the owner's texts and side; the owner hiding it closes it.
  const [seenVisible, setSeenVisible] = useState(false);
  // State is set during the render, not in an effect, so React starts the render over before
  // anything of the old draft is drawn. The comparison with `seenVisible` ends the repetition and
  // lets only a change of `visible` count: after a cancel the picker stays closed, even if
  // `visible` is still true, until the owner passes false and then true. New texts from the owner
  // do not replace a draft that is open.
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    setShown(visible);
    if (visible) setOwn(open(startDate, endDate, dateIndex));
  }
  const years = useMemo(() => yearArrayTo(currentYear()), []);
  // Built by the same `dayArrayOf` that `turnWheel` uses, so a day cut back to the month's last is
  // found among the items.
  const days = useMemo(
    () => dayArrayOf(own.wheels.year, own.wheels.month),
    [own.wheels.year, own.wheels.month],
  );
  // Without a services provider the picker still draws; it only goes without the back button
  // handler.
  const backButton = useContext(ServicesContext)?.platform.backButton;

  const close = () => {
    setShown(false);
    callbacks.current.hideCompleteFunc?.();
  };
  // There is no dependency list, so the handler is registered again after each render and the
  // value `addHandler` returns serves as the effect's cleanup. While the picker is hidden no
  // handler is set.
  useEffect(() => {
    if (!shown || !backButton) return;
    return backButton.addHandler(() => {
      close();
      return true;
    });
  });

  // Has to stay below the hooks, because React needs the same hooks in the same order whether the
  // picker is shown or hidden.
  if (!shown) return null;

  const chooseSide = (side: RangeSide) =>
    setOwn({ ...own, side, wheels: wheelsOf(side === 0 ? own.startDate : own.endDate) });
  const shortcut = (start: string, end: string) =>
    setOwn({ ...own, startDate: start, endDate: end, wheels: wheelsOf(own.side === 0 ? start : end) });
  // The whole text is written anew, seconds included: a start of 10:15:30 with the hour turned to
  // 11 becomes 11:15:00. The other side's text is left alone.
  const turn = (name: WheelName, value: string) => {
    const wheels = turnWheel(own.wheels, name, value);
    const text = wheelText(wheels, own.side);
    setOwn({ ...own, wheels, ...(own.side === 0 ? { startDate: text } : { endDate: text }) });
  };
  // `own` is the draft of this render, so closing first does not alter the texts passed on.
  const confirm = () => {
    close();
    callbacks.current.sureFunc?.(own.startDate, own.endDate);
  };
  const today = currentDateString();
  const wheel = (name: WheelName, items: readonly string[]) => (
    <WheelPicker
      accessibilityLabel={name}
      style={styles.wheel}
      items={items}
      selectedValue={own.wheels[name]}
      onValueChange={(value) => turn(name, value)}
      height={WHEEL_HEIGHT}
    />
  );
  const sideText = (side: RangeSide) => (
    <TouchableOpacity
      style={styles.sideRow}
      onPress={() => chooseSide(side)}
      accessibilityRole="button"
      testID={side === 0 ? 'range-start' : 'range-end'}
    >
      <Image source={side === 0 ? trackImages.startTime : trackImages.endTime} style={styles.sideIcon} />
      <Text style={[styles.sideText, { color: own.side === side ? commonColor() : 'rgb(130,130,130)' }]}>
        {side === 0 ? own.startDate : own.endDate}
      </Text>
    </TouchableOpacity>
  );
  const button = (label: string, onPress: () => void) => (
    <TouchableOpacity style={styles.shortcut} onPress={onPress} accessibilityRole="button">
      <Text style={styles.shortcutText}>{label}</Text>
    </TouchableOpacity>
  );
  const [threeDayStart] = recentDay(3);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={close}>
      <View style={styles.dim} testID="date-time-range-picker">
        <View style={styles.box}>
          <Text style={styles.title}>
            {I18n.t(own.side === 0 ? 'track.track_start_time' : 'track.track_end_time')}
          </Text>
          {sideText(0)}
          {sideText(1)}
          <View style={styles.shortcuts}>
            {button(I18n.t('track.track_today'), () => shortcut(`${today} 00:00:00`, `${today} 23:59:59`))}
            {button(I18n.t('track.track_yesterday'), () =>
              shortcut(`${yesterday()} 00:00:00`, `${yesterday()} 23:59:59`),
            )}
            {button(I18n.t('track.track_three_day'), () =>
              shortcut(`${threeDayStart} 00:00:00`, `${today} 23:59:59`),
            )}
          </View>
          <View style={styles.wheels}>
            {wheel('year', years)}
            {wheel('month', monthArray)}
            {wheel('day', days)}
          </View>
          <View style={styles.wheels}>
            {wheel('hour', hourArray)}
            {wheel('minute', minuteArray)}
            <View style={styles.wheel} />
          </View>
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.button, styles.cancel]}
              onPress={close}
              accessibilityRole="button"
            >
              <Text style={styles.buttonText}>{I18n.t('hint.cancel')}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.confirm]}
              onPress={confirm}
              accessibilityRole="button"
            >
              <Text style={styles.buttonText}>{I18n.t('hint.confirm')}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Redraws only for its visibility, its side or its texts; the callbacks are read when called. */
export const DateTimeRangePicker = memo(
  DateTimeRangePickerView,
  (a, b) =>
    a.visible === b.visible &&
    a.dateIndex === b.dateIndex &&
    a.startDate === b.startDate &&
    a.endDate === b.endDate,
);

/**
 * The empty third cell beside hour and minute also takes a `flex: 1` share, which keeps those
 * wheels as wide as the three in the row above.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: '88%', maxWidth: 360, backgroundColor: 'white', borderRadius: 6, overflow: 'hidden' },
  title: {
    backgroundColor: commonColor(),
    color: 'white',
    fontSize: 16,
    textAlign: 'center',
    paddingVertical: 10,
  },
  sideRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10 },
  sideIcon: { width: 18, height: 18, marginRight: 8 },
  sideText: { fontSize: 15, fontWeight: 'bold' },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  shortcut: {
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: commonColor(),
  },
  shortcutText: { color: commonColor(), fontSize: 14 },
  wheels: { flexDirection: 'row', height: WHEEL_HEIGHT },
  wheel: { flex: 1 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 11 },
  cancel: { backgroundColor: 'rgb(220,220,220)' },
  confirm: { backgroundColor: commonColor() },
  buttonText: { color: 'white', fontSize: 16 },
});
