import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import { Random } from '../random';
import { accountDevices, wireTime, type Device, type World } from '../world';
import { countByDay, countByType, PAGE_ERROR, pageRange, periodQuery } from './reportCommon';
import { inService } from './reports';

const MINUTE_MS = 60_000;
const DAY_MINUTES = 24 * 60;

/** An event of a device: a moment, or a span with an end; kept as offsets from the request. */
export interface DeviceEvent {
  FGUID: string;
  device: Device;
  FDataType: number;
  startMinutesAgo: number;
  /** 0: the event has no end time. */
  lastedMinutes: number;
  startLatitude: number;
  startLongitude: number;
  endLatitude: number;
  endLongitude: number;
}

// Event type codes the devices report, with how often.
const EVENT_CODES: readonly (readonly [number, number])[] = [
  [1, 14],
  [2, 12],
  [3, 8],
  [4, 8],
  [5, 6],
  [6, 6],
  [7, 4],
  [8, 4],
  [9, 3],
  [10, 3],
  [12, 4],
  [15, 3],
  [16, 3],
  [17, 2],
  [18, 2],
  [19, 2],
];

const eventsByWorld = new WeakMap<readonly Device[], DeviceEvent[]>();

/** Events a working device reports over the three months: about one a day, some devices far more. */
const EVENTS_PER_DEVICE: readonly (readonly [[number, number], number])[] = [
  [[20, 60], 30],
  [[60, 120], 50],
  [[120, 300], 20],
];

/** Every event of the world over the last three months, oldest first, drawn from its seed once. */
export function worldEvents(world: World): DeviceEvent[] {
  let events = eventsByWorld.get(world.devices);
  if (events) return events;
  const rnd = new Random(`${world.seed}:events`);
  events = [];
  for (const device of world.devices) {
    const s = device.state;
    if (!inService(world, device)) continue;
    for (let i = 0, n = rnd.int(...rnd.weighted(EVENTS_PER_DEVICE)); i < n; i++) {
      const lasted = rnd.chance(0.3) ? rnd.int(1, 60) : 0;
      const noFix = rnd.chance(0.05);
      const startLatitude = noFix ? 0 : rnd.real(s.latitude - 0.05, s.latitude + 0.05);
      const startLongitude = noFix ? 0 : rnd.real(s.longitude - 0.05, s.longitude + 0.05);
      events.push({
        FGUID: rnd.guid(),
        device,
        FDataType: rnd.weighted(EVENT_CODES),
        startMinutesAgo: rnd.int(lasted + 1, 92 * DAY_MINUTES),
        lastedMinutes: lasted,
        startLatitude,
        startLongitude,
        endLatitude: lasted && !noFix ? rnd.real(startLatitude - 0.02, startLatitude + 0.02) : 0,
        endLongitude: lasted && !noFix ? rnd.real(startLongitude - 0.02, startLongitude + 0.02) : 0,
      });
    }
  }
  events.sort((a, b) => b.startMinutesAgo - a.startMinutesAgo);
  eventsByWorld.set(world.devices, events);
  return events;
}

/** An event row as the service sends it: times in UTC, no end time for a moment. */
export function eventRow(world: World, event: DeviceEvent, now: number): Record<string, unknown> {
  const vehicle = world.vehicleByGUID.get(event.device.FVehicleGUID);
  const start = now - event.startMinutesAgo * MINUTE_MS;
  return {
    FGUID: event.FGUID,
    FVehicleGUID: event.device.FVehicleGUID,
    FVehicleName: vehicle?.FVehicleName || null,
    FAssetID: event.device.FAssetID,
    FAssetTypeID: event.device.FAssetTypeID,
    FCustomAssetTypeName: event.device.FCustomAssetTypeName || null,
    FDataType: event.FDataType,
    FCurrentStatus: 0,
    FIsPoint: event.lastedMinutes ? 0 : 1,
    FStartDateTime: wireTime(start),
    FStartLatitude: event.startLatitude,
    FStartLongitude: event.startLongitude,
    FEndDateTime: event.lastedMinutes ? wireTime(start + event.lastedMinutes * MINUTE_MS) : null,
    FEndLatitude: event.endLatitude,
    FEndLongitude: event.endLongitude,
  };
}

/** The account's events that began within the bounds on the vehicles of `FVehicleGUIDs` ("" for all). */
function periodEvents(ctx: HandlerContext) {
  return periodQuery(
    ctx,
    () => {
      const own = new Set(accountDevices(ctx.world, ctx.session.account));
      return worldEvents(ctx.world).filter((e) => own.has(e.device));
    },
    (e) => e.startMinutesAgo,
  );
}

// Events of the period by type, lowest code first; FDataType (codes joined by ",") only with a type filter.
registerHandler('Combine_Report', 'MessageEventCountByFVehicleGUIDGroupByFDataType', (ctx) => {
  const { FDataType } = ctx.body;
  let wanted: Set<number> | undefined;
  if (FDataType !== undefined) {
    if (typeof FDataType !== 'string' || !/^-?\d+(,-?\d+)*$/.test(FDataType)) {
      return fail(102, 'FDataType must be type codes joined by ","');
    }
    wanted = new Set(FDataType.split(',').map(Number));
  }
  const query = periodEvents(ctx);
  if (typeof query === 'string') return fail(102, query);
  return ok(
    countByType(query.items, wanted).map(([code, total]) => ({ FDataType: code, FTotalCount: total })),
  );
});

// The events of one type in the period, a page of them as the FObject list, in the order they began.
registerHandler('Combine_Report', 'MessageEventListByFVehicleGUID', (ctx) => {
  const { FDataType } = ctx.body;
  if (typeof FDataType !== 'string' || !/^-?\d+$/.test(FDataType)) {
    return fail(102, 'FDataType must be one type code as a text');
  }
  const range = pageRange(ctx.body);
  if (!range) return fail(102, PAGE_ERROR);
  const query = periodEvents(ctx);
  if (typeof query === 'string') return fail(102, query);
  const code = Number(FDataType);
  const page = query.items.filter((e) => e.FDataType === code).slice(...range);
  return ok(page.map((e) => eventRow(ctx.world, e, query.now)));
});

// Events of one type in the period by the phone's day, days in order.
registerHandler('Combine_Report', 'MessageEventCountByFVehicleGUID', (ctx) => {
  const { FDataType } = ctx.body;
  if (typeof FDataType !== 'number' || !Number.isInteger(FDataType)) {
    return fail(102, 'FDataType must be a type code as a number');
  }
  const query = periodEvents(ctx);
  if (typeof query === 'string') return fail(102, query);
  return ok(
    countByDay(query, FDataType, ctx.session.timeDifferent * 1000).map(([FDay, FTotalCount]) => ({
      FDay,
      FTotalCount,
    })),
  );
});
