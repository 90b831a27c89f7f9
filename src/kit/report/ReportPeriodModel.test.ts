/*
 * Runs the period model against a small in-memory owner and checks what it writes to the state and
 * what it reports. The same cases run under both namings of the picker's fields, since the model
 * reaches those fields through computed keys. The last test checks separately which date text the
 * bounds are computed from.
 */
import { describe, expect, test } from 'vitest';
import { ReportDateHelper } from './ReportDateHelper';
import { ReportPeriodModel, reportPeriodBounds, type ReportPeriod } from './ReportPeriodModel';
import { OverDateCode, ReportPeriodKind } from './types';

const START = { selectIndex: ReportPeriodKind.Day, dayDate: '2026-03-05', yearMonth: '2026-03' } as const;

/** A report owning a period bar whose picker fields are named `visible` and `showDate`. */
function owner(picker: { visible: string; showDate: string }) {
  // Keeps the calls in order, with a copy of the owner's state taken at each period callback.
  const seen: { periods: ReportPeriod[]; stateAtPeriod: Record<string, unknown>[]; refused: string[] } = {
    periods: [],
    stateAtPeriod: [],
    refused: [],
  };
  const host = {
    state: { ...START, datePickerType: 'date', [picker.visible]: false, [picker.showDate]: '' } as never,
    // Merges at once into a new object, so a state read right after a model call already holds the
    // patch.
    setState(patch: object) {
      host.state = { ...(host.state as object), ...patch } as never;
    },
  };
  const model = new ReportPeriodModel<string, string>(host, {
    picker,
    // The state is copied here, inside the callback, because a look after the test's last step
    // could not tell whether the period was stored before or after the callback ran.
    onPeriod: (period) => {
      seen.periods.push(period);
      seen.stateAtPeriod.push({ ...(host.state as object) });
    },
    onRefused: (key) => seen.refused.push(key),
  });
  // State is handed out as a function because each setState replaces the object; a plain reference
  // would go stale.
  return { model, seen, state: () => host.state as Record<string, unknown> };
}

describe.each([
  { visible: 'pickerVisible', showDate: 'pickerShowDate' },
  { visible: 'visible', showDate: 'showDate' },
])('the period bar of a report keeping its picker in $visible / $showDate', (picker) => {
  test('Date and Month open the picker on the day or month shown; hiding it asks nothing', () => {
    const { model, seen, state } = owner(picker);
    model.onTouchMonth();
    expect(state()).toMatchObject({
      [picker.visible]: true,
      datePickerType: 'date_month',
      [picker.showDate]: '2026-03',
    });
    model.hidePicker();
    expect(state()[picker.visible]).toBe(false);
    model.onTouchDay();
    expect(state()).toMatchObject({
      [picker.visible]: true,
      datePickerType: 'date',
      [picker.showDate]: '2026-03-05',
    });
    // Opening the picker, even for a month, leaves the highlighted kind alone; only a confirmed
    // choice or Weeks changes it.
    expect(state().selectIndex).toBe(ReportPeriodKind.Day);
    expect(seen.periods).toEqual([]);
  });

  test('Weeks and each confirmed choice put the period in force before it is asked for', () => {
    const { model, seen, state } = owner(picker);
    model.onTouchWeek();
    model.onTouchMonth();
    // The picker mode left by onTouchMonth decides where the text goes: in 'date_month' mode
    // '2026-01' becomes yearMonth, and after onTouchDay '2026-02-28' becomes dayDate while
    // yearMonth stays '2026-01'.
    model.select('2026-01');
    model.onTouchDay();
    model.select('2026-02-28');
    const periods = [
      { ...START, selectIndex: ReportPeriodKind.Week },
      { ...START, selectIndex: ReportPeriodKind.Month, yearMonth: '2026-01' },
      { selectIndex: ReportPeriodKind.Day, dayDate: '2026-02-28', yearMonth: '2026-01' },
    ];
    expect(seen.periods).toEqual(periods);
    // A partial match, because the copied state also carries the picker's mode, visibility and
    // date.
    seen.stateAtPeriod.forEach((shown, i) => expect(shown).toMatchObject(periods[i]));
    expect(state()).toMatchObject(periods[2]);
  });

  test('a refused choice names its prompt', () => {
    const { model, seen } = owner(picker);
    model.refuse(OverDateCode.AfterToday);
    model.refuse(OverDateCode.OutsideMonths);
    expect(seen.refused).toEqual(['report.report_not_today', 'report.report_three_months']);
    expect(seen.periods).toEqual([]);
  });
});

test('the bounds of a period: the month for a month, the recent week for a week, else the day', () => {
  const bounds = (selectIndex: ReportPeriodKind) => reportPeriodBounds({ ...START, selectIndex });
  expect(bounds(ReportPeriodKind.Day)).toEqual(
    ReportDateHelper.getQueryReportStartEndDate(ReportPeriodKind.Day, '2026-03-05'),
  );
  expect(bounds(ReportPeriodKind.Week)).toEqual(
    ReportDateHelper.getQueryReportStartEndDate(ReportPeriodKind.Week, ''),
  );
  expect(bounds(ReportPeriodKind.Month)).toEqual(
    ReportDateHelper.getQueryReportStartEndDate(ReportPeriodKind.Month, '2026-03'),
  );
  // Guards against the equalities above holding merely because the helper gives the same bounds
  // for a day and a month.
  expect(bounds(ReportPeriodKind.Month)).not.toEqual(bounds(ReportPeriodKind.Day));
});
