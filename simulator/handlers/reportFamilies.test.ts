// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { askService } from '../testing';
import { accountDevices, wireTime } from '../world';
import { masterLock } from './childLocks';

type Row = Record<string, unknown>;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/**
 * Zone offsets are in seconds, the unit handed to `issueToken`, so arithmetic on milliseconds
 * multiplies them by 1000.
 */
const CHINA = 8 * 3600;
/** 03:10 on a phone `zone` seconds east of UTC: the small hours of its day. */
const smallHours = (zone: number) => Date.UTC(2027, 2, 10, 3, 10) - zone * 1000;

/** One world of the seed per zone, each at the small hours of its phone. */
const cores = new Map<number, SimulatorCore>();
// Both worlds share seed and size and differ in their clock alone. The clock is a constant, so a
// test's requests all see the same instant however long they take.
beforeAll(async () => {
  for (const zone of [CHINA, 0]) {
    const now = smallHours(zone);
    cores.set(zone, await createSimulatorCore({ seed: 'fleet', vehicles: 120, now: () => now }));
  }
});

/**
 * `zone` picks the world and is also the offset the token is issued with, so it has to be one of
 * the two zones set up above.
 */
async function call(endpoint: string, FAction: string, fields: Row, zone = CHINA): Promise<Row> {
  const core = cores.get(zone)!;
  return askService(core, endpoint, FAction, fields, core.issueToken('demo', undefined, zone));
}

const utc = (ms: number) => wireTime(ms).replace('T', ' ');
/** The bounds of the `days` ending `daysBack` days before the phone's day at its small hours. */
function bounds(zone: number, days: number, daysBack = 0) {
  const now = smallHours(zone);
  // Finds the phone's midnight by shifting to local time, rounding down to a day and shifting
  // back, then takes the last second of the wanted day. For China the clock stands at 2027-03-09
  // 19:10 UTC, local midnight is 16:00 UTC, and with `daysBack` 0 the end is 2027-03-10 15:59:59
  // UTC.
  const end =
    Math.floor((now + zone * 1000) / DAY_MS) * DAY_MS - zone * 1000 + (1 - daysBack) * DAY_MS - 1000;
  // Adding the second back makes the start a local midnight too: seven days ending at 2027-03-10
  // 15:59:59 begin at 2027-03-03 16:00:00.
  return { FStartTime: utc(end + 1000 - days * DAY_MS), FEndTime: utc(end) };
}

/**
 * Some replies carry their rows directly, others as `Table1` of an object; both come out as a
 * plain array.
 */
const rowsOf = (reply: Row): Row[] => {
  const o = reply.FObject as Row[] | { Table1: Row[] };
  return Array.isArray(o) ? o : o.Table1;
};
/**
 * An empty `FVehicleGUIDs` names no vehicle and so leaves the ranking unfiltered. The page size
 * goes out as text or as a number, depending on the screen imitated.
 */
const ranking = (FAction: string, FPageSize: unknown = '20') => ({
  endpoint: 'Combine_Report',
  FAction,
  fields: { FVehicleGUIDs: '', FPageIndex: 1, FPageSize },
});

/** The day reports of each family, as their first screens ask them. */
const FAMILIES: [string, { endpoint: string; FAction: string; fields: Row }][] = [
  [
    'alarms',
    {
      endpoint: 'Combine_Report',
      FAction: 'MessageAlarmCountByFVehicleGUIDGroupByFDataType',
      fields: { FVehicleGUIDs: '' },
    },
  ],
  [
    'events',
    {
      endpoint: 'Combine_Report',
      FAction: 'MessageEventCountByFVehicleGUIDGroupByFDataType',
      fields: { FVehicleGUIDs: '' },
    },
  ],
  [
    'active safety',
    {
      endpoint: 'Combine_Adas',
      FAction: 'QueryAdasAlarmCountByFVehicleGUIDGroupByFDataType',
      fields: { FVehicleGUIDs: '', FDataType: '' },
    },
  ],
  ['parking and driver score', ranking('QueryParkingCountByFVehicleGUIDs')],
  ['mileage', ranking('QueryDriverCountByFVehicleGUIDs')],
  ['run efficiency', ranking('QueryReportRunStopCountByFVehicleGUIDs')],
  ['locks', ranking('QueryOpenLockCountByFVehicleGUIDs')],
  ['doors', ranking('QueryReportSwitchDoorCountByFVehicleGUIDs')],
  ['coupling', ranking('QueryReportCouplingCountByFVehicleGUIDs')],
  ['fences', ranking('QueryReportGISInOutFenceCountByFVehicleGUIDs')],
  ['loads', ranking('QueryReportBoxLoadedStatusByFVehicleGUIDs')],
  ['photos', ranking('QueryReportCameraImgsCountByFVehicleGUIDs', 13)],
  ['tolls', ranking('QueryReportGISPassTollGateByFVehicleGUIDs', 13)],
  [
    'trips',
    {
      endpoint: 'Combine_Route',
      FAction: 'QueryRouteDepartureCountByFGUIDs',
      fields: { FGUIDs: '', FType: 1, FState: -2, FPageIndex: 1, FPageSize: '20' },
    },
  ],
];

// At 03:10 little more than three hours of the day have passed and the period's end still lies
// ahead, so these rows must come from that short stretch.
describe('every report family has rows in the small hours of the phone’s day', () => {
  test.each(
    FAMILIES.flatMap(([family, query]) => [
      [family, 'China', CHINA, query] as const,
      [family, 'UTC', 0, query] as const,
    ]),
  )('%s, on a phone in %s', async (_, __, zone, { endpoint, FAction, fields }) => {
    // The period and the token must use the same zone, otherwise the bounds would not be the
    // midnights of the phone that asks.
    const reply = await call(endpoint, FAction, { ...bounds(zone, 1), ...fields }, zone);
    expect(reply.Result).toBe(200);
    expect(rowsOf(reply).length).toBeGreaterThan(0);
  });

  test('and so has the dispatch at a site', async () => {
    // This reply holds companies as well as sites; `rowsOf` takes `Table1`, the sites.
    const sites = rowsOf(await call('Combine_RFID', 'QuerySuperAdminAgentRFIDSiteInfoList', {}));
    const counts = await Promise.all(
      sites.map(async (site) =>
        rowsOf(
          await call('Combine_RFID', 'QueryRFIDInOrOutSiteRecordCount', {
            FSiteGUID: site.FSiteGUID,
            ...bounds(CHINA, 1),
            FPageSize: 20,
            FPageIndex: 1,
          }),
        ),
      ),
    );
    // More than half of the sites need rows: with 9 sites, at least 5. An account without sites
    // fails as well, since 0 is not greater than 0.
    expect(counts.filter((rows) => rows.length > 0).length).toBeGreaterThan(sites.length / 2);
  });
});

describe('a week of each family holds a spread of values on named vehicles', () => {
  // Families name their figure differently, so the first field present counts. `??` lets a 0 stand
  // as a value; a row with none of these fields yields undefined, and a reply made up of such rows
  // fails the spread check.
  const valueOf = (row: Row) =>
    row.FTotalMileage ??
    row.FEfficiency ??
    row.FCouplingCount ??
    row.FImgCount ??
    row.FTotalCount ??
    row.FCount;

  // Keeps the queries that rank vehicles by one figure. Trips drop out because they filter by
  // `FGUIDs`; tolls, the `Message` counts and the `QueryAdas` counts are excluded by action.
  test.each(
    FAMILIES.filter(
      ([, q]) =>
        'FVehicleGUIDs' in q.fields &&
        q.FAction !== 'QueryReportGISPassTollGateByFVehicleGUIDs' &&
        !q.FAction.startsWith('Message') &&
        !q.FAction.startsWith('QueryAdas'),
    ),
  )('%s', async (_, { endpoint, FAction, fields }) => {
    const rows = rowsOf(await call(endpoint, FAction, { ...bounds(CHINA, 7), ...fields }));
    // Two different figures on the first page are enough; a family giving the same number to its
    // whole page fails.
    expect(new Set(rows.map(valueOf)).size).toBeGreaterThan(1);
    // One device bound to no vehicle stands for the empty name; every other row names its vehicle.
    expect(rows.filter((r) => !r.FVehicleName).length).toBeLessThanOrEqual(1);
  });

  test('refuellings: some vehicles fill up more than once a day', async () => {
    const rows = rowsOf(
      await call('Combine_Report', 'QueryFuelRefuelCountByFVehicleGUIDs', {
        ...bounds(CHINA, 7),
        FVehicleGUIDs: '',
        FPageIndex: 1,
        FPageSize: 20,
      }),
    );
    // A count of 8 or more over seven days cannot be spread at one a day, so at least one day must
    // hold two.
    expect(rows.some((r) => (r.FTotalCount as number) > 7)).toBe(true);
    expect(rows.filter((r) => !r.FVehicleName).length).toBeLessThanOrEqual(1);
  });

  test('events and active-safety alarms: many types in a day', async () => {
    // Yesterday is a complete day, 2027-03-08 16:00:00 to 2027-03-09 15:59:59 UTC, and ended
    // before the clock's 19:10.
    const yesterday = bounds(CHINA, 1, 1);
    const events = await call('Combine_Report', 'MessageEventCountByFVehicleGUIDGroupByFDataType', {
      ...yesterday,
      FVehicleGUIDs: '',
    });
    const safety = await call('Combine_Adas', 'QueryAdasAlarmCountByFVehicleGUIDGroupByFDataType', {
      ...yesterday,
      FVehicleGUIDs: '',
      FDataType: '',
    });
    expect(rowsOf(events).length).toBeGreaterThan(5);
    expect(rowsOf(safety).length).toBeGreaterThan(5);
  });
});

describe('the screens a tap opens have something to show', () => {
  const week = () => bounds(CHINA, 7);

  test('the first vehicles of the picker ran trips this week, each with its events', async () => {
    // Vehicles without a name are left out before the first five are taken, so a nameless entry
    // does not use up a place.
    const vehicles = rowsOf(await call('Combine_Common', 'QueryVehicleListForSearch', {}))
      .filter((v) => v.FVehicleName)
      .slice(0, 5);
    // Counts vehicles, not trips: one goes up by at most 1, for its first started trip.
    let startedAny = 0;
    for (const vehicle of vehicles) {
      const trips = rowsOf(
        await call('Combine_Route', 'QueryRouteDepartureListByFGUIDs', {
          FGUIDs: vehicle.FVehicleGUID,
          FType: 1,
          FState: -2,
          ...week(),
          FPageIndex: 1,
          FPageSize: '20',
        }),
      );
      expect(trips.length, String(vehicle.FVehicleName)).toBeGreaterThan(0);
      // Trips without an actual start are passed over, as the events are asked for a trip that has
      // begun.
      const started = trips.find((t) => t.FActualStartTime);
      if (!started) continue;
      startedAny++;
      const events = rowsOf(
        await call('Combine_Route', 'QueryRouteDepartureDetailByFGUID', { FGUID: started.FGUID }),
      );
      expect(events.length).toBeGreaterThan(0);
    }
    // At least three vehicles must have reached the events check. Without this the loop would also
    // pass on an empty picker or on trips that had not started.
    expect(startedAny).toBeGreaterThan(2);
  });

  test('a SIM card has mostly been replaced more than once', async () => {
    const { world } = cores.get(CHINA)!;
    // Devices that have not reported, or whose vehicle has no name, are dropped before the first
    // 30 are taken.
    const devices = accountDevices(world, world.accountByName.get('demo')!)
      .filter((d) => d.state.reported && world.vehicleByGUID.get(d.FVehicleGUID)?.FVehicleName)
      .slice(0, 30);
    const records = await Promise.all(
      devices.map(
        async (d) =>
          rowsOf(
            await call('Combine_Report', 'QueryReportSimStatusRecordByFGUIDs', {
              FGUIDs: d.FVehicleGUID,
              FKey: 'vehicle',
              FPageSize: 10,
              FPageIndex: 1,
            }),
          ).length,
      ),
    );
    // More than two thirds need a second record: at least 21 of 30. The page size of 10 caps the
    // counts but cannot hide a second record.
    expect(records.filter((n) => n > 1).length).toBeGreaterThan((records.length * 2) / 3);
  });

  test('every KV701L has a closed child lock to open, and its periods name its child locks', async () => {
    const core = cores.get(CHINA)!;
    const masters = accountDevices(core.world, core.world.accountByName.get('demo')!).filter(
      (d) => d.FAssetTypeID === '711',
    );
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // device.
    expect(masters.length).toBeGreaterThan(0);
    for (const master of masters) {
      const cells = rowsOf(
        await call('Combine_SubAsset', 'QueryAllSubAssetInfo', { FAssetGUID: master.FAssetGUID }),
      );
      expect(cells.some((c) => c.FLockStatus === 0)).toBe(true);
      // The lock to open is required of silent devices too; the checks on periods apply to those
      // that have reported.
      if (!master.state.reported) continue;
      const periods = rowsOf(
        await call('Combine_SubAsset', 'QuerySubAssetTripByFGUID', {
          FGUID: master.FVehicleGUID,
          ...week(),
          FPageIndex: 1,
          FPageSize: '10',
          'FType ': 'All',
          FKey: 'Vehicle',
        }),
      );
      // A master without a named vehicle may have no periods; the check on lock names still runs
      // and holds for an empty list.
      if (core.world.vehicleByGUID.get(master.FVehicleGUID)?.FVehicleName)
        expect(periods.length).toBeGreaterThan(0);
      // The expected names come from the same core's state and world, so they belong to the locks
      // of this very master.
      const ids = new Set(masterLock(core.state, core.world, master).subs.map((s) => s.FSubAssetID));
      // A period may leave out its lock, but one that is given must belong to this master.
      expect(periods.every((p) => p.FSubAssetID === undefined || ids.has(String(p.FSubAssetID)))).toBe(true);
    }
  });
});
