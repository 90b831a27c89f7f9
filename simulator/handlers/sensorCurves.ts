import { Random } from '../random';
import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import type { Row } from '../rows';
import { airAt, CONTAINER_MODELS, probeReadings } from '../live';
import { fixAt, profileOf } from '../motion';
import { accountDevices, wireTime, type Device, type World } from '../world';
import { reportedUntil } from './reports';
import { fixPosition } from './track';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** A curve request covers one local day; a little more is accepted. */
const MAX_RANGE_MS = 2 * DAY_MS;
/** Minutes between tyre reports of a parked vehicle; a moving one reports every minute. */
const PARKED_TYRE_EVERY = 10;

const FOUR_PROBE_MODELS = new Set(['700', '515', '612']);
const HUMID_FOUR_PROBE_MODELS = new Set(['515', '612']);

const round2 = (v: number) => Math.round(v * 100) / 100;

/** A UTC text as the client sends it (YYYY-MM-DD HH:mm:ss), in ms; NaN when it is none. */
function utcMs(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(value.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  return new Date(ms).getUTCDate() === d ? ms : NaN;
}

interface Span {
  start: number;
  /** The end of the period, or the device's last report when earlier. */
  end: number;
}

/**
 * The asked period cut at the device's last report; null for bad bounds. The bounds are UTC texts, or with
 * `local` the phone's local texts (the container curve sends those).
 */
function spanOf(ctx: HandlerContext, device: Device | undefined, local = false): Span | null | 'empty' {
  const shift = local ? ctx.session.timeDifferent * 1000 : 0;
  const start = utcMs(ctx.body.FStartTime) - shift;
  const end = utcMs(ctx.body.FEndTime) - shift;
  if (Number.isNaN(start) || Number.isNaN(end) || end < start || end - start > MAX_RANGE_MS) return null;
  if (!device || !profileOf(device)) return 'empty';
  return { start, end: Math.min(end, reportedUntil(ctx, device)) };
}

/** Starts of the phone's local days that meet the span, oldest first. */
function localDays({ start, end }: Span, timeDifferent: number): number[] {
  const offset = timeDifferent * 1000;
  const days: number[] = [];
  for (let day = Math.floor((start + offset) / DAY_MS) * DAY_MS - offset; day <= end; day += DAY_MS)
    days.push(day);
  return days;
}

function accountDevice(ctx: HandlerContext, vehicleGUID: unknown): Device | undefined {
  return accountDevices(ctx.world, ctx.session.account).find((d) => d.FVehicleGUID === vehicleGUID);
}

/**
 * The temperature rows of one local day: a sample a minute (now and then a second one within the same minute), each
 * the probes' readings at that moment as the vehicle's card shows them. Sensor-ID devices list their sensors in the
 * order they heard them.
 */
function temperatureDay(world: World, device: Device, dayStart: number, span: Span): Row[] {
  const probes = device.state.probes;
  const code = device.FAssetTypeID;
  const rnd = new Random(`${world.seed}|temperature|${device.FAssetGUID}|${dayStart}`);
  const rows: Row[] = [];

  const sample = (time: number) => {
    const row: Row = { FVehicleGUID: device.FVehicleGUID, FGPSDateTime: wireTime(time), FLocationType: 1 };
    const read = probeReadings(device, time);
    const readings = probes.map((probe, i) => ({ probe, ...read[i] }));
    const slots: (typeof readings)[number][] = [];
    if (CONTAINER_MODELS.has(code)) {
      // Reading 1 inside the box, reading 2 outside; the KV704 carries the outside probe only.
      if (code !== '704') slots[0] = readings[0];
      slots[1] = readings[1];
    } else if (FOUR_PROBE_MODELS.has(code)) {
      readings.slice(0, 4).forEach((r, i) => (slots[i] = r));
    } else {
      const heard = readings.filter(() => !rnd.chance(0.03));
      const turn = rnd.int(0, Math.max(0, heard.length - 1));
      [...heard.slice(turn), ...heard.slice(0, turn)].forEach((r, i) => (slots[i] = r));
    }
    const humid =
      !CONTAINER_MODELS.has(code) && (!FOUR_PROBE_MODELS.has(code) || HUMID_FOUR_PROBE_MODELS.has(code));
    for (let k = 1; k <= 6; k++) {
      const r = slots[k - 1];
      row[`FSensorID${k}`] = r ? r.probe.sensorID : '';
      row[`FTemperature${k}`] = r ? r.temperature : null;
      row[`FHumidity${k}`] = r && humid ? r.humidity : null;
    }
    rows.push(row);
  };

  for (
    let time = Math.max(dayStart, Math.ceil(span.start / MINUTE_MS) * MINUTE_MS);
    time <= span.end;
    time += MINUTE_MS
  ) {
    if (time >= dayStart + DAY_MS) break;
    sample(time);
    if (rnd.chance(0.02) && time + 30_000 <= span.end) sample(time + 30_000);
  }
  return rows;
}

function sensorList(device: Device): Row {
  const code = device.FAssetTypeID;
  const ids = device.state.probes.map((p) => p.sensorID);
  if (code === '704') ids[0] = '';
  const row: Row = {};
  for (let k = 1; k <= 6; k++) row[`FSensorID${k}`] = ids[k - 1] ?? '';
  return row;
}

/** A vehicle's temperature samples over the asked span with its sensor list; null for a bad request. */
function temperatureRows(ctx: HandlerContext, local: boolean): { sensors: Row[]; rows: Row[] } | null {
  const { body, world, session } = ctx;
  if (typeof body.FVehicleGUID !== 'string' || body.FVehicleGUID === '') return null;
  const device = accountDevice(ctx, body.FVehicleGUID);
  const span = spanOf(ctx, device, local);
  if (span === null) return null;
  if (span === 'empty' || device!.state.probes.length === 0) return { sensors: [], rows: [] };
  const rows = localDays(span, session.timeDifferent).flatMap((day) =>
    temperatureDay(world, device!, day, span),
  );
  return { sensors: [sensorList(device!)], rows };
}

// One vehicle's temperature and humidity samples of a day, with its sensor list.
registerHandler('Combine_Report', 'QueryReportTemperatureListByFVehicleGUID', (ctx) => {
  const day = temperatureRows(ctx, false);
  return day ? ok({ Table: day.sensors, Table1: day.rows }) : fail(102, 'Parameter error');
});

// The container curve's own address: the same samples for bounds in local time, as one list of rows.
registerHandler('CombineTemperate', 'QueryReportTemperatureListByFVehicleGUID', (ctx) => {
  const day = temperatureRows(ctx, true);
  return day ? ok(day.rows) : fail(102, 'Parameter error');
});

/**
 * The tyre rows of one local day: tyres warm up while the track has the vehicle driving and cool down while it
 * is parked, and their pressure follows their temperature; some sensors report their battery voltage.
 */
function tyreDay(world: World, device: Device, dayStart: number, span: Span): Row[] {
  const tyres = device.state.tyres ?? [];
  const rnd = new Random(`${world.seed}|tpms|${device.FAssetGUID}|${dayStart}`);
  const hasVoltage = new Random(`${world.seed}|tpms-v|${device.FAssetGUID}`).chance(0.5);
  // A device without a profile has an empty span and no day.
  const p = profileOf(device)!;
  const state = tyres.map((tyre) => ({
    tyre,
    heat: 0,
    // The pressure at 15 °C, and how much each tyre warms on the road.
    cold: tyre.P,
    gain: rnd.real(22, 42, 1),
    volts: rnd.real(2.85, 3.15, 2),
  }));
  const rows: Row[] = [];
  let parkedFor = PARKED_TYRE_EVERY;
  for (let time = dayStart; time < dayStart + DAY_MS && time <= span.end; time += MINUTE_MS) {
    const fix = fixAt(p, time);
    const moving = fix.driving;
    for (const s of state) s.heat += ((moving ? s.gain : 0) - s.heat) / (moving ? 18 : 35);
    parkedFor = moving ? PARKED_TYRE_EVERY : parkedFor + 1;
    if (time < span.start || (!moving && parkedFor < PARKED_TYRE_EVERY)) continue;
    parkedFor = 0;
    const air = airAt(device, time);
    const readings = state
      .filter(() => !rnd.chance(0.02))
      .map((s) => {
        const temperature = Math.round(air + s.heat + rnd.real(-0.6, 0.6, 2));
        const pressure = round2(
          ((s.cold * (temperature + 273.15)) / (15 + 273.15)) * rnd.real(0.995, 1.005, 4),
        );
        const codes = [pressure > 9.3 ? 'HP' : pressure < 6.6 ? 'LP' : 'PN', temperature > 75 ? 'HT' : 'TN'];
        const reading: Row = { ID: s.tyre.ID };
        if (!rnd.chance(0.01)) reading.T = temperature;
        reading.P = pressure;
        if (hasVoltage) reading.V = round2(s.volts - (time - dayStart) / DAY_MS / 100);
        reading.N = s.tyre.N;
        reading.C = 0;
        reading.S = codes.join(',');
        return reading;
      });
    const { lat, lng } = fixPosition(fix);
    rows.push({
      FVehicleGUID: device.FVehicleGUID,
      FGPSDateTime: wireTime(time),
      FLatitude: lat,
      FLongitude: lng,
      FTyreContent: JSON.stringify(readings),
    });
  }
  return rows;
}

// One vehicle's tyre temperature and pressure samples of a day.
registerHandler('Combine_Report', 'QueryLBSTrackTPMSListByFVehicleGUID', (ctx) => {
  const { body, world, session } = ctx;
  if (typeof body.FVehicleGUID !== 'string' || body.FVehicleGUID === '') return fail(102, 'Parameter error');
  const device = accountDevice(ctx, body.FVehicleGUID);
  const span = spanOf(ctx, device);
  if (span === null) return fail(102, 'Parameter error');
  if (span === 'empty' || !device!.state.tyres) return ok({ Table: [], Table1: [] });
  const rows = localDays(span, session.timeDifferent).flatMap((day) => tyreDay(world, device!, day, span));
  return ok({ Table: [], Table1: rows });
});
