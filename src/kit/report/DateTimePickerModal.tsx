import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WheelPicker } from '../../platform/wheelPicker';
import { currentDateTime, subtractSecondsTime, year as currentYear } from '../../services/DateHelper';
import { useOwnerSyncedState } from './ownerSync';
import { PickerPanel, WHEEL_AREA_HEIGHT } from './PickerPanel';
import {
  clampDay,
  dayArrayOf,
  hourArray,
  minuteArray,
  monthArray,
  readShowDate,
  secondsArray,
  yearArrayTo,
  type WheelFields,
} from './pickerFields';
import type { DatePickerType } from './ReportDatePicker';
import { OverDateCode } from './types';

export interface DateTimePickerModalProps {
  /** "date" shows the day wheel. */
  dateType?: DatePickerType;
  /** YYYY-MM-DD HH:MM:SS; the value given at creation is the earliest moment accepted. */
  showDate?: string;
  /** Accepted and without effect. */
  monthCount?: number;
  visible: boolean;
  hideCompleteFunc?: () => void;
  sureFunc?: (dateTime: string) => void;
  overDateFunc?: (code: OverDateCode) => void;
}

/** Now when the application started: the default `showDate`. */
const APP_START_DATE_TIME = currentDateTime();
const ROW_HEIGHT = WHEEL_AREA_HEIGHT / 2;

interface OwnState {
  visible: boolean;
  dateType: DatePickerType;
  fields: WheelFields;
}

/** A date and time picker that refuses a moment before the one it was first given. */
export function DateTimePickerModal(props: DateTimePickerModalProps) {
  const [yearArray] = useState(() => yearArrayTo(currentYear() + 5));
  const [reference] = useState(() => props.showDate ?? APP_START_DATE_TIME);
  const [own, setOwn] = useOwnerSyncedState(props, (p): OwnState => ({
    visible: p.visible,
    dateType: p.dateType ?? 'date',
    // The day is read in both modes: month mode keeps the shown day.
    fields: readShowDate(p.showDate ?? APP_START_DATE_TIME, yearArray, true),
  }));
  const { fields } = own;
  const dayArray = useMemo(() => dayArrayOf(fields.year, fields.month), [fields.year, fields.month]);

  if (!own.visible) return null;

  const turn = (patch: Partial<WheelFields>) => setOwn({ ...own, fields: clampDay({ ...fields, ...patch }) });
  const hide = () => {
    setOwn({ ...own, visible: false });
    props.hideCompleteFunc?.();
  };
  const confirm = () => {
    const { year, month, day, hour, minute, second } = fields;
    const chosen = `${year}-${month}-${day} ${hour}:${minute}:${second}`;
    // NaN (a reference that is no moment) refuses as well.
    if (subtractSecondsTime(reference, chosen) >= 0) {
      hide();
      props.sureFunc?.(chosen);
    } else {
      props.overDateFunc?.(OverDateCode.AfterToday);
      hide();
    }
  };

  const wheel = (label: keyof WheelFields, items: readonly string[]) => (
    <WheelPicker
      accessibilityLabel={label}
      items={items}
      selectedValue={fields[label]}
      onValueChange={(value) => turn({ [label]: value })}
      height={ROW_HEIGHT}
    />
  );
  return (
    <PickerPanel onCancel={hide} onConfirm={confirm}>
      <View style={styles.row}>
        {wheel('year', yearArray)}
        {wheel('month', monthArray)}
        {own.dateType === 'date' ? wheel('day', dayArray) : null}
      </View>
      <View style={styles.row}>
        {wheel('hour', hourArray)}
        {wheel('minute', minuteArray)}
        {wheel('second', secondsArray)}
      </View>
    </PickerPanel>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row' },
});
