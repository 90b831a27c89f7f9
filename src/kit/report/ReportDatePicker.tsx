/*
 * Shows year, month and, in day mode, day wheels in a confirm-or-cancel panel, and hands the
 * chosen date to the owner as a string. Props are read through `useOwnerSyncedState` into one
 * state object, which a wheel turn or a closing replaces whole. Confirming passes the value to
 * `sureFunc` or a refusal code to `overDateFunc`, and the panel closes either way.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WheelPicker } from '../../platform/wheelPicker';
import { currentDateString, isOverToday, recentMonth, year as currentYear } from '../../services/DateHelper';
import { useOwnerSyncedState } from './ownerSync';
import { PickerPanel, WHEEL_AREA_HEIGHT } from './PickerPanel';
import {
  clampDay,
  dayArrayOf,
  monthArray,
  readShowDate,
  yearArrayTo,
  type WheelFields,
} from './pickerFields';
import { OverDateCode } from './types';

export type DatePickerType = 'date' | 'date_month';

export interface ReportDatePickerProps {
  dateType?: DatePickerType;
  /** YYYY-MM-DD in day mode, YYYY-MM in month mode. */
  showDate?: string;
  /** Month mode accepts this month and the `monthCount` − 1 months before it. */
  monthCount?: number;
  visible: boolean;
  hideCompleteFunc?: () => void;
  sureFunc?: (date: string) => void;
  overDateFunc?: (code: OverDateCode) => void;
}

/** Today when the application started: the default `showDate`. */
const APP_START_DATE = currentDateString();

interface OwnState {
  visible: boolean;
  dateType: DatePickerType;
  fields: WheelFields;
}

/** A day or month picker for reports; refuses a day after today and a month outside the last few. */
export function ReportDatePicker(props: ReportDatePickerProps) {
  // The initializer runs once per mount, so later reads of `showDate` use the same list of years.
  const [yearArray] = useState(() => yearArrayTo(currentYear()));
  const [own, setOwn] = useOwnerSyncedState(props, (p): OwnState => {
    const dateType = p.dateType ?? 'date';
    return {
      visible: p.visible,
      dateType,
      fields: readShowDate(p.showDate ?? APP_START_DATE, yearArray, dateType === 'date'),
    };
  });
  const { fields, dateType } = own;
  const dayArray = useMemo(() => dayArrayOf(fields.year, fields.month), [fields.year, fields.month]);

  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // the picker is hidden or not.
  if (!own.visible) return null;

  // The patch is merged before clamping, because a day picked for one month may not exist in the
  // next, such as 31 after a turn to a 30-day month.
  const turn = (patch: Partial<WheelFields>) => setOwn({ ...own, fields: clampDay({ ...fields, ...patch }) });
  const hide = () => {
    setOwn({ ...own, visible: false });
    props.hideCompleteFunc?.();
  };
  // The callback order differs by outcome: an accepted date hides first, so `hideCompleteFunc`
  // runs before `sureFunc`, while a refusal calls `overDateFunc` before hiding.
  const confirm = () => {
    const { overDateFunc, sureFunc } = props;
    if (dateType === 'date') {
      // Nothing is padded here, so the wheel items themselves must carry two digits for the result
      // to read YYYY-MM-DD.
      const day = `${fields.year}-${fields.month}-${fields.day}`;
      if (isOverToday(day)) {
        overDateFunc?.(OverDateCode.AfterToday);
        hide();
      } else {
        hide();
        sureFunc?.(day);
      }
      return;
    }
    const month = `${fields.year}-${fields.month}`;
    // The month is matched as exact text. With `monthCount` 3 in March 2019, 2019-01 to 2019-03
    // pass and 2018-12 is refused.
    if (recentMonth(props.monthCount ?? 0).includes(month)) {
      hide();
      sureFunc?.(month);
    } else {
      overDateFunc?.(OverDateCode.OutsideMonths);
      hide();
    }
  };

  return (
    <PickerPanel onCancel={hide} onConfirm={confirm}>
      <View style={styles.row}>
        <WheelPicker
          accessibilityLabel="year"
          items={yearArray}
          selectedValue={fields.year}
          onValueChange={(year) => turn({ year })}
          height={WHEEL_AREA_HEIGHT}
        />
        <WheelPicker
          accessibilityLabel="month"
          items={monthArray}
          selectedValue={fields.month}
          onValueChange={(month) => turn({ month })}
          height={WHEEL_AREA_HEIGHT}
        />
        {dateType === 'date' ? (
          <WheelPicker
            accessibilityLabel="day"
            items={dayArray}
            selectedValue={fields.day}
            onValueChange={(day) => turn({ day })}
            height={WHEEL_AREA_HEIGHT}
          />
        ) : null}
      </View>
    </PickerPanel>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
});
