/*
 * Draws a month title with arrows, a weekday row and a horizontal pager holding one grid per page.
 * Pages are computed from today's date at every render, while the selected index and title are
 * state. An arrow press, the end of a swipe and a one-time timer after mounting can each change
 * the selection, and they meet in `select`; the timer alone does not tell the owner. The timer and
 * the scroll listener outlive single renders, so they read current props and pages through the
 * `latest` ref.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { I18n } from '../../i18n/I18n';
import { reportImages } from '../../images/Report';
import { listenScrollEnd, scrollableNode } from '../../platform/wheelPicker/scrollEnd';
import { currentYearMonthString } from '../../services/DateHelper';
import { buildMonthPages, buildWeekPage, type CalendarPage } from './calendarPages';
import { CalendarMonthGrid } from './CalendarMonthGrid';
import { useOwnerSyncedState } from './ownerSync';
import type { CalendarPageValues } from './types';

export interface ReportCalendarProps {
  /**
   * Number of month pages, the current month last; week mode ignores it.
   */
  monthCount?: number;
  isWeek?: boolean;
  /**
   * Matched to pages by position, not by month: with three pages, entry 0 belongs to the oldest
   * month and entry 2 to the current one.
   */
  details?: CalendarPageValues;
  /** YYYY-MM: the month shown first in month mode, and the title. */
  selectMonth?: string;
  onTouchCalendar?: (date: string) => void;
  /**
   * Called for an arrow press and at the end of a swipe, not when the calendar settles by itself.
   */
  onScrollCalendar?: (month: string) => void;
}

/** Delay before month mode settles on the page of `selectMonth`. */
export const SETTLE_DELAY_MS = 10;

/**
 * Both lists start at Sunday, in the column order of the grid, where a month starting on a Friday
 * is indented five columns.
 */
const WEEKDAYS_ZH = ['日', '一', '二', '三', '四', '五', '六'];
// As the app has always labelled them, "Fir" included.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fir', 'Sat'];

/**
 * The first three arrays run in parallel: one index gives a page's title, days and starting
 * weekday. `weekOverTodays` belongs to the single page of week mode and is empty in month mode.
 */
interface Pages {
  dateTitleArray: string[];
  dateArray: string[][];
  weekdayArray: number[];
  weekOverTodays: boolean[];
}

/**
 * Week mode yields exactly one page, so page index 0 is the only valid one there.
 */
function buildPages(isWeek: boolean, monthCount: number): Pages {
  if (isWeek) {
    const page = buildWeekPage();
    return {
      dateTitleArray: [page.title],
      dateArray: [page.dates],
      weekdayArray: [page.weekday],
      weekOverTodays: page.overTodays,
    };
  }
  const pages: CalendarPage[] = buildMonthPages(monthCount);
  return {
    dateTitleArray: pages.map((p) => p.title),
    dateArray: pages.map((p) => p.dates),
    weekdayArray: pages.map((p) => p.weekday),
    weekOverTodays: [],
  };
}

/** Per-day report values as a calendar: a pager of the last months, or the current month with the recent week. */
export function ReportCalendar(props: ReportCalendarProps) {
  const { monthCount = 3, isWeek = false, details = [] } = props;
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // Until the first layout is reported the window's width is used, so the first render already has
  // usable columns.
  const pageWidth = measuredWidth > 0 ? measuredWidth : window.width;
  // Rounded down to whole pixels. At 390 a column is 55, and the 5 left over pad the weekday row
  // at its left.
  const column = Math.floor(pageWidth / 7);

  // Built again at each redraw, from today's date.
  const pages = buildPages(isWeek, monthCount);
  const pageCount = pages.dateTitleArray.length;

  // Page 0, where the pager starts; month mode leaves it when the timer below fires.
  const [selectIndex, setSelectIndex] = useState(0);
  const latest = useRef({ props, pages, pageWidth, isWeek });
  // The title: this month at creation, the owner's month at each redraw of the owner, else the page moved to.
  const [selectDate, setSelectDate] = useOwnerSyncedState(
    props,
    (p) => p.selectMonth ?? pages.dateTitleArray[selectIndex] ?? '',
    currentYearMonthString,
  );

  const scrollRef = useRef<ScrollView>(null);
  /** The offset of a scroll the calendar started itself, whose end is no swipe. */
  const ownScrollTarget = useRef<number | null>(null);
  // Without a dependency list this runs after every render, and before the ordinary effects, so
  // the timer and the listener find the committed values.
  useLayoutEffect(() => {
    latest.current = { props, pages, pageWidth, isWeek };
  });

  // Index and title change together, or the arrows and the heading would disagree. Both effects
  // below depend on this function: a new identity would restart the timer and attach the listener
  // again.
  const select = useCallback(
    (index: number, title: string) => {
      setSelectIndex(index);
      setSelectDate(title);
    },
    [setSelectDate],
  );

  const scrollToPage = useCallback((index: number) => {
    const node = scrollableNode(scrollRef.current);
    const x = index * latest.current.pageWidth;
    // The target is noted only when the pager has to move. At rest on the page no scroll would
    // follow to clear it, and the leftover target would swallow a later swipe ending there.
    if (node && Math.abs(node.scrollLeft - x) > 1) ownScrollTarget.current = x;
    scrollRef.current?.scrollTo({ x, y: 0, animated: true });
  }, []);

  // For the arrows, which are disabled at the ends, so `index` is within the pages. The owner
  // hears of the month before the state changes.
  const moveTo = (index: number) => {
    const title = pages.dateTitleArray[index];
    props.onScrollCalendar?.(title);
    select(index, title);
    scrollToPage(index);
  };

  // Month mode settles on the owner's month (else this month) once, without calling back.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Read when the timer fires, so a `selectMonth` that arrived during the delay counts.
      const { props: p, pages: built, isWeek: week } = latest.current;
      if (week) return;
      const found = built.dateTitleArray.indexOf(p.selectMonth ?? '');
      const index = found >= 0 ? found : built.dateTitleArray.length - 1;
      // With no pages the last index is -1, and there is nothing to select.
      if (index < 0) return;
      select(index, built.dateTitleArray[index]);
      scrollToPage(index);
    }, SETTLE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [select, scrollToPage]);

  // The end of every swipe selects the page it rests on, also the page it started from.
  useEffect(() => {
    const node = scrollableNode(scrollRef.current);
    if (!node) return;
    return listenScrollEnd(node, () => {
      const { props: p, pages: built, pageWidth: width, isWeek: week } = latest.current;
      // The target is cleared at the first scroll end, whatever its position. An end within a
      // pixel of it is the calendar's own scroll; one elsewhere means the user took over, and is
      // handled as a swipe.
      const own = ownScrollTarget.current;
      ownScrollTarget.current = null;
      if (own !== null && Math.abs(node.scrollLeft - own) <= 1) return;
      if (week || width <= 0) return;
      // An offset of 410 at width 390 gives page 1. Clamping keeps an offset beyond either edge on
      // the first or last page.
      const index = Math.min(
        built.dateTitleArray.length - 1,
        Math.max(0, Math.floor(node.scrollLeft / width)),
      );
      const title = built.dateTitleArray[index];
      // With no pages the clamped index is -1 and has no title.
      if (title === undefined) return;
      p.onScrollCalendar?.(title);
      select(index, title);
    });
  }, [select]);

  // Keeps one identity for the grids while calling the owner's newest handler.
  const onTouchDate = useCallback((date: string) => latest.current.props.onTouchCalendar?.(date), []);
  const onLayout = useCallback((e: LayoutChangeEvent) => setMeasuredWidth(e.nativeEvent.layout.width), []);

  const labels = I18n.locale.includes('zh') ? WEEKDAYS_ZH : WEEKDAYS;
  const canLeft = !isWeek && selectIndex > 0;
  // Bounded by both the requested count and the pages actually built; with three, the last index
  // is 2.
  const canRight = !isWeek && selectIndex < monthCount - 1 && selectIndex < pageCount - 1;

  // Week mode puts blanks of the arrows' width beside the title, which keeps it centred, and turns
  // swiping off. Pages are keyed by month, so a grid stays with its month when the list shifts.
  return (
    <View onLayout={onLayout}>
      <View style={styles.header}>
        {isWeek ? (
          <View style={styles.arrow} />
        ) : (
          <TouchableOpacity
            testID="calendar-left"
            accessibilityRole="button"
            disabled={!canLeft}
            style={[styles.arrow, styles.left]}
            onPress={() => moveTo(selectIndex - 1)}
          >
            <Image source={{ uri: reportImages.formLeftIcon }} style={styles.arrowImage} />
          </TouchableOpacity>
        )}
        <Text style={styles.title}>{selectDate}</Text>
        {isWeek ? (
          <View style={styles.arrow} />
        ) : (
          <TouchableOpacity
            testID="calendar-right"
            accessibilityRole="button"
            disabled={!canRight}
            style={[styles.arrow, styles.right]}
            onPress={() => moveTo(selectIndex + 1)}
          >
            <Image source={{ uri: reportImages.formRightIcon }} style={styles.arrowImage} />
          </TouchableOpacity>
        )}
      </View>
      <View style={[styles.weekdays, { paddingLeft: pageWidth - 7 * column }]}>
        {labels.map((label) => (
          <Text key={label} style={[styles.weekday, { width: column }]}>
            {label}
          </Text>
        ))}
      </View>
      <ScrollView
        ref={scrollRef}
        testID="calendar-pager"
        horizontal
        pagingEnabled
        scrollEnabled={!isWeek}
        showsHorizontalScrollIndicator={false}
      >
        {pages.dateArray.map((dates, index) => (
          <CalendarMonthGrid
            key={pages.dateTitleArray[index]}
            testID={`calendar-page-${index}`}
            weekday={pages.weekdayArray[index]}
            isWeek={isWeek}
            dateArray={dates}
            detailArray={details[index]}
            weekOverTodayArray={isWeek ? pages.weekOverTodays : undefined}
            width={pageWidth}
            onTouchDate={onTouchDate}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  arrow: { width: 44, height: 40, justifyContent: 'center' },
  left: { paddingLeft: 10 },
  right: { paddingRight: 10, alignItems: 'flex-end' },
  arrowImage: { width: 34, height: 34, tintColor: 'rgb(90,90,90)' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: 'rgb(50,50,50)' },
  weekdays: { flexDirection: 'row', backgroundColor: 'rgb(245,245,245)' },
  weekday: { textAlign: 'center', fontSize: 16, paddingVertical: 10 },
});
