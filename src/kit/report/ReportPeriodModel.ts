import { currentDateString, currentYearMonthString } from '../../services/DateHelper';
import type { DatePickerType } from './ReportDatePicker';
import { ReportDateHelper } from './ReportDateHelper';
import { OverDateCode, ReportPeriodKind } from './types';

/** The period a report shows: the kind the period bar highlights and the day and month its cells name. */
export interface ReportPeriod {
  selectIndex: ReportPeriodKind;
  dayDate: string;
  yearMonth: string;
}

/** The UTC bounds of a period: a month's for kind 2, else those of the kind with the day. */
export function reportPeriodBounds({ selectIndex, dayDate, yearMonth }: ReportPeriod): [string, string] {
  return ReportDateHelper.getQueryReportStartEndDate(
    selectIndex,
    selectIndex === ReportPeriodKind.Month ? yearMonth : dayDate,
  );
}

/**
 * What a report keeps of its period bar and date picker: the period, the picker's mode, and under names of the
 * report's own the picker's visibility (`V`) and the date it opens on (`D`).
 */
export type ReportPeriodState<V extends string, D extends string> = ReportPeriod & {
  datePickerType: DatePickerType;
} & Record<V, boolean> &
  Record<D, string>;

/** The two namings of the picker's fields in report states. */
export const PICKER_FIELDS = {
  picker: { visible: 'pickerVisible', showDate: 'pickerShowDate' },
  plain: { visible: 'visible', showDate: 'showDate' },
} as const;

/** A report's first period: the day `day` and this month, the picker shut and set on that day. */
export function reportPeriodStart<V extends string, D extends string>(
  picker: { visible: V; showDate: D },
  day = currentDateString(),
): ReportPeriodState<V, D> {
  return {
    selectIndex: ReportPeriodKind.Day,
    dayDate: day,
    yearMonth: currentYearMonthString(),
    datePickerType: 'date',
    [picker.visible]: false,
    [picker.showDate]: day,
  } as ReportPeriodState<V, D>;
}

export interface ReportPeriodOptions<V extends string, D extends string> {
  /** The owner's state fields of the picker's visibility and of the date it opens on. */
  picker: { visible: V; showDate: D };
  /** A new period is in force (already in the owner's state): the report asks for it. */
  onPeriod(period: ReportPeriod): void;
  /** The picker refused a choice: the text key of the prompt to show. */
  onRefused(textKey: string): void;
}

/**
 * The handlers of a report's period bar and its date picker: "Date" and "Month" open the picker on the day or
 * month shown, "Weeks" takes the recent week at once, and a confirmed choice becomes the period in force.
 */
export class ReportPeriodModel<V extends string, D extends string> {
  constructor(
    private readonly owner: {
      readonly state: ReportPeriodState<V, D>;
      setState(patch: Partial<ReportPeriodState<V, D>>): void;
    },
    private readonly options: ReportPeriodOptions<V, D>,
  ) {}

  onTouchDay = (): void => this.openPicker('date', this.owner.state.dayDate);

  onTouchWeek = (): void => this.apply({ selectIndex: ReportPeriodKind.Week });

  onTouchMonth = (): void => this.openPicker('date_month', this.owner.state.yearMonth);

  /** The picker's confirmed choice: a day in day mode, a month in month mode. */
  select = (date: string): void =>
    this.apply(
      this.owner.state.datePickerType === 'date_month'
        ? { yearMonth: date, selectIndex: ReportPeriodKind.Month }
        : { dayDate: date, selectIndex: ReportPeriodKind.Day },
    );

  /** A choice the picker refused: a day after today, or a month outside those it offers. */
  refuse = (code: OverDateCode): void =>
    this.options.onRefused(
      code === OverDateCode.OutsideMonths ? 'report.report_three_months' : 'report.report_not_today',
    );

  hidePicker = (): void => this.owner.setState(this.pickerPatch(false));

  /** The owner's state fields of the picker's visibility and of the date it opens on. */
  get pickerFields(): { visible: V; showDate: D } {
    return this.options.picker;
  }

  /** The bounds of the period in force. */
  bounds(): [string, string] {
    return reportPeriodBounds(this.owner.state);
  }

  private openPicker(datePickerType: DatePickerType, showDate: string): void {
    this.owner.setState({ ...this.pickerPatch(true, showDate), datePickerType });
  }

  private pickerPatch(visible: boolean, showDate?: string): Partial<ReportPeriodState<V, D>> {
    const { picker } = this.options;
    const patch: Record<string, unknown> = { [picker.visible]: visible };
    if (showDate !== undefined) patch[picker.showDate] = showDate;
    return patch as Partial<ReportPeriodState<V, D>>;
  }

  private apply(change: Partial<ReportPeriod>): void {
    const { selectIndex, dayDate, yearMonth } = this.owner.state;
    this.owner.setState(change as Partial<ReportPeriodState<V, D>>);
    this.options.onPeriod({ selectIndex, dayDate, yearMonth, ...change });
  }
}
