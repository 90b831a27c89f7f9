import { memo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { currentDateString, isOverToday } from '../../services/DateHelper';
import { commonColor } from './colors';

export interface CalendarDayCellProps {
  showDay: string;
  showDetail: string;
  isShowData: boolean;
  isToday: boolean;
  isOverToday: boolean;
  itemWidth: number;
  itemLeftMargin: number;
  titleLeftMargin: number;
  titleWidth: number;
  onTouch: () => void;
}

/** One day: its number in a circle (filled when it has a value, ringed today) and its value under it. */
export const CalendarDayCell = memo(
  function CalendarDayCell(props: CalendarDayCellProps) {
    const { titleWidth, titleLeftMargin } = props;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.7}
        style={{ width: props.itemWidth, marginLeft: props.itemLeftMargin }}
        onPress={props.onTouch}
      >
        <View
          style={[
            styles.circle,
            { width: titleWidth, height: titleWidth, borderRadius: titleWidth / 2, margin: titleLeftMargin },
            props.isShowData && styles.filled,
            props.isToday && styles.today,
          ]}
        >
          <Text style={[styles.day, props.isOverToday && styles.over]}>{props.showDay}</Text>
        </View>
        <Text style={styles.detail}>{props.showDetail}</Text>
      </TouchableOpacity>
    );
  },
  (a, b) =>
    a.showDay === b.showDay &&
    a.showDetail === b.showDetail &&
    a.isToday === b.isToday &&
    a.isShowData === b.isShowData &&
    a.isOverToday === b.isOverToday,
);

export interface CalendarMonthGridProps {
  weekday: number;
  isWeek: boolean;
  dateArray: readonly string[];
  detailArray?: readonly string[];
  weekOverTodayArray?: readonly boolean[];
  /** Width to fill: seven columns of a seventh of it, rounded down. */
  width: number;
  onTouchDate: (date: string) => void;
  testID?: string;
}

/** One page of the calendar: the dates in seven columns, the first under its weekday. */
export function CalendarMonthGrid({
  weekday,
  isWeek,
  dateArray,
  detailArray = [],
  weekOverTodayArray = [],
  width,
  onTouchDate,
  testID,
}: CalendarMonthGridProps) {
  const [today] = useState(currentDateString);
  const column = Math.floor(width / 7);
  // The width the seven columns leave over stands at the left of every line, so all lines keep the columns
  // of the weekday row; the first date stands under its weekday.
  const rest = width - 7 * column;
  return (
    <View testID={testID} style={[styles.grid, { width, paddingLeft: rest }]}>
      {dateArray.map((date, i) => {
        // A day without a value text (its page's values not loaded yet) shows as without value.
        const value = detailArray[i];
        const showDetail = value === undefined || value === null ? '' : String(value);
        return (
          <CalendarDayCell
            key={date}
            showDay={date.slice(8)}
            showDetail={showDetail}
            isShowData={showDetail !== '' && showDetail !== '0'}
            isToday={date === today}
            isOverToday={isWeek ? weekOverTodayArray[i] === true : isOverToday(date)}
            itemWidth={column}
            itemLeftMargin={i === 0 ? weekday * column : 0}
            titleLeftMargin={5}
            titleWidth={column - 10}
            onTouch={() => onTouchDate(date)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: 'rgb(208,225,243)' },
  today: { borderWidth: 1, borderColor: commonColor },
  day: { fontSize: 14, color: 'rgb(50,50,50)' },
  over: { color: 'rgb(200,200,200)' },
  detail: { fontSize: 10, color: 'rgb(100,100,100)', textAlign: 'center', marginBottom: 5 },
});
