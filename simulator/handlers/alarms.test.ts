// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { askService } from '../testing';
import { unhandledAlarms } from './alarmMessages';
import { unhandledAdasAlarms } from './alarms';

/**
 * Exercises listing and handling of conventional and active-safety alarms, then the alarm counts
 * shown on vehicle rows. The first two groups share one core that is reset before each test,
 * because handling an alarm leaves a mark in its state. The last group builds its own core with a
 * clock the tests move. That core is not reset, so its tests run in the written order: each starts
 * from the time and the handled alarms the one before left behind.
 */
let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'alarm-handling', vehicles: 200 });
});
beforeEach(() => core.reset());

type Row = Record<string, unknown>;
/**
 * Looked up at each call, so it follows whatever world the core holds after a reset. It must be
 * the account that call() signs in as, since the tests compare requests with direct reads.
 */
const demo = () => core.world.accountByName.get('demo')!;

async function call(
  endpoint: string,
  FAction: string,
  fields: Row,
): Promise<{ Result: number; FObject: unknown }> {
  // FVersion comes after the spread, so a test's fields can replace FAction but not the version.
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: `/Combine/${endpoint}`,
    body: JSON.stringify({ FTokenID: core.issueToken('demo'), FAction, ...fields, FVersion: '1.0.0' }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as { Result: number; FObject: unknown };
}

/**
 * Status '1' is what makes the handler mark alarms; another text is answered with success and
 * changes nothing.
 */
const handle = (FGUIDs: string) =>
  call('Combine_Report', 'UpdateMessageAlarmByFMessageGUIDs', {
    FGUIDs,
    FProcessStatus: '1',
    FProcessContext: 'I Read',
    FProcessType: 0,
  });

describe('conventional alarms', () => {
  test('one alarm handled by GUID stays handled; "" handles every alarm of the account', async () => {
    const [first, second] = unhandledAlarms(core, demo());
    expect((await handle(first.FGUID)).Result).toBe(200);
    // toBe asks for the same object, so the second alarm itself must have moved to the front, not
    // a fresh copy of it.
    expect(unhandledAlarms(core, demo())[0]).toBe(second);
    expect((await handle('')).Result).toBe(200);
    expect(unhandledAlarms(core, demo())).toEqual([]);
  });

  // The commas matter most: they split down to no GUIDs, the same empty list that "" gives for
  // handling everything. Without the refusal, that request would handle the whole account.
  test.each([
    ['GUIDs as a list', { FGUIDs: ['x'], FProcessStatus: '1', FProcessContext: '' }],
    ['only commas', { FGUIDs: ',,', FProcessStatus: '1', FProcessContext: '' }],
    ['no handling text', { FGUIDs: 'x', FProcessStatus: '1' }],
  ])('%s is refused and handles nothing', async (_, fields) => {
    const before = unhandledAlarms(core, demo()).length;
    expect((await call('Combine_Report', 'UpdateMessageAlarmByFMessageGUIDs', fields)).Result).toBe(102);
    expect(unhandledAlarms(core, demo())).toHaveLength(before);
  });

  test('a vehicle’s alarms; handling its types leaves the other types and vehicles alone', async () => {
    const all = unhandledAlarms(core, demo());
    // Takes the first alarm whose device has at least two, so that the order of the vehicle's list
    // means something. The seed must provide such a vehicle.
    const vehicle = all.find((a) => all.filter((b) => b.device === a.device).length >= 2)!.device
      .FVehicleGUID;
    // Asks anew at each call, so the same helper shows the list before and after handling.
    const list = async () =>
      (await call('Combine_Lock', 'DevicesAlarmInfoListByFVehicleGUID', { FVehicleGUID: vehicle }))
        .FObject as Row[];
    const rows = await list();
    expect(rows.map((r) => r.FGUID)).toEqual(
      all.filter((a) => a.device.FVehicleGUID === vehicle).map((a) => a.FGUID),
    );
    const code = rows[0].FDataType as number;
    // Only this vehicle's rows of the code are taken off; the same code on other vehicles must
    // survive. With 30 alarms in all and 2 of the vehicle's 3 carrying the code, 28 must remain.
    const others = all.length - rows.filter((r) => r.FDataType === code).length;
    const reply = await call('Combine_Report', 'UpdateMessageAlarmByFMessageGUIDAndDataTypes', {
      FDataType: `${code}`,
      FVehicleGUID: vehicle,
      FProcessStatus: '1',
      FProcessContext: '',
    });
    expect(reply.Result).toBe(200);
    // This also holds for an empty list, when all of the vehicle's alarms had the one code.
    expect((await list()).every((r) => r.FDataType !== code)).toBe(true);
    expect(unhandledAlarms(core, demo())).toHaveLength(others);
    // Codes that none of its alarms carry handle nothing, never the whole account.
    await call('Combine_Report', 'UpdateMessageAlarmByFMessageGUIDAndDataTypes', {
      FDataType: '999',
      FVehicleGUID: vehicle,
      FProcessStatus: '1',
      FProcessContext: '',
    });
    expect(unhandledAlarms(core, demo())).toHaveLength(others);
  });
});

describe('active-safety alarms', () => {
  // The default "" gives the handler an empty set of keys, which it reads as no filter.
  const page = async (FPageIndex: number, FDataType = '') =>
    (await call('Combine_Adas', 'QueryAdasAlarmListByFUserGUID', { FDataType, FPageSize: 10, FPageIndex }))
      .FObject as Row[];

  test('pages of moments of video terminals; one handled, then all', async () => {
    const total = unhandledAdasAlarms(core, demo()).length;
    // More than ten are needed for a full first page, and for a second row that can move up later.
    expect(total).toBeGreaterThan(10);
    const first = await page(1);
    expect(first).toHaveLength(10);
    // The whole row is compared, so an unexpected extra field fails too. The two name fields may
    // be null, which expect.any(String) would not match, so the expectation is chosen from the row
    // itself.
    expect(first[0]).toEqual({
      FGUID: expect.any(String),
      FVehicleGUID: expect.any(String),
      FAssetGUID: expect.any(String),
      FAssetID: expect.any(String),
      FVehicleName: first[0].FVehicleName === null ? null : expect.any(String),
      FAssetTypeID: '610',
      FCustomAssetTypeName: first[0].FCustomAssetTypeName === null ? null : expect.any(String),
      FDataType: expect.any(Number),
      FDateTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      FLat: expect.any(Number),
      FLon: expect.any(Number),
      FCurrentStatus: 0,
      FIsPoint: 1,
      FVideo: expect.any(Number),
    });
    const key = first[0].FDataType as number;
    expect((await page(1, String(key))).every((r) => r.FDataType === key)).toBe(true);

    const one = await call('Combine_Adas', 'UpdateAdasAlarmByFMessageGUID', {
      FGUID: first[0].FGUID,
      FState: '1',
      FProcessContext: 'Driver Confirmed',
      FProcessType: 0,
    });
    expect(one.Result).toBe(200);
    // The list is newest first and leaves out handled alarms, so the former second row now leads.
    expect((await page(1))[0].FGUID).toBe(first[1].FGUID);
    expect(unhandledAdasAlarms(core, demo())).toHaveLength(total - 1);

    expect((await call('Combine_Adas', 'UpdateAdasAlarmStatusAll', { FState: '1' })).Result).toBe(200);
    expect(await page(1)).toEqual([]);
  });

  test('an unknown alarm and malformed fields are refused', async () => {
    // These fields are all well formed, so the request passes the type checks and fails only at
    // the lookup, with 404 instead of 102.
    const unknown = { FGUID: 'nope', FState: '1', FProcessContext: 'x', FProcessType: 0 };
    expect((await call('Combine_Adas', 'UpdateAdasAlarmByFMessageGUID', unknown)).Result).toBe(404);
    expect((await call('Combine_Adas', 'UpdateAdasAlarmStatusAll', { FState: 1 })).Result).toBe(102);
    // The page numbers are valid, so the letters in FDataType are the only ground for refusal.
    const bad = { FDataType: 'a,b', FPageSize: 10, FPageIndex: 1 };
    expect((await call('Combine_Adas', 'QueryAdasAlarmListByFUserGUID', bad)).Result).toBe(102);
  });
});

describe('alarm counts on the vehicle rows', () => {
  // The core reads this variable through a closure, so assigning to it moves the simulator's clock
  // for the next request.
  let now = 0;
  let clocked: SimulatorCore;
  const ask = async (FAction: string, endpoint = 'Combine_Monitor', fields: Row = {}) =>
    (await askService(clocked, endpoint, FAction, fields)).FObject;
  const fleet = async () => (await ask('LBSMonitor')) as Row[];
  const listed = async (FVehicleGUID: unknown) =>
    (await ask('DevicesAlarmInfoListByFVehicleGUID', 'Combine_Lock', { FVehicleGUID })) as Row[];
  const messages = async () =>
    (
      (await ask('MessageAlarmListByFUserGUID', 'Combine_Report', { FPageSize: 10, FPageIndex: 1 })) as {
        Table1: Row[];
      }
    ).Table1;

  beforeAll(async () => {
    // A weekday morning in China, where the seed's fleet works; a minute at which a vehicle is speeding.
    clocked = await createSimulatorCore({ seed: 'fleet', vehicles: 200, now: () => now });
    const from = Date.UTC(2027, 0, 4, 1, 0, 0);
    // Starts at 09:00 in China and steps a minute at a time, for at most a day. The break leaves
    // `now` at the first minute with an alarming row, and the tests below rely on that moment.
    for (now = from; now < from + 86_400_000; now += 60_000)
      if ((await fleet()).some((r) => r.FIsAlarm === 1)) break;
  });

  test('a row counts the unhandled alarms its vehicle lists; an alarming row lists its over-speed going on', async () => {
    const rows = await fleet();
    expect(rows.filter((r) => Number(r.FAlarmCount) > 0).length).toBeGreaterThan(20);
    for (const row of rows) {
      // The clock stands still during the loop, so the row's count and the vehicle's list describe
      // the same moment.
      const alarms = await listed(row.FVehicleGUID);
      expect(alarms, String(row.FVehicleName)).toHaveLength(Number(row.FAlarmCount));
      if (row.FIsAlarm === 1) {
        expect(Number(row.FSpeed)).toBeGreaterThan(80);
        // An over-speed still going on has no final end yet: its end is the time of the vehicle's
        // latest report.
        expect(alarms).toContainEqual(
          expect.objectContaining({ FDataType: 1, FIsPoint: 0, FEndDateTime: row.FGPSDateTime }),
        );
      }
    }
    // The detail screen's row and the home counters (of usable devices) say the same.
    const alarming = rows.filter((r) => r.FIsAlarm === 1);
    const [detail] = (await ask('LBSMonitorByFVehicleGUID', 'Combine_Monitor', {
      FVehicleGUID: alarming[0].FVehicleGUID,
    })) as Row[];
    expect([detail.FAlarmCount, detail.FIsAlarm]).toEqual([alarming[0].FAlarmCount, 1]);
    const home = (await ask('HomePageInterface', 'Combine_HomePage')) as { Table2: Row[] };
    // The home counter covers fewer devices than the fleet list, so alarming rows with status 0 or
    // without a positive asset status are left out before comparing.
    const counted = alarming.filter((r) => r.FStatus !== 0 && Number(r.FAssetStatus) > 0);
    expect(home.Table2[0].FAlarmCount).toBe(counted.length);
  });

  test('handling lowers the count: one alarm by its GUID, then its vehicle’s others by type', async () => {
    const row = (await fleet()).find((r) => r.FIsAlarm === 1)!;
    // The first alarm is handled by GUID and the rest by type, so both ways are seen on one
    // vehicle. With four alarms the count must fall to 3, then to 0.
    const [first, ...others] = await listed(row.FVehicleGUID);
    await ask('UpdateMessageAlarmByFMessageGUIDs', 'Combine_Report', {
      FGUIDs: first.FGUID,
      FProcessStatus: '1',
      FProcessContext: 'I Read',
      FProcessType: 0,
    });
    // Fetches the fleet again, since the row found earlier keeps its old count.
    const after = async () => (await fleet()).find((r) => r.FVehicleGUID === row.FVehicleGUID)!;
    expect((await after()).FAlarmCount).toBe(others.length);
    // The set drops repeated types: alarms of types 1, 1 and 3 are sent as "1,3".
    await ask('UpdateMessageAlarmByFMessageGUIDAndDataTypes', 'Combine_Report', {
      FDataType: [...new Set(others.map((a) => a.FDataType))].join(','),
      FVehicleGUID: row.FVehicleGUID,
      FProcessStatus: '1',
      FProcessContext: '',
    });
    // Its over-speed handled, the vehicle no longer counts as alarming while it still speeds.
    expect(await after()).toMatchObject({ FAlarmCount: 0, FIsAlarm: 0 });
    expect(await listed(row.FVehicleGUID)).toEqual([]);
  });

  test('new alarms arise as the clock goes on and head the messages, newest first', async () => {
    await ask('UpdateMessageAlarmByFMessageGUIDs', 'Combine_Report', {
      FGUIDs: '',
      FProcessStatus: '1',
      FProcessContext: '',
      FProcessType: 0,
    });
    expect(await messages()).toEqual([]);
    // Kept before the clock moves, as the lower bound for the new alarms' starts depends on it.
    const handledAt = now;
    now += 2 * 3_600_000;
    const fresh = await messages();
    expect(fresh.length).toBeGreaterThan(3);
    const starts = fresh.map((a) => Date.parse(`${String(a.FStartDateTime)}Z`));
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect([...starts].sort((a, b) => b - a)).toEqual(starts);
    // Raised since everything was handled: begun at most a report before then.
    expect(starts.every((t) => t >= handledAt - 5 * 60_000 && t <= now)).toBe(true);
    const counted = (await fleet()).reduce((sum, r) => sum + Number(r.FAlarmCount), 0);
    // At least, not exactly: `fresh` is one page of at most ten messages, while the rows count
    // every unhandled alarm.
    expect(counted).toBeGreaterThanOrEqual(fresh.length);
  });
});
