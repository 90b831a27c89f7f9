/*
 * Answers the maintenance requests of an account: what is due, what was done, and the registering
 * of new services. Two stores in ctx.state last between requests, each made on first use: a list
 * of records that starts with seeded history, and a map of next due times that starts empty. A
 * registration writes to both. The reports read only the records, while the due list joins the map
 * with items drawn from a seed for each vehicle, so seeded history has no influence on what is
 * due.
 */
import { fail, ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import { Random } from '../random';
import { accountDevices, wireTime, type Device, type World } from '../world';
import { inService } from './reports';

/** The service's catalogue of maintenance items, keys 1 to 16, names as it stores them. */
const ITEM_NAMES = [
  '机油',
  '机油滤清器',
  '空气滤清器',
  '变速箱油',
  '转向助力油',
  '发动机',
  '防冻液',
  '火花塞',
  '正时皮带',
  '传动三角带',
  '减震器',
  '轮胎',
  '刹车片',
  '刹车盘',
  '雨刮片',
  '年检时间',
];
export const MAINTAIN_ITEMS = ITEM_NAMES.map((FName, i) => ({ FKey: i + 1, FName }));

/** One registered maintenance of a vehicle. */
export interface MaintainRecord {
  FVehicleGUID: string;
  /** UTC ms of the local day's midnight. */
  time: number;
  /** The local day as registered, YYYY-MM-DD. */
  day: string;
  /**
   * Decimal text: as sent for a registration, converted from a number for seeded history.
   */
  FMileage: string;
  /**
   * Item keys from 1 to 16 joined by commas, such as 1,2,12.
   */
  FMaintainItem: string;
  FDescribe: string;
}

/** Days from one service of an item to its next, keys 1 to 16. */
const SERVICE_DAYS = [90, 90, 180, 365, 365, 730, 730, 365, 730, 365, 730, 365, 180, 365, 180, 365];

const DAY_MS = 86_400_000;
const STATE_KEY = 'maintenance:records';
const DUE_KEY = 'maintenance:due';
const parameterError = (): HandlerReply => fail(102, 'Parameter error');
/**
 * The three groups supply the year, month and day from which a registration builds its midnight.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Takes 1000 or 1000.5, but not .5 or 1e3. A leading minus passes here, and the registration then
 * refuses negative values by number.
 */
const MILEAGE = /^-?(?:\d+)(?:\.\d+)?$/;

/**
 * Devices with an empty FVehicleGUID are dropped, since lookups and rows here are keyed by it.
 */
const vehicleDevices = (ctx: HandlerContext) =>
  accountDevices(ctx.world, ctx.session.account).filter((d) => d.FVehicleGUID !== '');

/**
 * A vehicle outside the account gives undefined just as a malformed value does, so callers cannot
 * tell the two apart.
 */
function deviceOf(ctx: HandlerContext, vehicleGUID: unknown): Device | undefined {
  if (typeof vehicleGUID !== 'string' || vehicleGUID === '') return undefined;
  return vehicleDevices(ctx).find((d) => d.FVehicleGUID === vehicleGUID);
}

/** Seeded history over the last 90 days: most working vehicles were serviced a few times, some often. */
function seededRecords(world: World, now: number): MaintainRecord[] {
  // Each draw moves the sequence on, so adding, removing or reordering one changes the history
  // generated after it.
  const rnd = new Random(`${world.seed}:maintenance`);
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const records: MaintainRecord[] = [];
  for (const device of world.devices) {
    if (!inService(world, device) || !rnd.chance(0.8)) continue;
    const [fewest, most] = rnd.pick([
      [1, 4],
      [3, 8],
      [6, 14],
    ]);
    for (let i = 0, n = rnd.int(fewest, most); i < n; i++) {
      const time = today - rnd.int(0, 90) * DAY_MS;
      // Repeated draws collapse: 12, 1, 12 becomes 1,12. A record can thus hold fewer items than
      // were drawn, but at least one.
      const keys = [...new Set(Array.from({ length: rnd.int(1, 4) }, () => rnd.int(1, 16)))].sort(
        (a, b) => a - b,
      );
      records.push({
        FVehicleGUID: device.FVehicleGUID,
        time,
        day: wireTime(time).slice(0, 10),
        FMileage: String(Math.max(0, device.state.mileage - rnd.int(0, 5000))),
        FMaintainItem: keys.join(','),
        FDescribe: rnd.chance(0.4) ? '' : rnd.pick(['Routine service', 'Changed at the depot', '按时保养']),
      });
    }
  }
  return records;
}

/**
 * Hands out the stored array itself, not a copy. Registrations rely on this when they push to it,
 * and a caller that sorts must first make its own array, as the list report does with filter.
 */
export function maintainRecords(ctx: Pick<HandlerContext, 'world' | 'state' | 'now'>): MaintainRecord[] {
  let records = ctx.state.get(STATE_KEY) as MaintainRecord[] | undefined;
  if (!records) ctx.state.set(STATE_KEY, (records = seededRecords(ctx.world, ctx.now())));
  return records;
}

/**
 * Text gives the set of GUIDs, or null for no filter when it is empty; anything else gives
 * undefined. Callers must check for undefined first, because !chosen is true for it too and would
 * let all vehicles through.
 */
function chosenSet(value: unknown): Set<string> | null | undefined {
  if (typeof value !== 'string') return undefined;
  return value === '' ? null : new Set(value.split(','));
}

/**
 * Reads the text as UTC, so 2027-01-01 00:00:00 is parsed as 2027-01-01T00:00:00Z. A value that is
 * not text gives NaN, which rangeOf turns into null.
 */
function utcOf(text: unknown): number {
  return typeof text === 'string' ? Date.parse(`${text.replace(' ', 'T')}Z`) : NaN;
}

/**
 * An end before the start is accepted and matches no record.
 */
function rangeOf(body: Record<string, unknown>): [number, number] | null {
  const start = utcOf(body.FStartTime);
  const end = utcOf(body.FEndTime);
  return Number.isFinite(start) && Number.isFinite(end) ? [start, end] : null;
}

/**
 * FPageIndex must be a number, while FPageSize may also be numeric text. The result is a pair of
 * slice bounds: page 2 at size 20 gives 20 and 40, and a page past the end comes out empty.
 */
function pageOf(body: Record<string, unknown>): [number, number] | null {
  const index = body.FPageIndex;
  const size = Number(body.FPageSize);
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 1) return null;
  if (!Number.isInteger(size) || size < 1 || size > 200) return null;
  return [(index - 1) * size, index * size];
}

/** When each registered item of a vehicle comes due again (UTC ms), by vehicle and item key. */
function registeredDue(ctx: Pick<HandlerContext, 'state'>): Map<string, Map<number, number>> {
  let due = ctx.state.get(DUE_KEY) as Map<string, Map<number, number>> | undefined;
  if (!due) ctx.state.set(DUE_KEY, (due = new Map()));
  return due;
}

/**
 * The items of a vehicle due now, in order, with the time the earliest reminder runs from: about one vehicle
 * in three has seeded items due; a registered item is due again one service interval after its registered day.
 */
function dueItems(
  ctx: HandlerContext,
  vehicleGUID: string,
  now: number,
): { keys: number[]; since: number } | null {
  const starts = new Map<number, number>();
  // Seeding with the vehicle's GUID gives it the same items on each call without storing them.
  const rnd = new Random(`${ctx.world.seed}:due:${vehicleGUID}`);
  if (rnd.chance(0.35)) {
    const keys = [...new Set(Array.from({ length: rnd.int(1, 3) }, () => rnd.int(1, 16)))];
    // Drawn once, so all seeded items share it. It counts back from now and moves with the clock,
    // so these items stay due until a registration replaces them.
    const since = now - rnd.int(1, 60) * DAY_MS;
    for (const key of keys) starts.set(key, since);
  }
  // Registered times go in last to replace the seeded time of the same key. One that lies in the
  // future thereby takes the item off the list in the filter below.
  for (const [key, since] of registeredDue(ctx).get(vehicleGUID) ?? []) starts.set(key, since);
  const due = [...starts].filter(([, since]) => since <= now);
  // Without this return, Math.min would get no values and give Infinity.
  if (due.length === 0) return null;
  return { keys: due.map(([key]) => key), since: Math.min(...due.map(([, since]) => since)) };
}

// Vehicles due for maintenance, with the due item keys in a JSON text; registrations move their items on.
registerHandler('Combine_Maintain', 'QueryMaintainNeedMaintainItemByFVehicleGUIDs', (ctx) => {
  const chosen = chosenSet(ctx.body.FVehicleGUIDs);
  if (chosen === undefined) return parameterError();
  // Read once, so that all vehicles are judged against the same moment.
  const now = ctx.now();
  const rows = vehicleDevices(ctx)
    .filter((d) => !chosen || chosen.has(d.FVehicleGUID))
    .flatMap((device) => {
      const due = dueItems(ctx, device.FVehicleGUID, now);
      if (!due) return [];
      return [
        {
          FVehicleGUID: device.FVehicleGUID,
          FVehicleName: ctx.world.vehicleByGUID.get(device.FVehicleGUID)?.FVehicleName ?? '',
          FAssetID: device.FAssetID,
          FAssetTypeID: device.FAssetTypeID,
          FCustomAssetTypeName: device.FCustomAssetTypeName || null,
          FStartDateTime: wireTime(due.since),
          FDescribeJSON: JSON.stringify({ k: due.keys.join(',') }),
        },
      ];
    });
  return ok({ Table1: rows, Table2: MAINTAIN_ITEMS });
});

registerHandler('Combine_Maintain', 'QueryMaintainItem', () => ok(MAINTAIN_ITEMS));

// The vehicle's odometer now; a vehicle of another account gives no row.
registerHandler('Combine_Maintain', 'QueryMaintainCurrentVehicleMileage', (ctx) => {
  const device = deviceOf(ctx, ctx.body.FVehicleGUID);
  return ok(device ? [{ FVehicleGUID: device.FVehicleGUID, FMileage: device.state.mileage }] : []);
});

registerHandler('Combine_Maintain', 'AddMaintainReportMaintainVehicle', (ctx) => {
  const { body } = ctx;
  const device = deviceOf(ctx, body.FVehicleGUID);
  const day = typeof body.FDateTime === 'string' ? DAY.exec(body.FDateTime) : null;
  const keys = typeof body.FMaintainItem === 'string' ? body.FMaintainItem.split(',') : [];
  // Splitting an empty text gives one empty key, so it is the digit test, not the length check,
  // that refuses it. One bad key refuses the whole request.
  const itemsValid =
    keys.length > 0 && keys.every((k) => /^\d+$/.test(k) && Number(k) >= 1 && Number(k) <= 16);
  const mileage = typeof body.FMileage === 'string' ? body.FMileage : '';
  // All checks come before the first write, so a refused request leaves both stores as they were.
  if (!device || !day || !itemsValid || !MILEAGE.test(mileage) || Number(mileage) < 0)
    return parameterError();
  if (typeof body.FDescribe !== 'string' || body.FDescribe.length > 100) return parameterError();
  const localMidnight = Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  // Turns local midnight into UTC: with a difference of 28800 seconds, 2027-01-01 is stored as
  // 2026-12-31 16:00 UTC.
  const time = localMidnight - ctx.session.timeDifferent * 1000;
  // Going through maintainRecords makes sure the seeded history exists before the first
  // registration joins it.
  maintainRecords(ctx).push({
    FVehicleGUID: device.FVehicleGUID,
    time,
    day: body.FDateTime as string,
    FMileage: mileage,
    FMaintainItem: keys.join(','),
    FDescribe: body.FDescribe,
  });
  // Each item serviced is next due one interval on; an older registration never moves it back.
  const due = registeredDue(ctx);
  const vehicle = due.get(device.FVehicleGUID) ?? new Map<number, number>();
  for (const key of keys.map(Number)) {
    // Keys start at 1 and the array at 0: key 13 reads index 12, 180 days, so a service on 1
    // January 2027 is next due on 30 June.
    const next = time + SERVICE_DAYS[key - 1] * DAY_MS;
    // Only earlier registrations are compared. The -Infinity lets an item's first registration
    // through whatever its date.
    vehicle.set(key, Math.max(next, vehicle.get(key) ?? -Infinity));
  }
  // Needed for a vehicle's first registration, whose new map is not in due yet.
  due.set(device.FVehicleGUID, vehicle);
  return ok([]);
});

/**
 * Both ends belong to the range.
 */
const inRange = (record: MaintainRecord, [start, end]: [number, number]) =>
  record.time >= start && record.time <= end;

// Records per vehicle in the range, most first; vehicles without records are not listed.
registerHandler('Combine_Maintain', 'QueryReportMaintainVehicleCount', (ctx) => {
  const chosen = chosenSet(ctx.body.FVehicleGUIDs);
  const range = rangeOf(ctx.body);
  const page = pageOf(ctx.body);
  if (chosen === undefined || !range || !page) return parameterError();
  const counts = new Map<string, number>();
  // This counts vehicles of all accounts; the join with the session's own devices below drops the
  // others.
  for (const record of maintainRecords(ctx))
    if (inRange(record, range)) counts.set(record.FVehicleGUID, (counts.get(record.FVehicleGUID) ?? 0) + 1);
  // Sorting comes before the page cut, so page 1 holds the highest counts overall. Equal counts
  // keep the device order, which stops pages from overlapping while the records are unchanged.
  const rows = vehicleDevices(ctx)
    .filter((d) => counts.has(d.FVehicleGUID) && (!chosen || chosen.has(d.FVehicleGUID)))
    .map((device) => ({
      FVehicleGUID: device.FVehicleGUID,
      FVehicleName: ctx.world.vehicleByGUID.get(device.FVehicleGUID)?.FVehicleName ?? '',
      FAssetID: device.FAssetID,
      FCount: counts.get(device.FVehicleGUID) ?? 0,
    }))
    .sort((a, b) => b.FCount - a.FCount)
    .slice(...page);
  return ok({ Table1: rows, Table2: MAINTAIN_ITEMS });
});

// One vehicle's records in the range, newest first, with the catalogue.
registerHandler('Combine_Maintain', 'QueryReportMaintainVehicleList', (ctx) => {
  const range = rangeOf(ctx.body);
  const page = pageOf(ctx.body);
  if (typeof ctx.body.FVehicleGUIDs !== 'string' || !range || !page) return parameterError();
  // Despite the plural name, the field is matched as a single GUID here; a comma-separated list
  // finds no device and gives an empty Table1.
  const device = deviceOf(ctx, ctx.body.FVehicleGUIDs);
  const rows = device
    ? maintainRecords(ctx)
        .filter((r) => r.FVehicleGUID === device.FVehicleGUID && inRange(r, range))
        .sort((a, b) => b.time - a.time)
        .slice(...page)
        .map((r) => ({
          FVehicleGUID: r.FVehicleGUID,
          FMaintainTime: `${r.day}T00:00:00`,
          FMileage: r.FMileage,
          FMaintainItem: r.FMaintainItem,
          FDescribe: r.FDescribe,
        }))
    : [];
  return ok({ Table1: rows, Table2: MAINTAIN_ITEMS });
});
