// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from './core';
import { profileOf, shiftAt, shiftsBetween } from './motion';
import { askService } from './testing';

type Row = Record<string, unknown>;
const HOUR = 3_600_000;
/** A Monday, 10:00 in China, where this seed's fleet works. */
const MONDAY = Date.UTC(2027, 0, 4, 2, 0, 0);

/**
 * The cores get `() => now` as their clock, so assigning this variable moves time for each core
 * built with it, a twin included. Time stands still unless a test assigns it.
 */
let now = MONDAY;
let core: SimulatorCore;
beforeEach(async () => {
  // Set back before the core is built, so that no world starts at the hour the previous test left
  // behind.
  now = MONDAY;
  core = await createSimulatorCore({ seed: 'fleet', vehicles: 150, now: () => now });
});

/**
 * The default is evaluated at each call, so it picks up the core that `beforeEach` built for the
 * running test.
 */
const fleet = async (at = core) => (await askService(at, 'Combine_Monitor', 'LBSMonitor')).FObject as Row[];
const counters = async () =>
  ((await askService(core, 'Combine_HomePage', 'HomePageInterface')).FObject as { Table2: Row[] }).Table2[0];
/**
 * Whole seconds without a zone: MONDAY becomes "2027-01-04 02:00:00".
 */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
async function track(vehicleGUID: unknown, from: number, to: number): Promise<Row[]> {
  const reply = await askService(core, 'Combine_Monitor', 'LBSTrackListByFVehicleGUID', {
    FVehicleGUID: vehicleGUID,
    FStrStartTime: utc(from),
    FStrEndTime: utc(to),
  });
  return (reply.FObject as { Table1: Row[] }).Table1;
}
const online = (r: Row) => r.FAlarmOffLine === 0;
const place = (r: Row) => [r.FLatitude, r.FLongitude];

describe('vehicles on the move', () => {
  test('a driving vehicle reports the last fix of its track of the day, then the next one', async () => {
    const driving = (await fleet()).filter((r) => online(r) && Number(r.FSpeed) > 0);
    expect(driving.length).toBeGreaterThan(10);
    for (const row of driving.slice(0, 8)) {
      // The window runs from 22:00 in China the evening before to an hour past `now`; the future
      // hour shows that the track stops at the present.
      const today = await track(row.FVehicleGUID, now - 12 * HOUR, now + HOUR);
      const last = today[today.length - 1];
      // Today's track holds its fixes up to now, the last of them the one the vehicle reported.
      expect(last.FGPSDateTime).toBe(row.FGPSDateTime);
      // A track row with latitude 0 carries no place to compare, so only its time, speed, heading
      // and mileage are checked.
      expect(last.FLatitude === 0 || place(last).join() === place(row).join()).toBe(true);
      expect([last.FSpeed, last.FDirection, last.FMileage]).toEqual([
        row.FSpeed,
        row.FDirection,
        row.FMileage,
      ]);
    }
    // Half a minute on, a vehicle that reports every 30 s is at its track's next fix.
    const row = driving.find((r) => r.FAssetTypeID === '600' || r.FAssetTypeID === '400') ?? driving[0];
    now += 30_000;
    const next = (await fleet()).find((r) => r.FAssetGUID === row.FAssetGUID)!;
    expect(next.FGPSDateTime).not.toBe(row.FGPSDateTime);
    expect(place(next)).not.toEqual(place(row));
    // The window is 29 s long, so with reports 30 s apart it can't also hold the fix before; the
    // one row found has to be the new report.
    const [fix] = await track(row.FVehicleGUID, now - 29_000, now);
    expect([fix.FGPSDateTime, fix.FSpeed, fix.FMileage]).toEqual([
      next.FGPSDateTime,
      next.FSpeed,
      next.FMileage,
    ]);
  });

  test('vehicles park and drive off over the day, so the counts change; offline devices stay silent', async () => {
    const first = await fleet();
    // Devices with a null report time are left out: they have no last report that could be
    // compared later.
    const silent = first.filter((r) => !online(r) && r.FGPSDateTime !== null);
    expect(silent.length).toBeGreaterThan(5);
    const running: number[] = [];
    // Per vehicle, whether it was seen moving ("true") or standing ("false") at the hourly
    // samples; a set of two means it did both.
    const states = new Map<unknown, Set<string>>();
    for (let hour = 0; hour < 24; hour++) {
      now = MONDAY + hour * HOUR;
      running.push((await counters()).FRunningCount as number);
      for (const r of await fleet())
        if (online(r))
          states.set(r.FAssetGUID, (states.get(r.FAssetGUID) ?? new Set()).add(String(r.FSpeed !== 0)));
    }
    // Busiest in the morning (10:00 here), quiet in the small hours (03:00 the next day), a few on night shifts.
    expect(running[0]).toBeGreaterThan(3 * running[17]);
    // Indexes 8 to 19 are 18:00 to 05:00 in China, so any count above 0 here comes from evening or
    // night driving.
    expect(running.slice(8, 20).some((n) => n > 0)).toBe(true);
    expect([...states.values()].filter((s) => s.size === 2).length).toBeGreaterThan(20);
    // An offline device keeps its last report: the same time and place, and a track that ends there.
    const later = await fleet();
    for (const row of silent) {
      const again = later.find((r) => r.FAssetGUID === row.FAssetGUID)!;
      expect([again.FGPSDateTime, ...place(again)]).toEqual([row.FGPSDateTime, ...place(row)]);
    }
    // The reported time has no zone, and without the "Z" it would be parsed in the time zone of
    // the machine that runs the test.
    const reported = Date.parse(`${String(silent[0].FGPSDateTime)}Z`);
    const after = await track(silent[0].FVehicleGUID, reported - 2 * HOUR, reported + 2 * HOUR);
    expect(after.every((r) => Date.parse(`${String(r.FGPSDateTime)}Z`) <= reported)).toBe(true);
  });

  test('the same seed and clock give the same world', async () => {
    const twin = await createSimulatorCore({ seed: 'fleet', vehicles: 150, now: () => now });
    // The steps add up: the worlds are compared at 0 s, 30 s and 5 h 30 s. Both are asked at the
    // same moments, because the first refresh decides which event counts as already applied.
    for (const step of [0, 30_000, 5 * HOUR]) {
      now += step;
      expect(await fleet(twin)).toEqual(await fleet());
    }
    const other = await createSimulatorCore({ seed: 'other-world', vehicles: 150, now: () => now });
    expect(await fleet(other)).not.toEqual(await fleet());
  });
});

describe('states that follow what the vehicle does', () => {
  test('locks shut and doors close to drive, fuel falls with the km, probes read about their set points', async () => {
    // A device's first refresh only notes the event in force and keeps the value it was built
    // with. Asking once before the jump lets the refresh a day later write lock and door events.
    await fleet();
    // A day on, every device has been through its stops and departures since the world was built.
    now += 24 * HOUR;
    const day = await fleet();
    const driving = day.filter((r) => online(r) && Number(r.FSpeed) > 0);
    const locks = driving.filter((r) => r.FLockStatus !== null);
    const doors = driving.filter((r) => r.FBoxDoorStatus !== null);
    // `every` is true for an empty list, so this makes sure that the two checks below have
    // something to test.
    expect(locks.length + doors.length).toBeGreaterThan(5);
    // Each departure writes 0, and a stop can write 1 only after the arrival and before the
    // vehicle leaves; on the road the last event is therefore the departure.
    expect(locks.every((r) => r.FLockStatus === 0)).toBe(true);
    expect(doors.every((r) => r.FBoxDoorStatus === 0)).toBe(true);
    expect(day.some((r) => r.FLockStatus === 1)).toBe(true);

    const fuelled = driving.filter((r) => r.FFuelValue1 !== null);
    expect(fuelled.length).toBeGreaterThan(0);
    now += 5 * 60_000;
    const after = await fleet();
    // The sensor is off by up to 0.4 l either way, so two readings of the same level can lie about
    // 0.8 l apart: the margin used below.
    for (const row of fuelled) {
      const next = after.find((r) => r.FAssetGUID === row.FAssetGUID)!;
      expect(Number(next.FMileage)).toBeGreaterThanOrEqual(Number(row.FMileage));
      // Burnt as it drove on, unless it stopped to refuel; the sensor reads within 0.4 l.
      if (next.FSpeed !== 0 && Number(next.FMileage) > Number(row.FMileage) + 1)
        expect(Number(next.FFuelValue1)).toBeLessThan(Number(row.FFuelValue1) + 0.8);
      expect(Number(next.FFuelValue1)).toBeLessThanOrEqual(Number(next.FFullFuelValue1));
    }

    const probed = core.world.devices.filter((d) => d.state.probes.some((p) => p.temperature !== 0));
    expect(probed.length).toBeGreaterThan(5);
    // Distances from the set point; several different ones show that the readings vary and don't
    // just repeat the set point.
    const readings = new Set<number>();
    for (const d of probed) {
      const row = after.find((r) => r.FAssetGUID === d.FAssetGUID);
      if (!row || row.FGPSDateTime === null) continue;
      const set = d.state.probes[0].temperature;
      if (set === 0) expect(row.FTemperature1).toBe(0);
      else expect(Math.abs(Number(row.FTemperature1) - set)).toBeLessThanOrEqual(6);
      readings.add(Number(row.FTemperature1) - set);
    }
    expect(readings.size).toBeGreaterThan(3);
  });

  test('a state set from outside holds: a place as it was set, a lock until its next event', async () => {
    const [row] = (await fleet()).filter((r) => online(r) && Number(r.FSpeed) > 0);
    const moving = core.world.deviceByGUID.get(String(row.FAssetGUID))!;
    // At the device's next report `notice` finds values it didn't write and holds the whole place,
    // speed and mileage included, for good.
    Object.assign(moving.state, { latitude: 22.5, longitude: 114.1 });
    const lock = core.world.devices.find((d) => d.state.online && d.state.lockStatus !== null)!;
    const opened = 1 - lock.state.lockStatus!;
    // Locks aren't held that way: the event in force is already marked as applied, so it isn't
    // written again, and the value stays until an event with another time.
    lock.state.lockStatus = opened;
    now += 60_000;
    const next = await fleet();
    expect(place(next.find((r) => r.FAssetGUID === moving.FAssetGUID)!)).toEqual([22.5, 114.1]);
    expect(next.find((r) => r.FAssetGUID === lock.FAssetGUID)!.FLockStatus).toBe(opened);
    // By the next day it has driven off and stopped again: the lock follows its events again.
    const seen = new Set<unknown>();
    for (let minutes = 0; minutes < 24 * 60; minutes += 10) {
      now = MONDAY + 24 * HOUR + minutes * 60_000;
      seen.add((await fleet()).find((r) => r.FAssetGUID === lock.FAssetGUID)!.FLockStatus);
    }
    // Both 0 and 1 must turn up; a lock stuck at the value set above would give one.
    expect(seen.size).toBe(2);
  });
});

describe('a world that starts on a day off', () => {
  test('a lock left open then is locked at its next departure', async () => {
    // A device without a profile gives undefined, not null, for `quietFor` and so drops out here.
    const device = core.world.devices.find((d) => {
      const p = profileOf(d);
      return d.state.lockStatus !== null && p?.quietFor === null && shiftAt(p, now).idle;
    })!;
    device.state.lockStatus = 1;
    // This refresh finds no event and records -Infinity instead of NaN, so the next departure
    // counts as new and is written, not merely noted.
    await fleet();
    const p = profileOf(device)!;
    const drive = shiftsBetween(p, now, now + 3 * 24 * HOUR)
      .flatMap((s) => s.trips)
      .find((t) => t.departure > now)!;
    // Events apply up to the device's last report, not up to the clock, so the clock goes a minute
    // past the departure.
    now = drive.departure + 60_000;
    const row = (await fleet()).find((r) => r.FAssetGUID === device.FAssetGUID)!;
    expect(Number(row.FSpeed)).toBeGreaterThan(0);
    expect(row.FLockStatus).toBe(0);
  });
});

describe('the clock', () => {
  const control = async (method: string, body?: unknown) => {
    const reply = await core.handle({
      region: core.regions[0].name,
      listener: 'service',
      method,
      path: '/__sim/clock',
      body: body === undefined ? '' : JSON.stringify(body),
    });
    if ('hang' in reply) throw new Error('no answer');
    return { status: reply.status, ...(JSON.parse(reply.body) as Row) };
  };

  test('a test sets it and moves it on; the world follows; a reset lets it go', async () => {
    const at = Date.UTC(2027, 5, 1, 1, 0, 0);
    expect(await control('POST', { at })).toEqual({ status: 200, now: at, stopped: true });
    const times = (await fleet()).map((r) => r.FGPSDateTime).filter((t) => t !== null) as string[];
    // Times in this fixed-width form sort as text in the order of time, so plain string comparison
    // works.
    expect(times.every((t) => t <= '2027-06-01T01:00:00')).toBe(true);
    expect(times.some((t) => t >= '2027-06-01T00:50:00')).toBe(true);
    expect(await control('POST', { advance: 90_000 })).toEqual({
      status: 200,
      now: at + 90_000,
      stopped: true,
    });
    expect(await control('GET')).toEqual({ status: 200, now: at + 90_000, stopped: true });
    for (const bad of [{}, { at: '2027-06-01' }, { advance: -1 }])
      expect((await control('POST', bad)).status).toBe(400);
    // Once released, the clock reads the test's own `now` again, which `control` never changed:
    // still MONDAY.
    expect(await control('POST', { release: true })).toEqual({ status: 200, now, stopped: false });
    await control('POST', { at });
    core.reset();
    expect(await control('GET')).toEqual({ status: 200, now, stopped: false });
  });
});
