import { fuelReports } from '../live';
import { fail, ok, registerHandler } from '../registry';
import type { Row } from '../rows';
import { accountDevices, wireTime, type Device } from '../world';
import { fixPosition } from './track';

const MINUTE_MS = 60_000;
const DAY_MINUTES = 1440;

export interface FuelDay {
  /** `Table`: refuellings (`FType` 1) and abnormal consumptions (`FType` 0) that ended by then. */
  events: Row[];
  /** `Table1`: the samples up to then, oldest first. */
  samples: Row[];
}

const round1 = (v: number) => Math.round(v * 10) / 10;

/**
 * One local day of a vehicle's fuel samples and events, from `dayStart` (local midnight, in ms) up to `until`: its
 * reports as the track records them, with the litres the card shows. Tanks are those the device reports; a device
 * without tanks sends speed and mileage with empty fuel columns. The same device and day always give the same.
 */
export function fuelDay(device: Device, dayStart: number, until: number): FuelDay {
  const { reports, events } = fuelReports(
    device,
    dayStart,
    Math.min(until, dayStart + DAY_MINUTES * MINUTE_MS - 1),
  );
  const hasTanks = device.state.fuel.length > 0;
  const samples = reports.map(({ fix, litres }) => {
    const { lat, lng } = fixPosition(fix);
    const level = (i: number) => litres[i] ?? null;
    return {
      FVehicleGUID: device.FVehicleGUID,
      FGPSDateTime: wireTime(fix.time),
      FLatitude: lat,
      FLongitude: lng,
      FSpeed: fix.speed,
      FMileage: fix.mileage,
      FFuelCount: hasTanks ? round1(litres.reduce((sum, l) => sum + l, 0)) : null,
      FFuelValue1: level(0),
      FFuelValue2: level(1),
      FFuelValue3: level(2),
    };
  });
  return {
    events: events.map((e) => {
      const { lat, lng } = fixPosition(e.to);
      return {
        FVehicleGUID: device.FVehicleGUID,
        FStartDateTime: wireTime(e.from.time),
        FStopDateTime: wireTime(e.to.time),
        FStartLiter: e.before,
        FStopLiter: e.after,
        FRefuelSum: round1(Math.abs(e.after - e.before)),
        FLatitude: lat,
        FLongitude: lng,
        FType: e.refuel ? 1 : 0,
      };
    }),
    samples,
  };
}

/** Local midnight of the session's phone (`FTimeDifferent` seconds east of UTC) before `now`, in ms. */
export function localDayStart(now: number, timeDifferent: number): number {
  const offset = timeDifferent * 1000;
  return Math.floor((now + offset) / (DAY_MINUTES * MINUTE_MS)) * DAY_MINUTES * MINUTE_MS - offset;
}

// Today's fuel events and samples of one vehicle of the account; the day is the phone's.
registerHandler('Combine_Report', 'QueryFuelTodayByFVehicleGUID', ({ body, world, session, now }) => {
  const { FVehicleGUID } = body;
  if (typeof FVehicleGUID !== 'string' || FVehicleGUID === '') return fail(102, 'Parameter error');
  const device = accountDevices(world, session.account).find((d) => d.FVehicleGUID === FVehicleGUID);
  if (!device) return ok({ Table: [], Table1: [] });
  const time = now();
  const { events, samples } = fuelDay(device, localDayStart(time, session.timeDifferent), time);
  return ok({ Table: events, Table1: samples });
});
