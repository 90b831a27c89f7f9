import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import { Random } from '../random';
import { accountDevices, type Device, type World } from '../world';
import { adasAlarmRow, worldAdasAlarms, type AdasAlarm } from './alarms';
import { countByDay, countByType, PAGE_ERROR, pageRange, periodQuery } from './reportCommon';
import { inService } from './reports';

const DAY_MINUTES = 24 * 60;

// Type keys of the older history, with how often, as the terminals raise them.
const HISTORY_KEYS: readonly (readonly [number, number])[] = [
  [1, 10],
  [2, 8],
  [3, 6],
  [4, 4],
  [16, 2],
  [21, 8],
  [22, 6],
  [23, 6],
  [24, 5],
  [37, 2],
  [41, 2],
  [42, 2],
  [46, 1],
  [61, 3],
  [62, 3],
];

const historyByWorld = new WeakMap<readonly Device[], AdasAlarm[]>();

/**
 * The active-safety alarms of the last three months beside those the alarm centre lists, drawn from the seed
 * once: those of the last week were handled already. A terminal raises a few a day.
 */
function adasHistory(world: World): AdasAlarm[] {
  let alarms = historyByWorld.get(world.devices);
  if (alarms) return alarms;
  const rnd = new Random(`${world.seed}:adas-history`);
  alarms = [];
  for (const device of world.devices) {
    const s = device.state;
    if (device.kind !== 'video' || !inService(world, device)) continue;
    for (let i = 0, n = rnd.int(300, 800); i < n; i++) {
      const noFix = rnd.chance(0.05);
      alarms.push({
        FGUID: rnd.guid(),
        device,
        FDataType: rnd.weighted(HISTORY_KEYS),
        minutesAgo: rnd.int(1, 92 * DAY_MINUTES),
        latitude: noFix ? 0 : rnd.real(s.latitude - 0.05, s.latitude + 0.05),
        longitude: noFix ? 0 : rnd.real(s.longitude - 0.05, s.longitude + 0.05),
        FVideo: rnd.chance(0.6) ? 1 : 0,
      });
    }
  }
  historyByWorld.set(world.devices, alarms);
  return alarms;
}

/** Every active-safety alarm of the account, handled ones included, oldest first. */
export function accountAdasReportAlarms(ctx: Pick<HandlerContext, 'world' | 'session'>): AdasAlarm[] {
  const own = new Set(accountDevices(ctx.world, ctx.session.account));
  return [...worldAdasAlarms(ctx.world), ...adasHistory(ctx.world)]
    .filter((a) => own.has(a.device))
    .sort((a, b) => b.minutesAgo - a.minutesAgo);
}

/** The account's alarms within the bounds, on the vehicles of `FVehicleGUIDs` ("" for all). */
const periodAlarms = (ctx: HandlerContext) =>
  periodQuery(
    ctx,
    () => accountAdasReportAlarms(ctx),
    (a) => a.minutesAgo,
  );

/** The whole numbers of a text such as "1,41"; [] for ""; undefined when a part is no whole number. */
function keyList(text: unknown): number[] | undefined {
  if (typeof text !== 'string') return undefined;
  if (text === '') return [];
  return /^-?\d+(,-?\d+)*$/.test(text) ? text.split(',').map(Number) : undefined;
}

// Alarms of the period by type key, lowest key first; FDataType is always sent, "" for every type.
registerHandler('Combine_Adas', 'QueryAdasAlarmCountByFVehicleGUIDGroupByFDataType', (ctx) => {
  const keys = keyList(ctx.body.FDataType);
  if (!keys) return fail(102, 'FDataType must be type keys joined by ","');
  const wanted = new Set(keys);
  const query = periodAlarms(ctx);
  if (typeof query === 'string') return fail(102, query);
  return ok(
    countByType(query.items, wanted.size > 0 ? wanted : undefined).map(([FDataType, FCount]) => ({
      FDataType,
      FCount,
    })),
  );
});

// Alarms of one type key in the period by the phone's day, days in order.
registerHandler('Combine_Adas', 'QueryAdasAlarmCountByFVehicleGUID', (ctx) => {
  const { FDataType } = ctx.body;
  if (typeof FDataType !== 'number' || !Number.isInteger(FDataType)) {
    return fail(102, 'FDataType must be a type key as a number');
  }
  const query = periodAlarms(ctx);
  if (typeof query === 'string') return fail(102, query);
  return ok(
    countByDay(query, FDataType, ctx.session.timeDifferent * 1000).map(([FDate, FCount]) => ({
      FDate,
      FCount,
    })),
  );
});

// The alarms of one type key in the period, a page of them as the FObject list, oldest first; the position
// comes as the start fields here.
registerHandler('Combine_Adas', 'QueryAdasAlarmListByFVehicleGUIDs', (ctx) => {
  const { FDataType } = ctx.body;
  if (typeof FDataType !== 'string' || !/^-?\d+$/.test(FDataType)) {
    return fail(102, 'FDataType must be one type key as a text');
  }
  const range = pageRange(ctx.body);
  if (!range) return fail(102, PAGE_ERROR);
  const query = periodAlarms(ctx);
  if (typeof query === 'string') return fail(102, query);
  const key = Number(FDataType);
  const page = query.items.filter((a) => a.FDataType === key).slice(...range);
  return ok(
    page.map((alarm) => {
      const { FLat, FLon, ...row } = adasAlarmRow(ctx.world, alarm, query.now);
      return { ...row, FStartLatitude: FLat, FStartLongitude: FLon };
    }),
  );
});
