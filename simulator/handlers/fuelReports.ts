import { fail, ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import type { Row } from '../rows';
import { accountDevices, type Device, type World } from '../world';
import { utcMs } from './alarmReport';
import { fuelDay, localDayStart } from './fuel';
import { inService } from './reports';

const DAY_MS = 86_400_000;
/** The longest period a fuel report answers: a month and a little; a curve answers one day. */
const MAX_REPORT_MS = 32 * DAY_MS;
const MAX_CURVE_MS = DAY_MS;
const REFUEL = 1;
const IMPROPER = 0;

/** What the report operations need of one local day of a vehicle. */
interface DaySummary {
  /** Refuellings and abnormal consumptions with their UTC start in ms. */
  events: { row: Row; start: number }[];
  /** Litres burnt driving and idling; refuels added back, drains taken out. */
  fuelUsed: number;
  km: number;
}

const round1 = (v: number) => Math.round(v * 10) / 10;
const parameterError = (): HandlerReply => fail(102, 'Parameter error');

/** Finished days never change: their summaries are kept per world as built (a reset builds its devices anew). */
const summaries = new WeakMap<readonly Device[], Map<string, DaySummary>>();

function summarise(device: Device, dayStart: number, until: number): DaySummary {
  const { events, samples } = fuelDay(device, dayStart, until);
  const levels = samples.map((s) => s.FFuelCount).filter((v): v is number => typeof v === 'number');
  const miles = samples.map((s) => s.FMileage as number);
  let fuelUsed = levels.length > 1 ? levels[0] - levels[levels.length - 1] : 0;
  for (const e of events) fuelUsed += (e.FType === REFUEL ? 1 : -1) * (e.FRefuelSum as number);
  return {
    events: events.map((row) => ({ row, start: utcMs(row.FStartDateTime) })),
    fuelUsed: Math.max(0, round1(fuelUsed)),
    km: miles.length > 1 ? Math.max(0, round1(miles[miles.length - 1] - miles[0])) : 0,
  };
}

function daySummary(world: World, device: Device, dayStart: number, now: number): DaySummary {
  if (dayStart + DAY_MS > now) return summarise(device, dayStart, now);
  let cache = summaries.get(world.devices);
  if (!cache) summaries.set(world.devices, (cache = new Map()));
  const key = `${device.FAssetGUID}|${dayStart}`;
  let summary = cache.get(key);
  if (!summary) cache.set(key, (summary = summarise(device, dayStart, dayStart + DAY_MS - 1)));
  return summary;
}

interface Period {
  start: number;
  end: number;
}

function periodOf(body: Row, longest: number): Period | null {
  const start = utcMs(body.FStartTime);
  const end = utcMs(body.FEndTime);
  if (Number.isNaN(start) || Number.isNaN(end) || end < start || end - start > longest) return null;
  return { start, end };
}

/** The starts of the phone's local days that meet the period and have begun by now, oldest first. */
function localDays(ctx: HandlerContext, { start, end }: Period): number[] {
  const days: number[] = [];
  const last = Math.min(end, ctx.now());
  for (let day = localDayStart(start, ctx.session.timeDifferent); day <= last; day += DAY_MS) days.push(day);
  return days;
}

/** The vehicle's refuellings (type 1) or abnormal consumptions (type 0) that began within the period. */
function periodEvents(ctx: HandlerContext, device: Device, period: Period, type: number): Row[] {
  const now = ctx.now();
  return localDays(ctx, period).flatMap((day) =>
    daySummary(ctx.world, device, day, now)
      .events.filter((e) => e.row.FType === type && e.start >= period.start && e.start <= period.end)
      .map((e) => e.row),
  );
}

/** `FPageIndex` (from 1) and `FPageSize`, both numbers; null for anything else. */
function pageOf(body: Row): { index: number; size: number } | null {
  const { FPageIndex: index, FPageSize: size } = body;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 1) return null;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 200) return null;
  return { index, size };
}

const pageRows = <T>(rows: T[], page: { index: number; size: number }) =>
  rows.slice((page.index - 1) * page.size, page.index * page.size);

/** The account's vehicles with fuel sensors, narrowed to `FVehicleGUIDs` ("" for all); null when it is no text. */
function fuelDevices(ctx: HandlerContext): Device[] | null {
  const { FVehicleGUIDs } = ctx.body;
  if (typeof FVehicleGUIDs !== 'string') return null;
  const chosen = FVehicleGUIDs === '' ? null : new Set(FVehicleGUIDs.split(','));
  return accountDevices(ctx.world, ctx.session.account).filter(
    (d) => d.state.fuel.length > 0 && inService(ctx.world, d) && (!chosen || chosen.has(d.FVehicleGUID)),
  );
}

function fuelDevice(ctx: HandlerContext): Device | null | undefined {
  const { FVehicleGUID } = ctx.body;
  if (typeof FVehicleGUID !== 'string' || FVehicleGUID === '') return null;
  return accountDevices(ctx.world, ctx.session.account).find((d) => d.FVehicleGUID === FVehicleGUID);
}

const vehicleName = (world: World, device: Device) =>
  world.vehicleByGUID.get(device.FVehicleGUID)?.FVehicleName;

// Vehicles by their number of refuellings or abnormal consumptions in the period, most first; none are left out.
for (const [action, type] of [
  ['QueryFuelRefuelCountByFVehicleGUIDs', REFUEL],
  ['QueryFuelImproperCountByFVehicleGUIDs', IMPROPER],
] as const) {
  registerHandler('Combine_Report', action, (ctx) => {
    const period = periodOf(ctx.body, MAX_REPORT_MS);
    const page = pageOf(ctx.body);
    const devices = fuelDevices(ctx);
    if (!period || !page || !devices) return parameterError();
    const counted = devices
      .map((device) => ({ device, count: periodEvents(ctx, device, period, type).length }))
      .filter((r) => r.count > 0)
      .sort((a, b) => b.count - a.count);
    return ok(
      pageRows(counted, page).map(({ device, count }) => ({
        FVehicleGUID: device.FVehicleGUID,
        FVehicleName: vehicleName(ctx.world, device) || null,
        FAssetID: device.FAssetID,
        FAssetTypeID: device.FAssetTypeID,
        FTotalCount: count,
      })),
    );
  });
}

// Fuel used, distance and refuel and drain totals per vehicle with fuel sensors, ordered as `FOrderBy` asks.
registerHandler('Combine_Report', 'QueryFuelCountByFVehicleGUIDs', (ctx) => {
  const period = periodOf(ctx.body, MAX_REPORT_MS);
  const page = pageOf(ctx.body);
  const devices = fuelDevices(ctx);
  if (!period || !page || !devices || ctx.body.FOrderBy !== 'FRefuelCount DESC') return parameterError();
  const now = ctx.now();
  const rows = devices.map((device) => {
    const days = localDays(ctx, period).map((day) => daySummary(ctx.world, device, day, now));
    const refuels = periodEvents(ctx, device, period, REFUEL);
    const drains = periodEvents(ctx, device, period, IMPROPER);
    const litres = (list: Row[]) => round1(list.reduce((sum, e) => sum + (e.FRefuelSum as number), 0));
    const fuel = round1(days.reduce((sum, d) => sum + d.fuelUsed, 0));
    const km = round1(days.reduce((sum, d) => sum + d.km, 0));
    return {
      FVehicleGUID: device.FVehicleGUID,
      FVehicleName: vehicleName(ctx.world, device) || null,
      FShortName: ctx.world.agentByGUID.get(device.FAgentGUID)?.FShortName ?? null,
      FRefuelCount: refuels.length,
      FRefuelSum: litres(refuels),
      FImproperCount: drains.length,
      FImproperSum: litres(drains),
      FRunFuelSum: fuel,
      FRunMileageSum: km,
      MPG: km > 0 ? Math.round((fuel / km) * 10_000) / 100 : 0,
    };
  });
  rows.sort((a, b) => b.FRefuelCount - a.FRefuelCount);
  return ok(pageRows(rows, page));
});

// One vehicle's refuellings or abnormal consumptions of the period, a page of them in the order they began.
for (const [action, type, amountField] of [
  ['QueryFuelRefuelByFVehicleGUID', REFUEL, 'FRefuel'],
  ['QueryFuelImproperByFVehicleGUID', IMPROPER, 'FImproper'],
] as const) {
  registerHandler('Combine_Report', action, (ctx) => {
    const period = periodOf(ctx.body, MAX_REPORT_MS);
    const page = pageOf(ctx.body);
    const device = fuelDevice(ctx);
    if (!period || !page || device === null) return parameterError();
    if (!device) return ok([]);
    const rows = periodEvents(ctx, device, period, type).map((e) => ({
      FVehicleGUID: device.FVehicleGUID,
      FVehicleName: vehicleName(ctx.world, device) || null,
      FStartDateTime: e.FStartDateTime,
      FStopDateTime: e.FStopDateTime,
      FStartLiter: e.FStartLiter,
      FStopLiter: e.FStopLiter,
      FLatitude: e.FLatitude,
      FLongitude: e.FLongitude,
      [amountField]: e.FRefuelSum,
    }));
    return ok(pageRows(rows, page));
  });
}

// One vehicle's number of refuellings or abnormal consumptions per local day; days without any have no row.
for (const [action, type] of [
  ['QueryFuelRefuelCountByFVehicleGUID', REFUEL],
  ['QueryFuelImproperCountByFVehicleGUID', IMPROPER],
] as const) {
  registerHandler('Combine_Report', action, (ctx) => {
    const period = periodOf(ctx.body, MAX_REPORT_MS);
    const device = fuelDevice(ctx);
    if (!period || device === null) return parameterError();
    if (!device) return ok([]);
    const offset = ctx.session.timeDifferent * 1000;
    const byDay = new Map<string, number>();
    for (const e of periodEvents(ctx, device, period, type)) {
      const day = new Date(utcMs(e.FStartDateTime) + offset).toISOString().slice(0, 10);
      byDay.set(day, (byDay.get(day) ?? 0) + 1);
    }
    return ok([...byDay].map(([FDate, FTotalCount]) => ({ FDate, FTotalCount })));
  });
}

// A vehicle's fuel events (`Table`) and samples (`Table1`) within the bounds of at most one day.
registerHandler('Combine_Report', 'QueryFuelDataByFVehicleGUID', (ctx) => {
  const period = periodOf(ctx.body, MAX_CURVE_MS);
  const device = fuelDevice(ctx);
  if (!period || device === null) return parameterError();
  if (!device) return ok({ Table: [], Table1: [] });
  const now = ctx.now();
  const until = Math.min(period.end, now);
  const within = (text: unknown) => {
    const t = utcMs(text);
    return t >= period.start && t <= until;
  };
  const Table: Row[] = [];
  const Table1: Row[] = [];
  for (const day of localDays(ctx, period)) {
    const { events, samples } = fuelDay(device, day, Math.min(day + DAY_MS - 1, until));
    Table.push(...events.filter((e) => within(e.FStartDateTime)));
    Table1.push(...samples.filter((s) => within(s.FGPSDateTime)));
  }
  return ok({ Table, Table1 });
});
