/*
 * Here are the controls for choosing what to play back: a bar with the chosen day and time range,
 * a day picker, a time range picker and a popup list of recorded files. Both pickers keep their
 * own wheel values and shown flag through `useOpening`, which loads the values from the props at
 * each opening. Wheel turns stay inside the picker until Confirm, which checks the choice and
 * hands it to the caller's callbacks. The bar and the file list keep no state and show just what
 * the props say.
 */
import { useState } from 'react';
import { FlatList, Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { I18n } from '../../i18n/I18n';
import { WheelPicker } from '../../platform/wheelPicker';
import { noDataImage } from '../../kit/report/EmptyListBlock';
import { PickerPanel, WHEEL_AREA_HEIGHT } from '../../kit/report/PickerPanel';
import { formatString, getDayCount, isOverToday, year as currentYear } from '../../services/DateHelper';
import { commonColor } from '../../services/utils/look';
import { videoImages } from '../live/images';
import { playbackImages } from './images';
import type { VideoFileRecord } from './playbackCommands';

/**
 * Both ends are included, and each number becomes text through `formatString`, so `range(1, 12)`
 * starts with '01'. A wheel's selected value has to be text of the same form to match one of these
 * items.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => formatString(from + i));
const HOURS = range(0, 23);
const SIXTY = range(0, 59);
const MONTHS = range(1, 12);

export interface PlaybackDateTimeBarProps {
  ymdString: string;
  startHmsString?: string;
  endHmsString?: string;
  onTouchYMD?: () => void;
  onTouchHms?: () => void;
}

/** The chosen day and time range; each half opens its picker. */
export function PlaybackDateTimeBar({
  ymdString,
  startHmsString = '00:00:00',
  endHmsString = '00:00:00',
  onTouchYMD,
  onTouchHms,
}: PlaybackDateTimeBarProps) {
  return (
    <View style={styles.bar}>
      <TouchableOpacity
        style={styles.half}
        onPress={onTouchYMD}
        accessibilityRole="button"
        testID="playback-day"
      >
        <Image source={playbackImages.calendar} style={styles.calendar} />
        <Text style={styles.barText}>{ymdString}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.half}
        onPress={onTouchHms}
        accessibilityRole="button"
        testID="playback-range"
      >
        <Image source={playbackImages.calendar} style={styles.calendar} />
        <Text style={styles.barText}>{`${startHmsString}-${endHmsString}`}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The picker's shown flag, set from the props once per opening: `visible` turning true opens it and calls
 * `load` for its wheels; later prop changes leave the wheels alone.
 */
function useOpening(visible: boolean, load: () => void): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  // Starts as false, so a picker that is mounted with `visible` already true counts as opening on
  // its first render.
  const [lastVisible, setLastVisible] = useState(false);
  // State is set during rendering, so React renders the component again at once, before the old
  // wheel values reach the screen. `setLastVisible` makes the condition false for that second
  // pass; without it the rendering would loop.
  if (visible !== lastVisible) {
    setLastVisible(visible);
    if (visible && !shown) {
      setShown(true);
      load();
    } else if (!visible && shown) setShown(false);
  }
  // Closing from inside leaves `lastVisible` as it is. While the parent still passes `visible` as
  // true the picker stays closed, and it opens again only after the prop has gone to false and
  // back to true.
  return [shown, () => setShown(false)];
}

export interface PlaybackDatePickerProps {
  visible: boolean;
  /**
   * The day as YYYY-MM-DD; it is cut by position, so single-digit months and days need their zero.
   */
  showDate?: string;
  dateType?: string;
  monthCount?: number;
  hideCompleteFunc?: () => void;
  sureFunc?: (day: string) => void;
  /**
   * Called in place of `sureFunc`, with 1, when the chosen day is after today.
   */
  overDateFunc?: (code: number) => void;
}

interface DayFields {
  year: string;
  month: string;
  day: string;
}

/**
 * With '2024-03-10' the slices give '2024', '03' and '10'.
 */
const dayFields = (showDate = ''): DayFields => ({
  year: showDate.slice(0, 4),
  month: showDate.slice(5, 7),
  day: showDate.slice(8, 10),
});

/** The day, clamped to the length of its month. */
function clampDay(fields: DayFields): DayFields {
  // The day is only ever lowered: 31 with 2024-02 becomes 29, while 29 with 2024-03 stays 29. If
  // the length of the month isn't a finite number, the fields pass through unchanged.
  const length = getDayCount(fields.year, fields.month);
  return Number.isFinite(length) && Number(fields.day) > length
    ? { ...fields, day: formatString(length) }
    : fields;
}

/** Year, month and day wheels; a day after today is refused with 1. */
export function PlaybackDatePicker(props: PlaybackDatePickerProps) {
  const [fields, setFields] = useState(() => clampDay(dayFields(props.showDate)));
  // `load` runs in the render that sees the opening, so it reads the `showDate` of that moment and
  // drops whatever a cancelled opening left in the wheels.
  const [shown, close] = useOpening(props.visible, () => setFields(clampDay(dayFields(props.showDate))));
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render, hidden or not.
  if (!shown) return null;

  const years = range(2010, currentYear());
  const dayCount = getDayCount(fields.year, fields.month);
  // The day wheel follows the chosen year and month, and offers 31 days when the length of the
  // month can't be worked out.
  const days = range(1, Number.isFinite(dayCount) ? dayCount : 31);
  // Clamping comes after the patch, so a new month or year is checked against the day already
  // chosen. This keeps the selected day among the items of the shortened day wheel.
  const turn = (patch: Partial<DayFields>) => setFields((f) => clampDay({ ...f, ...patch }));
  const hide = () => {
    close();
    props.hideCompleteFunc?.();
  };
  const confirm = () => {
    const day = `${fields.year}-${fields.month}-${fields.day}`;
    if (isOverToday(day)) {
      props.overDateFunc?.(1);
      hide();
    } else {
      // Here `hideCompleteFunc` runs before `sureFunc`, while `TimeRangePicker` calls them the
      // other way round. A caller whose two callbacks touch the same state depends on this order.
      hide();
      props.sureFunc?.(day);
    }
  };
  return (
    <PickerPanel onCancel={hide} onConfirm={confirm}>
      <View style={styles.wheelRow}>
        <WheelPicker
          accessibilityLabel="year"
          items={years}
          selectedValue={fields.year}
          onValueChange={(year) => turn({ year })}
          height={WHEEL_AREA_HEIGHT}
        />
        <WheelPicker
          accessibilityLabel="month"
          items={MONTHS}
          selectedValue={fields.month}
          onValueChange={(month) => turn({ month })}
          height={WHEEL_AREA_HEIGHT}
        />
        <WheelPicker
          accessibilityLabel="day"
          items={days}
          selectedValue={fields.day}
          onValueChange={(day) => turn({ day })}
          height={WHEEL_AREA_HEIGHT}
        />
      </View>
    </PickerPanel>
  );
}

export interface TimeRangePickerProps {
  visible: boolean;
  startHmsString?: string;
  endHmsString?: string;
  hideCompleteFunc?: () => void;
  sureFunc?: (start: string, end: string) => void;
  overDateFunc?: () => void;
}

/**
 * Hour, minute and second as wheel texts, in that order. The index is also the wheel's position in
 * `WHEELS`.
 */
type Hms = [string, string, string];
/**
 * Parts that are absent become '00', so '08:30' gives 08, 30 and 00.
 */
const hms = (text = '00:00:00'): Hms => {
  const [h = '00', m = '00', s = '00'] = text.split(':');
  return [h, m, s];
};
/**
 * Seconds since midnight, used to compare two times: 12:30:45 is 43200 + 1800 + 45 = 45045.
 */
const seconds = ([h, m, s]: Hms) => Number(h) * 3600 + Number(m) * 60 + Number(s);
/**
 * Each part is parsed and formatted again, so '8' and '08' go out alike, and a part that isn't a
 * number goes out as zero.
 */
const hmsText = (parts: Hms) => parts.map((p) => formatString(Number.parseInt(p, 10) || 0)).join(':');
/**
 * `turn` uses the position in this list as the index into an `Hms`, so changing the order here
 * would write values to the wrong part.
 */
const WHEELS: [label: string, items: string[]][] = [
  ['hour', HOURS],
  ['minute', SIXTY],
  ['second', SIXTY],
];

/** Start and end wheels of hour, minute and second; a start not before the end is refused. */
export function TimeRangePicker(props: TimeRangePickerProps) {
  const load = () => [hms(props.startHmsString), hms(props.endHmsString)] as [Hms, Hms];
  // `load` is passed uncalled, so React runs it for the first render only; later openings load
  // through `useOpening`.
  const [values, setValues] = useState(load);
  const [shown, close] = useOpening(props.visible, () => setValues(load()));
  if (!shown) return null;

  const hide = () => {
    close();
    props.hideCompleteFunc?.();
  };
  const confirm = () => {
    const [start, end] = values;
    // Both times belong to one day, so a range can't run past midnight: 23:00:00 to 01:00:00
    // compares 82800 with 3600 and is refused, as are two equal times.
    if (seconds(start) < seconds(end)) {
      props.sureFunc?.(hmsText(start), hmsText(end));
      hide();
    } else {
      props.overDateFunc?.();
      hide();
    }
  };
  const turn = (row: 0 | 1, part: number, value: string) =>
    setValues((v) => {
      // Both triples are copied before the change, so the previous state stays untouched and React
      // sees a new value. Row 0 is the start and row 1 the end.
      const next: [Hms, Hms] = [[...v[0]], [...v[1]]];
      next[row][part] = value;
      return next;
    });
  // The start wheels stand above the end wheels, and each row takes half of the wheel area, so the
  // two together fill the height that the date picker's single row uses.
  return (
    <PickerPanel onCancel={hide} onConfirm={confirm}>
      {([0, 1] as const).map((row) => (
        <View key={row} style={styles.wheelRow}>
          {WHEELS.map(([label, items], part) => (
            <WheelPicker
              key={label}
              accessibilityLabel={`${row === 0 ? 'start' : 'end'} ${label}`}
              items={items}
              selectedValue={values[row][part]}
              onValueChange={(value) => turn(row, part, value)}
              height={WHEEL_AREA_HEIGHT / 2}
            />
          ))}
        </View>
      ))}
    </PickerPanel>
  );
}

export interface VideoFileListPopupProps {
  popupVisible?: boolean;
  title?: string;
  data?: readonly VideoFileRecord[];
  onItemClick?: (row: VideoFileRecord) => void;
  /**
   * The popup doesn't hide itself; the caller has to set `popupVisible` to false here.
   */
  onClose?: () => void;
}

/** The time of day of a file time: everything after the T. */
const timeOfDay = (value: unknown) => {
  // A value that isn't text is shown as nothing. '2026-12-17T08:00:00' becomes '08:00:00', and a
  // text without a T is shown whole.
  const text = typeof value === 'string' ? value : '';
  const t = text.indexOf('T');
  return t < 0 ? text : text.slice(t + 1);
};

/** The recorded files of one channel; the back button leaves it open, only the close icon hides it. */
export function VideoFileListPopup({
  popupVisible = false,
  title = '',
  data = [],
  onItemClick,
  onClose,
}: VideoFileListPopupProps) {
  // React Native calls `onRequestClose` for the Android back button, and the empty handler is what
  // keeps the list open. Files are keyed by their position, so rows with equal times don't clash.
  return (
    <Modal transparent visible={popupVisible} animationType="fade" onRequestClose={() => {}}>
      <View style={styles.listOverlay} testID="video-file-list">
        <View style={styles.listBox}>
          <View style={styles.listTitleBar}>
            <Text style={styles.listTitle}>{title}</Text>
            <TouchableOpacity
              style={styles.listClose}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="close"
            >
              <Image source={videoImages.close} style={styles.closeIcon} resizeMode="contain" />
            </TouchableOpacity>
          </View>
          <View style={styles.listArea}>
            {data.length === 0 ? (
              <View style={styles.empty}>
                <Image source={noDataImage} style={styles.emptyImage} resizeMode="contain" />
                <Text style={styles.emptyText}>{I18n.t('hint.hint_details_no_data')}</Text>
              </View>
            ) : (
              <FlatList
                data={data as VideoFileRecord[]}
                keyExtractor={(_, i) => String(i)}
                renderItem={({ item }) => (
                  <TouchableOpacity
                    style={styles.fileRow}
                    onPress={() => onItemClick?.(item)}
                    accessibilityRole="button"
                  >
                    <Text
                      style={styles.fileText}
                    >{`${timeOfDay(item.FStartTime)} - ${timeOfDay(item.FEndTime)}`}</Text>
                  </TouchableOpacity>
                )}
              />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list area has a fixed height of 200 and a file row takes 40, so five files fit before the
 * list scrolls. The close button is positioned absolutely so that it takes no room in the title
 * bar and the title stays centred. `commonColor` is read once, when the module loads.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 44, backgroundColor: 'white' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  calendar: { width: 16, height: 16, marginRight: 6 },
  barText: { color: '#666', fontSize: 14 },
  wheelRow: { flex: 1, flexDirection: 'row' },
  listOverlay: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  listBox: { marginHorizontal: 80, borderRadius: 8, overflow: 'hidden', backgroundColor: 'white' },
  listTitleBar: {
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: commonColor(),
  },
  listTitle: { color: 'white', fontSize: 16 },
  listClose: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 40,
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
  },
  closeIcon: { width: 20, height: 20 },
  listArea: { height: 200 },
  fileRow: { height: 40, justifyContent: 'center', alignItems: 'center' },
  fileText: { color: '#666', fontSize: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 80, height: 66 },
  emptyText: { marginTop: 6, color: '#999', fontSize: 14 },
});
