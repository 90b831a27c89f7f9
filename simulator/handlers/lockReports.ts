import { Random } from '../random';
import { ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import type { Row } from '../rows';
import { accountDevices, wireTime, type Device, type DeviceKind } from '../world';
import { masterLock } from './childLocks';
import { dayTrips, pageOf, pageSlice, parameterError, periodOf, type Period, type Trip } from './reports';

// Lock periods, child-lock periods, door periods and trailer couplings, all drawn from the seeded daily trips:
// a lock is locked and a box door closed for the drive and opened on arrival, a trailer coupled before it.

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const PERSONS = ['Li Wei', 'Chan Tai Man', 'J. Miller', 'Zhang Min', 'A. Gomez'];

const round1 = (v: number) => Math.round(v * 10) / 10;

/** The trips of the phone's local days that meet the period, each with its day's kilometres before it. */
function tripsAround(
  ctx: HandlerContext,
  device: Device,
  { start, end }: Period,
): (Trip & { kmBefore: number })[] {
  const offset = ctx.session.timeDifferent * 1000;
  const trips: (Trip & { kmBefore: number })[] = [];
  // One day earlier too: a door closed or a trailer coupled before midnight may belong to the period.
  for (
    let day = Math.floor((start + offset) / DAY_MS) * DAY_MS - offset - DAY_MS;
    day <= end;
    day += DAY_MS
  ) {
    let km = 0;
    for (const trip of dayTrips(ctx.world, device, day)) {
      trips.push({ ...trip, kmBefore: km });
      km += trip.km;
    }
  }
  return trips;
}

/** A place near the device's last position, or 0/0 for a moment without a fix. */
function placeNear(rnd: Random, device: Device): [number, number] {
  if (rnd.chance(0.06)) return [0, 0];
  const { latitude, longitude } = device.state;
  return [rnd.real(latitude - 0.12, latitude + 0.12), rnd.real(longitude - 0.15, longitude + 0.15)];
}

interface Span {
  device: Device;
  start: number;
  /** Absent while the span is still open. */
  end?: number;
  rnd: Random;
}

/** The spans of a device kind within the period, started by now: one per trip, opened `before` minutes ahead. */
function spans(
  ctx: HandlerContext,
  device: Device,
  period: Period,
  kinds: readonly DeviceKind[],
  label: string,
): Span[] {
  if (!kinds.includes(device.kind)) return [];
  const now = ctx.now();
  const result: Span[] = [];
  for (const trip of tripsAround(ctx, device, period)) {
    const rnd = new Random(`${ctx.world.seed}|${label}|${device.FAssetGUID}|${trip.start}`);
    const start = trip.start - rnd.int(1, 25) * MINUTE_MS;
    const end = trip.end + rnd.int(1, 20) * MINUTE_MS;
    if (start < period.start || start > period.end || start > now) continue;
    result.push({ device, start, end: end <= now ? end : undefined, rnd });
  }
  return result;
}

function accountDevice(ctx: HandlerContext, vehicleGUID: unknown): Device | undefined {
  if (typeof vehicleGUID !== 'string') return undefined;
  return accountDevices(ctx.world, ctx.session.account).find((d) => d.FVehicleGUID === vehicleGUID);
}

const localDate = (ctx: HandlerContext, ms: number) =>
  new Date(ms + ctx.session.timeDifferent * 1000).toISOString().slice(0, 10);

/** Places of a span's start and end, with both fields always present. */
function places(span: Span): Row {
  const [sLat, sLng] = placeNear(span.rnd, span.device);
  const [eLat, eLng] = span.end === undefined ? [0, 0] : placeNear(span.rnd, span.device);
  return { FStartLatitude: sLat, FStartLongitude: sLng, FEndLatitude: eLat, FEndLongitude: eLng };
}

function lockRow(span: Span): Row {
  const row: Row = { FStartTime: wireTime(span.start), ...places(span) };
  if (span.end === undefined) return row;
  row.FEndTime = wireTime(span.end);
  const method = span.rnd.weighted([
    [2, 40],
    [3, 25],
    [1, 15],
    [0, 8],
    [4, 6],
    [9, 6],
  ]);
  row.FOpenType = method;
  if (method === 1) row.FCardNo = span.rnd.digits(10);
  if (span.rnd.chance(0.85)) row.FUnLockPerson = span.rnd.pick(PERSONS);
  return row;
}

/** Counts per vehicle, most first; vehicles without any are not listed. */
function countRanking(
  ctx: HandlerContext,
  field: string,
  count: (device: Device, period: Period) => number,
): HandlerReply {
  const { body, world } = ctx;
  const period = periodOf(body);
  const page = pageOf(body);
  if (!period || !page || typeof body.FVehicleGUIDs !== 'string') return parameterError();
  const chosen = body.FVehicleGUIDs === '' ? null : new Set(body.FVehicleGUIDs.split(','));
  const rows = accountDevices(world, ctx.session.account)
    .filter((d) => !chosen || chosen.has(d.FVehicleGUID))
    .map((device) => ({ device, n: count(device, period) }))
    .filter((r) => r.n > 0)
    .sort((a, b) => b.n - a.n);
  return ok(
    pageSlice(rows, page).map(({ device, n }) => ({
      FVehicleGUID: device.FVehicleGUID,
      FVehicleName: world.vehicleByGUID.get(device.FVehicleGUID)?.FVehicleName ?? '',
      FAssetID: device.FAssetID,
      FAssetTypeID: Number(device.FAssetTypeID),
      [field]: n,
    })),
  );
}

/** One vehicle's counts per local day; days without any have no row. */
function dayCounts(ctx: HandlerContext, field: string, times: (device: Device, period: Period) => number[]) {
  const period = periodOf(ctx.body);
  if (!period || typeof ctx.body.FVehicleGUID !== 'string') return parameterError();
  const device = accountDevice(ctx, ctx.body.FVehicleGUID);
  if (!device) return ok([]);
  const byDay = new Map<string, number>();
  for (const t of times(device, period))
    byDay.set(localDate(ctx, t), (byDay.get(localDate(ctx, t)) ?? 0) + 1);
  return ok([...byDay].map(([FDate, n]) => ({ FDate, [field]: n })));
}

// Lock periods of a vehicle's own lock, oldest first; the last may still be locked.
registerHandler('Combine_Report', 'QueryOpenLockListByFVehicleGUID', (ctx) => {
  const period = periodOf(ctx.body);
  const page = pageOf(ctx.body);
  if (!period || !page || typeof ctx.body.FVehicleGUID !== 'string') return parameterError();
  const device = accountDevice(ctx, ctx.body.FVehicleGUID);
  if (!device) return ok([]);
  return ok(pageSlice(spans(ctx, device, period, ['lock'], 'lock'), page).map(lockRow));
});

// Lock periods of the child locks of a KV701L's vehicle, as it has them now, interleaved by time, in Table1.
registerHandler('Combine_SubAsset', 'QuerySubAssetTripByFGUID', (ctx) => {
  const { body } = ctx;
  const period = periodOf(body);
  const page = pageOf(body);
  if (
    !period ||
    !page ||
    typeof body.FGUID !== 'string' ||
    body.FKey !== 'Vehicle' ||
    body['FType '] !== 'All'
  )
    return parameterError();
  const device = accountDevice(ctx, body.FGUID);
  if (!device || device.FAssetTypeID !== '711') return ok({ Table1: [] });
  const childIDs = masterLock(ctx.state, ctx.world, device).subs.map((s) => s.FSubAssetID);
  const rows = spans(ctx, device, period, ['lock'], 'child')
    .flatMap((span) =>
      childIDs
        .filter(() => span.rnd.chance(0.75))
        .map((id) => {
          const shifted: Span = { ...span, start: span.start + span.rnd.int(0, 120) * 1000 };
          const row = lockRow(shifted);
          if (!span.rnd.chance(0.04)) row.FSubAssetID = id;
          return { at: shifted.start, row };
        }),
    )
    .sort((a, b) => a.at - b.at)
    .map((r) => r.row);
  return ok({ Table1: pageSlice(rows, page) });
});

const doorSpans = (ctx: HandlerContext, device: Device, period: Period) =>
  spans(ctx, device, period, ['container'], 'door');

// Door openings per vehicle: each closing period that ended with an opening.
registerHandler('Combine_Report', 'QueryReportSwitchDoorCountByFVehicleGUIDs', (ctx) =>
  countRanking(ctx, 'FCount', (d, p) => doorSpans(ctx, d, p).filter((s) => s.end !== undefined).length),
);

registerHandler('Combine_Report', 'QueryReportOpenDoorCountByFVehicleGUID', (ctx) =>
  dayCounts(ctx, 'FOpenDoorCount', (d, p) =>
    doorSpans(ctx, d, p).flatMap((s) => (s.end === undefined ? [] : [s.start])),
  ),
);

// Door periods, from the door's closing to its next opening, oldest first.
registerHandler('Combine_Report', 'QueryReportOpenOrCloseDoorByFVehicleGUID', (ctx) => {
  const period = periodOf(ctx.body);
  const page = pageOf(ctx.body);
  if (!period || !page || typeof ctx.body.FVehicleGUID !== 'string') return parameterError();
  const device = accountDevice(ctx, ctx.body.FVehicleGUID);
  if (!device) return ok([]);
  return ok(
    pageSlice(doorSpans(ctx, device, period), page).map((span) => ({
      FVehicleGUID: device.FVehicleGUID,
      FStartTime: wireTime(span.start),
      ...(span.end === undefined ? {} : { FEndTime: wireTime(span.end) }),
      ...places(span),
    })),
  );
});

interface CouplingEvent {
  at: number;
  status: number;
  km: number;
  place: [number, number];
}

/** A trailer couples before each trip and uncouples after it; events of the period that happened by now. */
function couplingEvents(ctx: HandlerContext, device: Device, period: Period): CouplingEvent[] {
  if (device.kind !== 'trailer') return [];
  const now = ctx.now();
  return tripsAround(ctx, device, period)
    .flatMap((trip) => {
      const rnd = new Random(`${ctx.world.seed}|coupling|${device.FAssetGUID}|${trip.start}`);
      return [
        {
          at: trip.start - rnd.int(5, 30) * MINUTE_MS,
          status: 1,
          km: trip.kmBefore,
          place: placeNear(rnd, device),
        },
        {
          at: trip.end + rnd.int(2, 20) * MINUTE_MS,
          status: 0,
          km: trip.kmBefore + trip.km,
          place: placeNear(rnd, device),
        },
      ];
    })
    .filter((e) => e.at >= period.start && e.at <= period.end && e.at <= now);
}

registerHandler('Combine_Report', 'QueryReportCouplingCountByFVehicleGUIDs', (ctx) =>
  countRanking(ctx, 'FCouplingCount', (d, p) => couplingEvents(ctx, d, p).length),
);

registerHandler('Combine_Report', 'QueryReportCouplingCountByFVehicleGUID', (ctx) =>
  dayCounts(ctx, 'FCouplingCount', (d, p) => couplingEvents(ctx, d, p).map((e) => e.at)),
);

// Coupling events of the given vehicles, oldest first.
registerHandler('Combine_Report', 'QuerySmartTrailerCouplingListByFVehicleGUIDs', (ctx) => {
  const { body } = ctx;
  const period = periodOf(body);
  const page = pageOf(body);
  if (!period || !page || typeof body.FVehicleGUIDs !== 'string' || body.FVehicleGUIDs === '')
    return parameterError();
  const events = body.FVehicleGUIDs.split(',')
    .map((guid) => accountDevice(ctx, guid))
    .flatMap((device) => (device ? couplingEvents(ctx, device, period) : []))
    .sort((a, b) => a.at - b.at);
  return ok(
    pageSlice(events, page).map((e) => ({
      FStartDateTime: wireTime(e.at),
      FCouplingStatus: e.status,
      FTotalMileage: round1(e.km),
      FStartLatitude: e.place[0],
      FStartLongitude: e.place[1],
    })),
  );
});
