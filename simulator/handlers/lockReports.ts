import { Random } from '../random';
import { ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import type { Row } from '../rows';
import { stateChanges, type EventField } from '../live';
import { accountDevices, wireTime, type Device, type DeviceKind } from '../world';
import { masterLock } from './childLocks';
import {
  inService,
  pageOf,
  pageSlice,
  parameterError,
  periodOf,
  placeAt,
  reportedUntil,
  type Period,
} from './reports';

// Lock periods, child-lock periods, door periods and trailer couplings, as the devices' cards show their locks,
// doors and couplings change: a lock is locked and a box door closed for the drive and opened at some stops, a
// trailer coupled to drive and now and then dropped at the depot.

const DAY_MS = 86_400_000;
const PERSONS = ['Li Wei', 'Chan Tai Man', 'J. Miller', 'Zhang Min', 'A. Gomez'];

const round1 = (v: number) => Math.round(v * 10) / 10;

interface Span {
  device: Device;
  start: number;
  /** Absent while the span is still open. */
  end?: number;
  rnd: Random;
}

/**
 * The closed spans of a device's lock or door, from each locking (closing) to the next opening: those that began
 * within the period, or with `opened`, those that ended with an opening within it and the one begun within it
 * that has not ended yet.
 */
function spans(
  ctx: HandlerContext,
  device: Device,
  period: Period,
  kinds: readonly DeviceKind[],
  field: EventField,
  label: string,
  opened = false,
): Span[] {
  if (!kinds.includes(device.kind) || !inService(ctx.world, device)) return [];
  const from = opened ? period.start - 7 * DAY_MS : period.start;
  const { changes } = stateChanges(device, field, from, reportedUntil(ctx, device));
  return changes.flatMap(([start, value], i) => {
    if (value !== 0 || start > period.end) return [];
    const end = changes[i + 1]?.[0];
    const within = opened
      ? end === undefined
        ? start >= period.start
        : end >= period.start && end <= period.end
      : start >= period.start;
    if (!within) return [];
    const rnd = new Random(`${ctx.world.seed}|${label}|${device.FAssetGUID}|${start}`);
    return [{ device, start, end, rnd }];
  });
}

function accountDevice(ctx: HandlerContext, vehicleGUID: unknown): Device | undefined {
  if (typeof vehicleGUID !== 'string') return undefined;
  return accountDevices(ctx.world, ctx.session.account).find((d) => d.FVehicleGUID === vehicleGUID);
}

const localDate = (ctx: HandlerContext, ms: number) =>
  new Date(ms + ctx.session.timeDifferent * 1000).toISOString().slice(0, 10);

/** Where a span began and ended, with both fields always present. */
function places(span: Span): Row {
  const start = placeAt(span.device, span.start);
  const end = span.end === undefined ? { lat: 0, lng: 0 } : placeAt(span.device, span.end);
  return {
    FStartLatitude: start.lat,
    FStartLongitude: start.lng,
    FEndLatitude: end.lat,
    FEndLongitude: end.lng,
  };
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
  return ok(pageSlice(spans(ctx, device, period, ['lock'], 'lockStatus', 'lock'), page).map(lockRow));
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
  const rows = spans(ctx, device, period, ['lock'], 'lockStatus', 'child')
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
  spans(ctx, device, period, ['container'], 'boxDoorStatus', 'door', true);

// Door openings per vehicle: each closing period that ended with an opening within the period.
registerHandler('Combine_Report', 'QueryReportSwitchDoorCountByFVehicleGUIDs', (ctx) =>
  countRanking(ctx, 'FCount', (d, p) => doorSpans(ctx, d, p).filter((s) => s.end !== undefined).length),
);

registerHandler('Combine_Report', 'QueryReportOpenDoorCountByFVehicleGUID', (ctx) =>
  dayCounts(ctx, 'FOpenDoorCount', (d, p) =>
    doorSpans(ctx, d, p).flatMap((s) => (s.end === undefined ? [] : [s.end])),
  ),
);

// Door periods, from the door's closing to its next opening within the period, oldest first; the last may not have
// ended yet.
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

/** A trailer's couplings and uncouplings within the period, by its last report, with its odometer and place. */
function couplingEvents(ctx: HandlerContext, device: Device, period: Period): CouplingEvent[] {
  if (device.kind !== 'trailer' || !inService(ctx.world, device)) return [];
  const until = Math.min(period.end, reportedUntil(ctx, device));
  return stateChanges(device, 'couplingStatus', period.start, until).changes.map(([at, status]) => {
    const { lat, lng, mileage } = placeAt(device, at);
    return { at, status, km: mileage, place: [lat, lng] };
  });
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
