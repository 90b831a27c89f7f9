/*
 * Answers the report queries on fence stays, loaded periods, toll passages and SIM cards with rows
 * computed afresh on each request. Nothing is stored: random generators seeded from the world
 * seed, the device and mostly a trip time repeat the same draws, which is what keeps a ranking,
 * its daily counts and its detail list in agreement. A handler first checks period, page and
 * vehicle fields, then picks devices of the session's account, builds their full rows, and cuts
 * out the page last. Changing the number or order of draws within a generator changes the data
 * that follows.
 */
import { Random } from '../random';
import { ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import type { Row } from '../rows';
import { stateChanges } from '../live';
import { accountDevices, wireTime, type Device } from '../world';
import {
  inService,
  pageOf,
  pageSlice,
  parameterError,
  periodOf,
  placeAt,
  reportedUntil,
  drivenTrips,
  type Period,
} from './reports';

// Fence stays, loaded periods and toll passages on the trips of each device's track, and the SIM card history
// of every device. The same device and day always give the same rows.

const MINUTE_MS = 60_000;
/**
 * Also the look-back in `tripsAround`: a trip that ended before the period can still cause a stay
 * or a load inside it.
 */
const DAY_MS = 86_400_000;
const TOLL_GATES = [
  'Huanggang Toll Gate',
  'Nantou Toll Gate',
  'Meilin Toll Gate',
  'Humen Bridge Toll Gate',
  'Baiyun North Toll Gate',
  'Shatian Toll Gate',
];

const vehicleName = (ctx: HandlerContext, device: Device) =>
  ctx.world.vehicleByGUID.get(device.FVehicleGUID)?.FVehicleName ?? '';

/** The account's devices, narrowed to a list of vehicle GUIDs joined by "," (empty: all); null when no text. */
function chosenDevices(ctx: HandlerContext, guids: unknown): Device[] | null {
  // Null means a malformed field and becomes a parameter error, while an empty array is a valid
  // answer with no rows.
  if (typeof guids !== 'string') return null;
  // The set only filters the account's own devices. An unknown GUID or one of another account
  // therefore matches nothing, and rows keep the account's order, not that of the list.
  const chosen = guids === '' ? null : new Set(guids.split(','));
  return accountDevices(ctx.world, ctx.session.account).filter(
    (d) => inService(ctx.world, d) && (!chosen || chosen.has(d.FVehicleGUID)),
  );
}

/**
 * Shifts the instant by the session's offset in seconds and then reads the UTC date. With 28800,
 * 17:00 UTC on the 9th becomes 01:00 on the 10th, so the event counts for the 10th.
 */
const localDate = (ctx: HandlerContext, ms: number) =>
  new Date(ms + ctx.session.timeDifferent * 1000).toISOString().slice(0, 10);

/** The trips that had arrived by now, of the period and of the day before, in time order. */
const tripsAround = (ctx: HandlerContext, device: Device, { start, end }: Period) =>
  drivenTrips(ctx, device, start - DAY_MS, end);

// Fences: a vehicle enters a fence at the end of some trips and leaves it when its next trip starts.

interface Stay {
  /**
   * Start and end stay in ms beside the finished row, so crossings can be counted without parsing
   * wire times back.
   */
  start: number;
  /** Absent while the vehicle is still inside. */
  end?: number;
  row: Row;
}

/**
 * Gives the stays that begin within the period. A stay already running when the period starts is
 * left out, and one that begins inside may end after it.
 */
function fenceStays(ctx: HandlerContext, device: Device, period: Period): Stay[] {
  const until = reportedUntil(ctx, device);
  const stays: Stay[] = [];
  for (const trip of tripsAround(ctx, device, period)) {
    // Seeded by the trip, not by the period, so a trip yields the same stay whichever period is
    // asked for.
    const rnd = new Random(`${ctx.world.seed}|fence|${device.FAssetGUID}|${trip.end}`);
    if (!rnd.chance(0.55)) continue;
    // In at the stop, out a minute or two after the vehicle drives off again.
    const start = trip.end + rnd.int(0, 5) * MINUTE_MS;
    const out = trip.leave + rnd.int(1, 3) * MINUTE_MS;
    const name = `Fence ${rnd.int(1, 12)}`;
    // Besides the period, this drops stays not yet reported and those where the vehicle would have
    // left before entering: arrival 10:00, departure 10:03 and a drawn delay of 5 minutes would
    // mean entering at 10:05.
    if (start < period.start || start > period.end || start > until || start >= trip.leave) continue;
    // An exit later than the last report has not been seen yet, so the stay counts as open.
    const end = out <= until ? out : undefined;
    const enter = placeAt(device, start);
    const leave = end === undefined ? null : placeAt(device, end);
    const row: Row = {
      FVehicleGUID: device.FVehicleGUID,
      FAssetID: device.FAssetID,
      FFenceName: name,
      FStartTime: wireTime(start),
      FStartLatitude: enter.lat,
      FStartLongitude: enter.lng,
      FEndLatitude: leave ? leave.lat : 0,
      FEndLongitude: leave ? leave.lng : 0,
      FStartMileage: enter.mileage,
    };
    // An open stay has no end time or mileage at all, while its end coordinates are sent as 0.
    if (leave) {
      row.FEndTime = wireTime(end!);
      row.FEndMileage = leave.mileage;
    }
    stays.push({ start, end, row });
  }
  return stays;
}

/** The ins and outs of a device within the period, in ms. */
function fenceCrossings(ctx: HandlerContext, device: Device, period: Period): number[] {
  const times: number[] = [];
  for (const stay of fenceStays(ctx, device, period)) {
    times.push(stay.start);
    // The entry is known to lie in the period, the exit is not. A stay from 23:50 on the last day
    // to 00:10 counts once here, though its row shows the exit.
    if (stay.end !== undefined && stay.end <= period.end) times.push(stay.end);
  }
  return times;
}

/**
 * Looks only among the session account's devices, so another account's vehicle is undefined just
 * like an unknown one. Callers turn that into an empty answer, not an error.
 */
function accountDevice(ctx: HandlerContext, vehicleGUID: unknown): Device | undefined {
  if (typeof vehicleGUID !== 'string' || vehicleGUID === '') return undefined;
  return accountDevices(ctx.world, ctx.session.account).find((d) => d.FVehicleGUID === vehicleGUID);
}

/**
 * Shared by the rankings: `value` measures one device and `field` is the key its number is sent
 * under. All chosen devices are measured before paging, as the order can't be known from one page.
 */
function countRanking(
  ctx: HandlerContext,
  field: string,
  value: (device: Device, period: Period) => number,
): HandlerReply {
  const period = periodOf(ctx.body);
  const page = pageOf(ctx.body);
  const devices = chosenDevices(ctx, ctx.body.FVehicleGUIDs);
  if (!period || !page || !devices) return parameterError();
  const rows = devices
    .map((device) => ({ device, n: value(device, period) }))
    .filter((r) => r.n > 0)
    .sort((a, b) => b.n - a.n);
  return ok(
    pageSlice(rows, page).map(({ device, n }) => ({
      FVehicleGUID: device.FVehicleGUID,
      FVehicleName: vehicleName(ctx, device),
      FAssetID: device.FAssetID,
      FAssetTypeID: Number(device.FAssetTypeID),
      [field]: n,
    })),
  );
}

registerHandler('Combine_Report', 'QueryReportGISInOutFenceCountByFVehicleGUIDs', (ctx) =>
  countRanking(ctx, 'FCount', (device, period) => fenceCrossings(ctx, device, period).length),
);

registerHandler('Combine_Report', 'QueryReportGISInOutFenceCountByFVehicleGUID', (ctx) => {
  const period = periodOf(ctx.body);
  if (!period || typeof ctx.body.FVehicleGUID !== 'string') return parameterError();
  const device = accountDevice(ctx, ctx.body.FVehicleGUID);
  if (!device) return ok([]);
  // The map holds only days with at least one crossing, so quiet days are absent instead of 0, and
  // the days come in the order they were first met.
  const byDay = new Map<string, number>();
  for (const t of fenceCrossings(ctx, device, period))
    byDay.set(localDate(ctx, t), (byDay.get(localDate(ctx, t)) ?? 0) + 1);
  return ok([...byDay].map(([FDate, FCount]) => ({ FDate, FCount })));
});

// The stays of one vehicle, though the key is the plural one.
registerHandler('Combine_Report', 'QueryReportGISInOutFenceListByFVehicleGUIDs', (ctx) => {
  const period = periodOf(ctx.body);
  const page = pageOf(ctx.body);
  const guids = ctx.body.FVehicleGUIDs;
  // Here an empty text is an error, not "all vehicles". Two GUIDs joined by "," are looked up as
  // one, match no device and give an empty list.
  if (!period || !page || typeof guids !== 'string' || guids === '') return parameterError();
  const device = accountDevice(ctx, guids);
  if (!device) return ok([]);
  return ok(pageSlice(fenceStays(ctx, device, period), page).map((s) => s.row));
});

// Loads: boxes and containers are loaded at the start of some trips and emptied on arrival.

interface LoadSpan {
  /**
   * Bounds are in ms. Spans come in time order and each later one starts where the one before
   * ended, so their lengths can be added up.
   */
  start: number;
  end: number;
  loaded: boolean;
}

const LOAD_KINDS = new Set(['container', 'trailer', 'tracker']);

/**
 * A device's loaded and empty periods within the period, up to now: a box with a load sensor as its card shows it,
 * another one loaded for some trips and emptied a while after arriving.
 */
function loadSpans(ctx: HandlerContext, device: Device, period: Period): LoadSpan[] {
  // `accountDevice` doesn't test for service, so the check is needed here for the detail report.
  // Other kinds get no spans, hence a share of 0 and no place in the ranking.
  if (!LOAD_KINDS.has(device.kind) || !inService(ctx.world, device)) return [];
  const end = Math.min(period.end, reportedUntil(ctx, device));
  const spans: LoadSpan[] = [];
  if (device.state.boxLoadedStatus !== null) {
    const { held, changes } = stateChanges(device, 'boxLoadedStatus', period.start, end);
    // Each change closes the span of the value held until then. While no value is known nothing is
    // pushed, so that time counts as neither loaded nor empty.
    let from = period.start;
    let loaded = held;
    for (const [at, value] of changes) {
      // A change exactly at `from` would give a span of zero length, so only the value is taken
      // over.
      if (loaded !== undefined && at > from) spans.push({ start: from, end: at, loaded: loaded === 1 });
      [from, loaded] = [at, value];
    }
    // The last known value holds until the end of the reported time.
    if (loaded !== undefined && from < end) spans.push({ start: from, end, loaded: loaded === 1 });
    return spans;
  }
  let from = period.start;
  for (const trip of tripsAround(ctx, device, period)) {
    // `tripsAround` also returns trips of the day before. Those over by the start of the period
    // are skipped, even if their unloading would have reached into it.
    if (trip.end <= period.start || trip.start >= end) continue;
    const rnd = new Random(`${ctx.world.seed}|load|${device.FAssetGUID}|${trip.start}`);
    // A trip without a load pushes nothing and leaves `from` alone, so its time falls into the
    // next empty span.
    if (!rnd.chance(0.7)) continue;
    const start = Math.max(trip.start, period.start);
    // Unloading takes 5 to 90 minutes but ends by the next departure. Arrival at 10:00 with 30
    // drawn and departure at 10:20 gives loaded until 10:20, which keeps this span clear of the
    // next trip.
    const stop = Math.min(trip.end + rnd.int(5, 90) * MINUTE_MS, trip.leave, end);
    if (start > from) spans.push({ start: from, end: start, loaded: false });
    spans.push({ start, end: stop, loaded: true });
    from = stop;
  }
  // A device with no loaded trip in the period gets no rows at all, not one long empty span.
  if (spans.length > 0 && from < end) spans.push({ start: from, end, loaded: false });
  return spans;
}

function loadedPercent(spans: LoadSpan[]): number {
  const total = spans.reduce((sum, s) => sum + (s.end - s.start), 0);
  // Without spans the division would give NaN, which would also upset the ranking.
  if (total <= 0) return 0;
  const loaded = spans.reduce((sum, s) => sum + (s.loaded ? s.end - s.start : 0), 0);
  // Percent with two decimals: 1 hour loaded out of 3 gives 3333, then 33.33. A tiny share can
  // round to 0 and so drop out of the ranking.
  return Math.round((loaded / total) * 10000) / 100;
}

registerHandler('Combine_Report', 'QueryReportBoxLoadedStatusByFVehicleGUIDs', (ctx) =>
  countRanking(ctx, 'FEfficiency', (device, period) => loadedPercent(loadSpans(ctx, device, period))),
);

registerHandler('Combine_Report', 'QueryReportBoxLoadedDetail', (ctx) => {
  const period = periodOf(ctx.body);
  const page = pageOf(ctx.body);
  if (!period || !page || typeof ctx.body.FVehicleGUID !== 'string') return parameterError();
  const device = accountDevice(ctx, ctx.body.FVehicleGUID);
  const spans = device ? loadSpans(ctx, device, period) : [];
  // Numbered before the page is cut, so `RowNo` counts through the whole list. `FDriveMileage`
  // carries the load state here, not a distance.
  const rows = spans.map((s, i) => ({
    RowNo: i + 1,
    TimePperiod: `${wireTime(s.start).replace('T', ' ')}~${wireTime(s.end).replace('T', ' ')}`,
    FDriveMileage: s.loaded ? 'Loaded' : 'Empty',
  }));
  return ok({ Table: [{ FTotalCount: rows.length }], Table1: pageSlice(rows, page) });
});

// Toll gates: a trip on the highway passes one gate, a long one several.

function tollPassages(ctx: HandlerContext, device: Device, period: Period): Row[] {
  const rows: Row[] = [];
  for (const trip of tripsAround(ctx, device, period)) {
    const rnd = new Random(`${ctx.world.seed}|toll|${device.FAssetGUID}|${trip.start}`);
    if (trip.km < 15 || !rnd.chance(0.7)) continue;
    // The upper limit grows by one per full 40 km, up to 4. A 100 km trip gives 1 + 2 = 3, so 1 to
    // 3 gates are drawn.
    for (let gate = 0, gates = rnd.int(1, Math.min(4, 1 + Math.floor(trip.km / 40))); gate < gates; gate++) {
      // Each gate gets its own slice of the trip with a margin on both sides. For two gates these
      // are 5 to 45 % and 55 to 95 %, so passages stay in driving order and never coincide with
      // start or arrival.
      const at =
        trip.start +
        Math.floor((trip.end - trip.start) * rnd.real((gate + 0.1) / gates, (gate + 0.9) / gates, 3));
      const FTollGUID = `T-${rnd.digits(6)}`;
      const FTollGateName = rnd.pick(TOLL_GATES);
      const FTollGateType = rnd.int(1, 2);
      // Checked only after this gate's draws. Skipping earlier would shift the generator and give
      // the later gates of the trip other values depending on the period.
      if (at < period.start || at > period.end) continue;
      const place = placeAt(device, at);
      rows.push({
        FVehicleGUID: device.FVehicleGUID,
        FVehicleName: vehicleName(ctx, device),
        FAssetGUID: device.FAssetGUID,
        FAssetID: device.FAssetID,
        FAssetTypeID: device.FAssetTypeID,
        FShortName: vehicleName(ctx, device),
        FTollGUID,
        FTollGateName,
        FTollGateType,
        FDateTime: wireTime(at),
        FLatitude: place.lat,
        FLongitude: place.lng,
        FMileage: place.mileage,
      });
    }
  }
  return rows;
}

registerHandler('Combine_Report', 'QueryReportGISPassTollGateByFVehicleGUIDs', (ctx) => {
  const period = periodOf(ctx.body);
  const page = pageOf(ctx.body);
  const devices = chosenDevices(ctx, ctx.body.FVehicleGUIDs);
  if (!period || !page || !devices) return parameterError();
  // Passages arrive grouped by device, so they are sorted together, newest first, before the page
  // is cut.
  const rows = devices
    .flatMap((device) => tollPassages(ctx, device, period))
    .sort((a, b) => String(b.FDateTime).localeCompare(String(a.FDateTime)));
  return ok(pageSlice(rows, page));
});

// SIM cards: each device's replacements, newest first; a device never replaced has no time.

function simChanges(ctx: HandlerContext, device: Device): Row[] {
  // One generator serves the whole history of a device, so the current card and the record list
  // see the same changes.
  const rnd = new Random(`${ctx.world.seed}|sim|${device.FAssetGUID}`);
  // Most cards have been replaced a few times; a few never, some often.
  const count = rnd.weighted([
    [0, 3],
    [1, 12],
    [2, 20],
    [3, 25],
    [4, 15],
    [6, 15],
    [14, 10],
  ]);
  const rows: Row[] = [];
  // The newest change lies 1 to 40 days back, plus up to 23 hours 59 minutes. The times are
  // counted back from now, so they move along with the clock.
  let t = ctx.now() - rnd.int(1, 40) * DAY_MS - rnd.int(0, 1439) * MINUTE_MS;
  for (let i = 0; i < count; i++) {
    const row: Row = {
      FGUID: rnd.guid(),
      FAssetID: device.FAssetID,
      FAssetTypeID: device.FAssetTypeID,
      FCustomAssetTypeName: device.FCustomAssetTypeName,
      FStartTime: wireTime(Math.floor(t / 1000) * 1000),
    };
    const type = rnd.weighted([
      [0, 45],
      [1, 45],
      [2, 10],
    ]);
    // The type is left out of about one row in twenty. It has been drawn by then in either case.
    if (!rnd.chance(0.05)) row.FSIMType = type;
    rows.push(row);
    // Steps back 20 to 200 days, which makes the rows newest first. The current-card report relies
    // on this when it takes element 0.
    t -= rnd.int(20, 200) * DAY_MS;
  }
  return rows;
}

/** `FGUIDs` of vehicles with `FKey` "vehicle"; null for anything else. */
function simDevices(ctx: HandlerContext): Device[] | null {
  return ctx.body.FKey === 'vehicle' ? chosenDevices(ctx, ctx.body.FGUIDs) : null;
}

registerHandler('Combine_Report', 'QueryReportSimStatusCurrentByFGUIDs', (ctx) => {
  const page = pageOf(ctx.body);
  const devices = simDevices(ctx);
  if (!page || !devices) return parameterError();
  const rows = devices.map((device) => {
    const last = simChanges(ctx, device)[0];
    const row: Row = {
      FVehicleTypeID: ctx.world.vehicleByGUID.get(device.FVehicleGUID)?.FVehicleTypeID ?? 0,
      FVehicleGUID: device.FVehicleGUID,
      FVehicleName: vehicleName(ctx, device),
      FAssetGUID: device.FAssetGUID,
      FAssetID: device.FAssetID,
      FAssetTypeID: device.FAssetTypeID,
      FCustomAssetTypeName: device.FCustomAssetTypeName,
    };
    if (last?.FStartTime) row.FStartTime = last.FStartTime;
    // Type 0 is a real value, so the key itself is tested. A plain truth test would lose it.
    if (last && 'FSIMType' in last) row.FSIMType = last.FSIMType;
    return row;
  });
  return ok({ Table: [{ FTotalCount: rows.length }], Table1: pageSlice(rows, page) });
});

registerHandler('Combine_Report', 'QueryReportSimStatusRecordByFGUIDs', (ctx) => {
  const page = pageOf(ctx.body);
  const devices = simDevices(ctx);
  // `chosenDevices` would read an empty text as every device, so the history report has to refuse
  // it itself.
  if (!page || !devices || ctx.body.FGUIDs === '') return parameterError();
  // Rows are newest first within each device, but not sorted across devices.
  const rows = devices.flatMap((device) => simChanges(ctx, device));
  return ok({ Table: [{ FTotalCount: rows.length }], Table1: pageSlice(rows, page) });
});
