// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { wireTime } from '../world';
import { handleAlarms } from './alarmMessages';
import { accountReportAlarms } from './alarmReport';

let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'alarm-report', vehicles: 150 });
});
beforeEach(() => core.reset());

type Row = Record<string, unknown>;
/**
 * A function, because `core` is not assigned until `beforeAll` has run.
 */
const demo = () => core.world.accountByName.get('demo')!;
/**
 * The period fields are sent with a space between date and time where `wireTime` puts a T;
 * fractions of a second are lost.
 */
const utc = (ms: number) => wireTime(ms).replace('T', ' ');

/**
 * `fields` come last here, so a test can replace any of the default fields, `FVersion` included.
 */
async function call(FAction: string, fields: Row): Promise<{ Result: number; FObject: unknown }> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_Report',
    body: JSON.stringify({ FTokenID: core.issueToken('demo'), FAction, FVersion: '1.0.0', ...fields }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as { Result: number; FObject: unknown };
}

const lastDays = (days: number) => ({
  FStartTime: utc(Date.now() - days * 86_400_000),
  FEndTime: utc(Date.now()),
});

describe('alarm report operations', () => {
  test('counts by type add up to the list of each type, handled alarms included', async () => {
    // With every alarm handled, the message list would be empty; rows that still come back show
    // that the report does not leave handled alarms out.
    handleAlarms(core, demo());
    const counts = await call('MessageAlarmCountByFVehicleGUIDGroupByFDataType', {
      FVehicleGUIDs: '',
      ...lastDays(30),
    });
    const rows = counts.FObject as { FDataType: number; FAlarmTotal: number }[];
    // At least two types are needed, or the list's type filter would have nothing to leave out.
    expect(rows.length).toBeGreaterThan(1);
    const [{ FDataType, FAlarmTotal }] = rows;
    // The page is large enough to hold all alarms of the type at once; the length check below
    // depends on that.
    const list = await call('MessageAlarmListByFVehicleGUID', {
      FVehicleGUIDs: '',
      ...lastDays(30),
      FDataType: String(FDataType),
      FPageSize: 1000,
      FPageIndex: 1,
    });
    const table = (list.FObject as { Table1: Row[] }).Table1;
    expect(table).toHaveLength(FAlarmTotal);
    expect(table.every((r) => r.FDataType === FDataType)).toBe(true);
  });

  test('a type filter and a vehicle filter narrow the counts; by day adds up to the count', async () => {
    // Taking vehicle and type from an existing alarm ensures that the expected count is at least
    // 1.
    const alarm = accountReportAlarms(core, demo())[0];
    const vehicle = alarm.device.FVehicleGUID;
    // The start lies so far back that the period excludes no older alarm, which lets `expected` be
    // counted without a time filter.
    const range = { FStartTime: '2000-01-01 00:00:00', FEndTime: utc(Date.now()) };
    const counts = await call('MessageAlarmCountByFVehicleGUIDGroupByFDataType', {
      FVehicleGUIDs: vehicle,
      ...range,
      FDataType: `${alarm.FDataType}`,
    });
    const expected = accountReportAlarms(core, demo()).filter(
      (a) => a.device.FVehicleGUID === vehicle && a.FDataType === alarm.FDataType,
    ).length;
    // Exactly one row: types that were filtered out are absent, not listed with a total of 0.
    expect(counts.FObject).toEqual([{ FDataType: alarm.FDataType, FAlarmTotal: expected }]);
    // The daily count takes the type code as a number, while the count by type above takes it as
    // text.
    const days = await call('MessageAlarmCountByFVehicleGUID', {
      FVehicleGUIDs: vehicle,
      ...range,
      FDataType: alarm.FDataType,
    });
    const dayRows = days.FObject as { AlarmDay: string; FTotalCount: number }[];
    expect(dayRows.reduce((sum, r) => sum + r.FTotalCount, 0)).toBe(expected);
    expect(dayRows.every((r) => /^\d{4}-\d{2}-\d{2}$/.test(r.AlarmDay))).toBe(true);
  });

  // The message list keeps 8 shifts; these periods run from well inside that window to well past
  // it.
  test.each([1, 2, 8, 20])('a period of %i days counts every alarm of all that lies in it', async (days) => {
    const period = lastDays(days);
    const counts = await call('MessageAlarmCountByFVehicleGUIDGroupByFDataType', {
      FVehicleGUIDs: '',
      ...period,
    });
    const total = (counts.FObject as { FAlarmTotal: number }[]).reduce((sum, r) => sum + r.FAlarmTotal, 0);
    // Parsing the sent text back gives the same whole-second bounds the request carried. The added
    // Z makes it UTC; without it the text would be read as local time.
    const [from, to] = [period.FStartTime, period.FEndTime].map((t) => Date.parse(`${t.replace(' ', 'T')}Z`));
    // Both ends of the period are inclusive.
    const all = accountReportAlarms(core, demo()).filter((a) => a.startAt >= from && a.startAt <= to);
    expect(total).toBe(all.length);
    // Keeps the test from passing on 0 equal to 0.
    expect(total).toBeGreaterThan(0);
  });

  test('pages follow on and end empty', async () => {
    // One period is shared by all the page requests, since an end that moved between calls could
    // let in a new alarm and shift the pages.
    const base = { FVehicleGUIDs: '', FStartTime: '2000-01-01 00:00:00', FEndTime: utc(Date.now()) };
    const code = String(accountReportAlarms(core, demo())[0].FDataType);
    const page = async (FPageIndex: number) =>
      (
        (await call('MessageAlarmListByFVehicleGUID', { ...base, FDataType: code, FPageSize: 5, FPageIndex }))
          .FObject as { Table1: Row[] }
      ).Table1;
    const all = (
      (
        await call('MessageAlarmListByFVehicleGUID', {
          ...base,
          FDataType: code,
          FPageSize: 10000,
          FPageIndex: 1,
        })
      ).FObject as { Table1: Row[] }
    ).Table1;
    // If there are fewer than 10 alarms, the slice is simply shorter, as is the second page.
    expect([...(await page(1)), ...(await page(2))]).toEqual(all.slice(0, 10));
    // The page after the last filled one: 12 alarms give ceil(12 / 5) + 1 = 4, and 10 give 3.
    expect(await page(Math.ceil(all.length / 5) + 1)).toEqual([]);
  });

  // The form of `FDataType` depends on the operation: the list refuses a number, the daily count
  // refuses text, and the count by type refuses an array.
  test.each([
    ['count with codes as a list', 'MessageAlarmCountByFVehicleGUIDGroupByFDataType', { FDataType: [3] }],
    [
      'list with a number code',
      'MessageAlarmListByFVehicleGUID',
      { FDataType: 3, FPageSize: 20, FPageIndex: 1 },
    ],
    ['list without a page', 'MessageAlarmListByFVehicleGUID', { FDataType: '3', FPageSize: 20 }],
    ['by day with a text code', 'MessageAlarmCountByFVehicleGUID', { FDataType: '3' }],
    ['by day with no time', 'MessageAlarmCountByFVehicleGUID', { FDataType: 3, FStartTime: 'today' }],
  ])('%s is refused', async (_, action, fields) => {
    // The case's fields are spread after the valid period, so 'today' replaces its start.
    const reply = await call(action, { FVehicleGUIDs: '', ...lastDays(1), ...fields });
    expect(reply.Result).toBe(102);
  });
});
