import { Random } from '../random';
import { fail, ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import type { Row } from '../rows';
import { accountDevices, agentSubtree, wireTime, type Device, type World } from '../world';
import { utcMs } from './alarmReport';
import { worldRoutes, type RoutePlan } from './pickers';
import { inService } from './reports';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** How far back the seeded trips go. */
const HISTORY_DAYS = 100;
/** The longest period a trip report answers: a month and a little. */
const MAX_RANGE_MS = 32 * DAY_MS;
const STATE_KEY = 'trips:departures';

/** 0 open; 1 finished; -1 cancelled. */
export type DepartureStatus = 0 | 1 | -1;

/** One event of a trip: a code 1 to 10 (see the timeline), where and when. */
export interface TripEvent {
  at: number;
  code: number;
  fenceName: string;
  latitude: number;
  longitude: number;
}

/** A route departure as the service keeps it; times in ms, null where not set. */
export interface RouteDeparture {
  FGUID: string;
  FAgentGUID: string;
  device: Device;
  route: RoutePlan;
  FWaybill: string;
  FGoods: string;
  FCarrier: string;
  FDriverGUID: string;
  FDriverName: string;
  FDriverPhone: string;
  FFinishRule: number;
  FIsColdChain: number;
  planStart: number;
  planEnd: number;
  /** As of the last request: set once the clock has passed them. */
  actualStart: number | null;
  actualEnd: number | null;
  finishTime: number | null;
  FStatus: DepartureStatus;
  events: TripEvent[];
  /** How the trip goes when no one closes it: its start (null: never seen to start), and its close. */
  course: { start: number | null; end: number | null; close: number; status: 1 | -1 };
}

const GOODS = [
  'Frozen fish',
  'Electronics',
  'Furniture',
  'Fresh fruit',
  'Auto parts',
  'Textiles',
  'Medicine',
  '',
];
const CARRIERS = ['Swift Freight', 'Harbour Logistics', 'Blue Line', 'Pacific Haul', ''];
const DRIVERS = [
  ['Li Wei', '13800138000'],
  ['Chan Tai Man', '91234567'],
  ['Jordan Lee', '4155550134'],
  ['Zhang Min', ''],
  ['', ''],
];
const FENCES = ['Toll Gate A', 'Bridge North', 'Checkpoint 3', ''];

function tripEvents(rnd: Random, trip: RouteDeparture, latitude: number, longitude: number): TripEvent[] {
  const { start, end } = trip.course;
  if (start === null) return [];
  const place = (): [number, number] =>
    rnd.chance(0.12) ? [0, 0] : [latitude + rnd.real(-0.3, 0.3), longitude + rnd.real(-0.3, 0.3)];
  const events: TripEvent[] = [];
  let t = start;
  const add = (code: number, fenceName = '') => {
    const [lat, lng] = place();
    events.push({ at: t, code, fenceName, latitude: lat, longitude: lng });
  };
  add(7);
  t += rnd.int(1, 10) * MINUTE_MS;
  add(8);
  add(1);
  for (let i = 0, n = rnd.int(0, 3); i < n; i++) {
    const fence = rnd.pick(FENCES);
    t += rnd.int(10, 90) * MINUTE_MS;
    add(rnd.chance(0.1) ? 9 : 2, fence);
    t += rnd.int(2, 20) * MINUTE_MS;
    add(rnd.chance(0.1) ? 10 : 3, fence);
  }
  if (end !== null) {
    t = end;
    add(4);
    t += rnd.int(20, 120) * MINUTE_MS;
    add(7);
    add(5);
    if (trip.FFinishRule === 3) {
      t += rnd.int(30, 180) * MINUTE_MS;
      add(6);
    }
  }
  return events;
}

/**
 * The routes a device may run: its company's, else those of the nearest company above it that has any, else
 * (a company line without routes) those of the whole service.
 */
function routesOf(world: World, device: Device, routes: readonly RoutePlan[]): readonly RoutePlan[] {
  for (let agent = world.agentByGUID.get(device.FAgentGUID); agent;) {
    const own = routes.filter((r) => r.FAgentGUID === agent!.FAgentGUID);
    if (own.length > 0) return own;
    agent = world.agentByGUID.get(agent.FFatherAgentGUID);
  }
  return routes;
}

/**
 * The trip a vehicle sets out on in the UTC day at `day`, if any: each vehicle runs one every few days on one of
 * its company's routes, the route's own device more often, and one surely when it is `due`. A vehicle whose device never reported is dispatched
 * too, but never seen to start: its trip is cancelled when its time is over. The same device and day always give
 * the same trip.
 */
function dayDeparture(world: World, device: Device, day: number, due: boolean): RouteDeparture | undefined {
  // Dispatched by number: the vehicles with one, and the device on none that works.
  if (!inService(world, device) && !world.vehicleByGUID.get(device.FVehicleGUID)?.FVehicleName)
    return undefined;
  const own = routesOf(world, device, worldRoutes(world));
  if (own.length === 0) return undefined;
  const runner = own.filter((r) => r.FAssetGUID === device.FAssetGUID);
  const rnd = new Random(`${world.seed}|trip|${device.FAssetGUID}|${day}`);
  if (!rnd.chance(runner.length > 0 ? 0.6 : 0.45) && !due) return undefined;
  const route = runner.length > 0 && rnd.chance(0.7) ? rnd.pick(runner) : rnd.pick(own);
  const agent = world.agentByGUID.get(route.FAgentGUID);
  const [lat, lng] = agent ? [agent.city.latitude, agent.city.longitude] : [0, 0];
  const planStart = day + rnd.int(0, 22 * 60) * MINUTE_MS;
  const planEnd = planStart + rnd.int(60, 600) * MINUTE_MS;
  const started = planStart + rnd.int(-20, 60) * MINUTE_MS;
  const ended = planEnd + rnd.int(-30, 120) * MINUTE_MS;
  const seen = device.state.reported;
  const cancelled = rnd.chance(0.08) || !seen;
  const [driver, phone] = rnd.pick(DRIVERS);
  const trip: RouteDeparture = {
    FGUID: rnd.guid(),
    FAgentGUID: route.FAgentGUID,
    device,
    route,
    FWaybill: rnd.chance(0.15) ? '' : `W${rnd.digits(8)}`,
    FGoods: rnd.pick(GOODS),
    FCarrier: rnd.pick(CARRIERS),
    FDriverGUID: driver ? rnd.guid() : '',
    FDriverName: driver,
    FDriverPhone: phone,
    FFinishRule: rnd.int(0, 3),
    FIsColdChain: rnd.chance(0.3) ? 1 : 0,
    planStart,
    planEnd,
    actualStart: null,
    actualEnd: null,
    finishTime: null,
    FStatus: 0,
    events: [],
    course: cancelled
      ? { start: null, end: null, close: seen ? planStart : ended, status: -1 }
      : { start: started, end: ended, close: ended, status: 1 },
  };
  trip.events = tripEvents(rnd, trip, lat, lng);
  return trip;
}

/** A trip as the clock has left it: started, ended and closed once their times have come, unless closed by hand. */
function settle(trip: RouteDeparture, now: number): void {
  if (trip.FStatus !== 0) return;
  const { start, end, close, status } = trip.course;
  trip.actualStart = start !== null && start <= now ? start : null;
  if (close > now) return;
  trip.FStatus = status;
  trip.finishTime = close;
  trip.actualEnd = status === 1 ? end : null;
}

interface Departures {
  trips: RouteDeparture[];
  /** The first UTC day not seeded yet. */
  next: number;
  /** The UTC day of each device's last trip. */
  last: Map<Device, number>;
}

/** The longest a vehicle goes without a trip. */
const MOST_DAYS_BETWEEN = 3;

/**
 * The world's trips up to today's, settled at now: the last 100 days at the first request, each later day when
 * the clock reaches it. Status changes (and trips added by a dispatch) persist until the simulator is reset.
 */
export function routeDepartures(ctx: Pick<HandlerContext, 'world' | 'state' | 'now'>): RouteDeparture[] {
  const now = ctx.now();
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  let seeded = ctx.state.get(STATE_KEY) as Departures | undefined;
  if (!seeded) {
    seeded = { trips: [], next: today - HISTORY_DAYS * DAY_MS, last: new Map() };
    ctx.state.set(STATE_KEY, seeded);
  }
  for (; seeded.next <= today; seeded.next += DAY_MS) {
    for (const device of ctx.world.devices) {
      const last = seeded.last.get(device);
      const due = last !== undefined && seeded.next - last >= MOST_DAYS_BETWEEN * DAY_MS;
      const trip = dayDeparture(ctx.world, device, seeded.next, due);
      if (!trip) continue;
      seeded.trips.push(trip);
      seeded.last.set(device, seeded.next);
    }
  }
  for (const trip of seeded.trips) settle(trip, now);
  return seeded.trips;
}

function accountDepartures(ctx: HandlerContext): RouteDeparture[] {
  const agents = agentSubtree(ctx.world, ctx.session.account.FAgentGUID);
  const devices = new Set(accountDevices(ctx.world, ctx.session.account));
  return routeDepartures(ctx).filter((t) => agents.has(t.FAgentGUID) && devices.has(t.device));
}

/** Where the trip dispatch keeps the trips it adds: wire records of `AddRouteDeparture` with their key. */
const DISPATCHED_KEY = 'route:departures';

/** The trips dispatched on the account's devices since the simulator started, as their wire records. */
function dispatchedTrips(ctx: HandlerContext): Row[] {
  const list = ctx.state.get(DISPATCHED_KEY);
  if (!Array.isArray(list)) return [];
  const devices = new Set(accountDevices(ctx.world, ctx.session.account).map((d) => d.FAssetGUID));
  return (list as Row[]).filter(
    (t) => typeof t === 'object' && t !== null && devices.has(text(t.FAssetGUID)),
  );
}

/** A trip as the queries read it, seeded or dispatched. */
interface TripView {
  FGUID: string;
  keys: Record<1 | 2 | 3, string>;
  planStart: number;
  FStatus: number;
  row: () => Row;
}

function tripViews(ctx: HandlerContext): TripView[] {
  const seeded = accountDepartures(ctx).map((t): TripView => ({
    FGUID: t.FGUID,
    keys: { 1: t.device.FVehicleGUID, 2: t.device.FAssetGUID, 3: t.route.FGUID },
    planStart: t.planStart,
    FStatus: t.FStatus,
    row: () => departureRow(ctx.world, t),
  }));
  const dispatched = dispatchedTrips(ctx).map((t): TripView => ({
    FGUID: text(t.FGUID),
    keys: { 1: text(t.FVehicleGUID), 2: text(t.FAssetGUID), 3: text(t.FRouteGUID) },
    planStart: utcMs(text(t.FPlanStartTime).replace('T', ' ')),
    FStatus: typeof t.FStatus === 'number' ? t.FStatus : 0,
    row: () => {
      const { FCreateTime: _created, ...row } = t;
      return row;
    },
  }));
  return [...seeded, ...dispatched];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const time = (ms: number | null) => (ms === null ? null : wireTime(ms));
const parameterError = (): HandlerReply => fail(102, 'Parameter error');

/** The key of a trip for a count type: 1 its vehicle, 2 its device, 3 its route. */
const keyOf = (trip: TripView, type: number): string => trip.keys[type === 1 || type === 2 ? type : 3];

interface TripQuery {
  trips: TripView[];
  type: number;
  page: { index: number; size: number };
}

/** The account's trips planned to start within the period, of the asked state (-2 any), for `FGUIDs`. */
function queryTrips(ctx: HandlerContext, types: readonly number[]): TripQuery | null {
  const { FGUIDs, FType, FState, FStartTime, FEndTime, FPageIndex, FPageSize } = ctx.body;
  const start = utcMs(FStartTime);
  const end = utcMs(FEndTime);
  const size = Number(FPageSize);
  if (typeof FGUIDs !== 'string' || typeof FType !== 'number' || !types.includes(FType)) return null;
  if (typeof FState !== 'number' || ![-2, -1, 0, 1].includes(FState)) return null;
  if (Number.isNaN(start) || Number.isNaN(end) || end < start || end - start > MAX_RANGE_MS) return null;
  if (typeof FPageIndex !== 'number' || !Number.isInteger(FPageIndex) || FPageIndex < 1) return null;
  if (!Number.isInteger(size) || size < 1 || size > 200) return null;
  const chosen = FGUIDs === '' ? null : new Set(FGUIDs.split(','));
  const keys = FType === 0 ? [1, 2, 3] : [FType];
  const trips = tripViews(ctx).filter(
    (t) =>
      t.planStart >= start &&
      t.planStart <= end &&
      (FState === -2 || t.FStatus === FState) &&
      (!chosen || keys.some((k) => chosen.has(keyOf(t, k)))),
  );
  return { trips, type: FType, page: { index: FPageIndex, size } };
}

const pageOf = <T>(rows: T[], { index, size }: { index: number; size: number }) =>
  rows.slice((index - 1) * size, index * size);

// Trips per vehicle (1), device (2) or route (3) over a period, most first.
registerHandler('Combine_Route', 'QueryRouteDepartureCountByFGUIDs', (ctx) => {
  const query = queryTrips(ctx, [1, 2, 3]);
  if (!query) return parameterError();
  const groups = new Map<string, TripView[]>();
  for (const trip of query.trips) {
    const key = keyOf(trip, query.type);
    groups.set(key, [...(groups.get(key) ?? []), trip]);
  }
  const rows = [...groups.values()]
    .sort((a, b) => b.length - a.length)
    .map((trips) => {
      const row = trips[0].row();
      const FTotalCount = trips.length;
      if (query.type === 1)
        return { FVehicleGUID: row.FVehicleGUID, FVehicleName: row.FVehicleName, FTotalCount };
      if (query.type === 2) return { FAssetGUID: row.FAssetGUID, FAssetID: row.FAssetID, FTotalCount };
      return { FRouteGUID: row.FRouteGUID, FRouteName: row.FRouteName, FTotalCount };
    });
  return ok({ Table: [{ FTotalCount: rows.length }], Table1: pageOf(rows, query.page) });
});

function departureRow(world: World, trip: RouteDeparture): Row {
  const { device, route } = trip;
  const vehicle = world.vehicleByGUID.get(device.FVehicleGUID);
  return {
    FGUID: trip.FGUID,
    FVehicleGUID: device.FVehicleGUID,
    FVehicleName: vehicle?.FVehicleName || null,
    FWaybill: trip.FWaybill || null,
    FGoods: trip.FGoods || null,
    FVehicleTypeID: vehicle?.FVehicleTypeID ?? null,
    FAssetGUID: device.FAssetGUID,
    FAssetID: device.FAssetID,
    FAssetTypeID: device.FAssetTypeID,
    FCustomAssetTypeName: device.FCustomAssetTypeName || null,
    FRouteGUID: route.FGUID,
    FRouteName: route.FName || null,
    FRouteCode: route.FCode || null,
    FCarrier: trip.FCarrier || null,
    FDriverGUID: trip.FDriverGUID || null,
    FDriverName: trip.FDriverName || null,
    FDriverPhone: trip.FDriverPhone || null,
    FPlanStartTime: wireTime(trip.planStart),
    FPlanEndTime: wireTime(trip.planEnd),
    FActualStartTime: time(trip.actualStart),
    FActualEndTime: time(trip.actualEnd),
    FFinishTime: time(trip.finishTime),
    FFinishRule: trip.FFinishRule,
    FStatus: trip.FStatus,
    FIsColdChain: trip.FIsColdChain,
    FAgentGUID: trip.FAgentGUID,
  };
}

// The trips of one vehicle, device or route (any of them for `FType` 0) over a period, newest first.
registerHandler('Combine_Route', 'QueryRouteDepartureListByFGUIDs', (ctx) => {
  const query = queryTrips(ctx, [0, 1, 2, 3]);
  if (!query) return parameterError();
  const rows = query.trips
    .slice()
    .sort((a, b) => b.planStart - a.planStart)
    .map((trip) => trip.row());
  return ok({ Table: [{ FTotalCount: rows.length }], Table1: pageOf(rows, query.page) });
});

// What has happened on one trip so far, in time order.
registerHandler('Combine_Route', 'QueryRouteDepartureDetailByFGUID', (ctx) => {
  const guid = text(ctx.body.FGUID);
  if (!guid) return parameterError();
  const trip = accountDepartures(ctx).find((t) => t.FGUID === guid);
  const now = ctx.now();
  return ok(
    (trip?.events ?? [])
      .filter((e) => e.at <= now)
      .map((e) => ({
        FDateTime: wireTime(e.at),
        FEventType: e.code,
        FFenceName: e.fenceName || null,
        FLatitude: e.latitude,
        FLongitude: e.longitude,
      })),
  );
});

// Finishes (1) or cancels (-1) an open trip.
registerHandler('Combine_Route', 'UpdateRouteDepartureStatus', (ctx) => {
  const guid = text(ctx.body.FGUIDs);
  const state = ctx.body.FState;
  if (!guid || (state !== 1 && state !== -1)) return parameterError();
  const now = ctx.now();
  const trip = accountDepartures(ctx).find((t) => t.FGUID === guid);
  if (trip) {
    if (trip.FStatus !== 0) return fail(105, 'Trip is closed');
    trip.FStatus = state;
    trip.finishTime = now;
    if (state === 1 && trip.actualStart !== null) trip.actualEnd = now;
    return ok([]);
  }
  const dispatched = dispatchedTrips(ctx).find((t) => t.FGUID === guid);
  if (!dispatched) return fail(104, 'Trip not found');
  if (dispatched.FStatus !== 0) return fail(105, 'Trip is closed');
  dispatched.FStatus = state;
  dispatched.FFinishTime = wireTime(now);
  return ok([]);
});
