// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { homeCounters, monitorRow, monitorRowsJson } from './rows';
import { accountDevices, agentSubtree, DEMO_ACCOUNTS, generateWorld, md5Upper, wireTime } from './world';

/**
 * A fixed clock, 1 January 2027 at 08:00 UTC (months count from 0), so that rows built in separate
 * calls can be compared.
 */
const NOW = Date.UTC(2027, 0, 1, 8);

describe('generated world', () => {
  const world = generateWorld({ seed: 'w', vehicles: 300 });

  test('the same seed gives the same world, another seed another', () => {
    const rows = (w: ReturnType<typeof generateWorld>) => w.devices.map((d) => monitorRow(w, d, NOW));
    expect(rows(generateWorld({ seed: 'w', vehicles: 300 }))).toEqual(rows(world));
    expect(rows(generateWorld({ seed: 'x', vehicles: 300 }))).not.toEqual(rows(world));
  });

  test('companies nest four levels deep and every vehicle belongs to one', () => {
    // Depots at level 4 are drawn, and a branch may get none, so this holds for the seed `w` and
    // can change when draws are added or reordered.
    expect(Math.max(...world.agents.map((a) => a.level))).toBe(4);
    for (const a of world.agents)
      if (a.FFatherAgentGUID) expect(world.agentByGUID.has(a.FFatherAgentGUID)).toBe(true);
    for (const v of world.vehicles) expect(world.agentByGUID.has(v.FAgentGUID)).toBe(true);
    expect(world.groups.length).toBeGreaterThan(0);
  });

  test('devices of every family, the remote-unlock and Bluetooth locks among them', () => {
    const codes = new Set(world.devices.map((d) => d.FAssetTypeID));
    for (const code of ['701', '735', '740', '709', '703', '704', '714', '610', '400'])
      expect(codes).toContain(code);
    // `generateWorld` draws again when an ID is already used, so the set is as large as the list.
    expect(new Set(world.devices.map((d) => d.FAssetID)).size).toBe(world.devices.length);
  });

  test('accounts keep only the upper-case MD5 of their passwords', () => {
    for (const demo of DEMO_ACCOUNTS) {
      const account = world.accountByName.get(demo.userName)!;
      expect(account.passwordDigest).toBe(md5Upper(demo.password));
      // Searches the whole account as text, so a password copied into any field fails here.
      expect(JSON.stringify(account)).not.toContain(demo.password);
    }
    // A fixed digest checks `md5Upper` itself, which the comparison above cannot do: it has the
    // same function on both sides.
    expect(md5Upper('123456')).toBe('E10ADC3949BA59ABBE56E057F20F883E');
  });

  test('the first vehicles of each account read OBD under the service keys, following their state', () => {
    const keys = [
      'CarType',
      'FSS',
      'CEL',
      'ECT',
      'FP',
      'IMP',
      'RPM',
      'VS',
      'IAT',
      'MAF',
      'TP',
      'BV',
      'SS',
      'Distance',
    ];
    for (const account of world.accounts) {
      // Repeats the choice made in `firstVehiclesReadObd`, with 3 for `OBD_FIRST_VEHICLES`, so the
      // two must change together. Each account's fleet must hold at least three such devices.
      const first = accountDevices(world, account)
        .filter((d) => d.kind === 'tracker' || d.kind === 'video')
        .slice(0, 3);
      expect(first).toHaveLength(3);
      for (const { state } of first) {
        expect(state.obd!.map((p) => p.K)).toEqual(keys);
        const value = Object.fromEntries(state.obd!.map((p) => [p.K, p.V]));
        expect(value.VS).toBe(String(state.online ? state.speed : 0));
        expect(value.Distance).toBe(String(state.mileage));
        // Both sides are booleans: a moving device draws 900 to 2600 rpm, a parked or offline one
        // has 0.
        expect(Number(value.RPM) > 0).toBe(state.online && state.speed > 0);
        expect(['P', 'H', 'T']).toContain(value.CarType);
      }
    }
    // Every reader speaks the same keys.
    for (const d of world.devices) if (d.state.obd) expect(d.state.obd.map((p) => p.K)).toEqual(keys);
  });

  test('a sub-company account sees only its own subtree', () => {
    const basic = world.accountByName.get('basic')!;
    const allowed = agentSubtree(world, basic.FAgentGUID);
    const seen = accountDevices(world, basic);
    // Without this, an empty list would pass the two checks below.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.length).toBeLessThan(world.devices.length);
    expect(seen.every((d) => allowed.has(d.FAgentGUID))).toBe(true);
  });
});

describe('monitor rows', () => {
  const world = generateWorld({ seed: 'rows', vehicles: 400 });
  const rows = world.devices.map((d) => monitorRow(world, d, NOW));
  const byCode = (code: string) => rows.filter((r) => r.FAssetTypeID === code);

  test('carry the service columns, times as UTC texts', () => {
    for (const r of rows) {
      expect(Object.keys(r)).toEqual(
        expect.arrayContaining(['FAssetGUID', 'FVehicleGUID', 'FTemperature4Alarm']),
      );
      // A row without a report time must sit at 0, 0, the position `deviceState` gives a device
      // that never reported.
      if (r.FGPSDateTime !== null) expect(r.FGPSDateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      else expect([r.FLatitude, r.FLongitude]).toEqual([0, 0]);
    }
  });

  test('family fields: locks a lock state, trailers coupling and box, containers door, load and probes', () => {
    expect(byCode('701').every((r) => r.FLockStatus === 0 || r.FLockStatus === 1)).toBe(true);
    expect(byCode('703').every((r) => r.FCouplingStatus !== null && r.FContainerStatus !== null)).toBe(true);
    expect(byCode('704').every((r) => r.FBoxDoorStatus !== null && r.FTemperature2 !== null)).toBe(true);
    expect(byCode('400').every((r) => r.FLockStatus === null)).toBe(true);
    expect(byCode('610').every((r) => r.FVideo === 1)).toBe(true);
    // The column holds JSON text, hence the parse. `S` lists pressure before temperature, as in
    // `HP,TN`, and the pattern has no end anchor because `tyres` sometimes adds `,L`. `N` counts
    // from 1.
    const tyres = rows.find((r) => typeof r.FTyreContent === 'string')!;
    expect(JSON.parse(tyres.FTyreContent as string)[0]).toEqual({
      ID: expect.any(String),
      T: expect.any(Number),
      P: expect.any(Number),
      N: 1,
      C: 0,
      S: expect.stringMatching(/^(HP|LP|PN),(HT|TN)/),
    });
  });

  test('home counters agree with the rows', () => {
    const c = homeCounters(world.devices);
    // The online and offline counts must add up to this set. Disabled devices and those whose
    // asset status is 0 are left out of it, though `FHaveDataCount` still counts them.
    const usable = rows.filter((r) => r.FStatus !== 0 && (r.FAssetStatus as number) > 0);
    expect(c.FHaveDataCount).toBe(rows.length);
    expect(c.FOnLineCount).toBe(usable.filter((r) => r.FAlarmOffLine === 0).length);
    expect((c.FOnLineCount as number) + (c.FOffLineCount as number)).toBe(usable.length);
    expect(c.FExpiredCount).toBe(usable.filter((r) => r.FAssetStatus === 3).length);
  });

  test('their reply is the JSON.stringify text, also after the clock and the world moved', () => {
    // A world of its own, because the changes below would otherwise reach the `world` that the
    // other tests here share.
    const w = generateWorld({ seed: 'rows', vehicles: 400 });
    const text = (now: number) => monitorRowsJson(w, w.devices, now).toString('utf8');
    const stringified = (now: number) => JSON.stringify(w.devices.map((d) => monitorRow(w, d, now)));
    expect(text(NOW)).toBe(stringified(NOW));
    // The same devices again, 61 seconds on: text left over from the first call would no longer
    // match.
    expect(text(NOW + 61_000)).toBe(stringified(NOW + 61_000));
    const lock = w.devices.find((d) => d.state.lockStatus === 0)!;
    lock.state.lockStatus = 1;
    // The quote and the backslash need escaping in JSON, and the Chinese characters take several
    // bytes each in UTF-8, so this one name tries both.
    w.vehicleByGUID.get(w.devices[3].FVehicleGUID)!.FVehicleName = '粤B"\\新';
    w.devices[5].state.reported = !w.devices[5].state.reported;
    expect(text(NOW + 62_000)).toBe(stringified(NOW + 62_000));
    expect(JSON.parse(text(NOW + 62_000))[3].FVehicleName).toBe('粤B"\\新');
  });
});

test('wireTime writes what toISOString writes, to the second', () => {
  // The first 19 characters end at the seconds, as in `2027-01-01T08:00:00`. A time of -0.5 is cut
  // to 0 and gives the start of 1970, while -1 gives `1969-12-31T23:59:59`.
  const iso = (ms: number) => new Date(ms).toISOString().slice(0, 19);
  // Leap days, the ends of the four-digit years, fractions and times before 1970.
  for (const ms of [
    0, -1, 999.9, -0.5, 951_782_400_000, 4_107_542_400_000, -62_135_596_800_000, 253_402_300_799_999,
  ])
    expect(wireTime(ms)).toBe(iso(ms));
  // The range runs past the four-digit years at both ends, so it covers the dates worked out by
  // hand as well as those `wireTime` leaves to `Date`.
  fc.assert(
    fc.property(fc.double({ min: -6.3e13, max: 2.6e14, noNaN: true }), (ms) => {
      expect(wireTime(ms)).toBe(iso(ms));
    }),
    { numRuns: 5000 },
  );
});
