import { fail, ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import { Random } from '../random';
import { accountDevices, agentSubtree, type World } from '../world';
import { worldRoutes } from './pickers';
import { routeDepartures as seededDepartures } from './trips';

/** A driver of a company. */
export interface Driver {
  FGUID: string;
  FDriverName: string;
  /** "" for a driver whose number was never entered. */
  FPhoneNumber: string;
  FAgentGUID: string;
}

/** A route departure (trip) as the service keeps it; the wire record's fields plus its key and times. */
export interface RouteDeparture extends Record<string, unknown> {
  FGUID: string;
  FVehicleGUID: string;
  FAssetGUID: string;
  /** 0 while open; any other value: closed. */
  FStatus: number;
  FCreateTime: number;
}

/** `Result` codes of `AddRouteDeparture`. */
export const PARAMETER_ERROR = 102;
export const DISPATCH_FAILED = 105;
export const VEHICLE_BUSY = 106;
export const DEVICE_BUSY = 108;

const DRIVER_NAMES = [
  'Li Wei',
  'Chan Tai Man',
  'Jordan Lee',
  'Zhang Min',
  'Alex Kim',
  'Wang Fang',
  'Maria Lopez',
];
const driversByWorld = new WeakMap<World, Driver[]>();
const STATE_KEY = 'route:departures';

/** Up to four drivers per company, a few without a telephone number. */
export function worldDrivers(world: World): Driver[] {
  let drivers = driversByWorld.get(world);
  if (drivers) return drivers;
  const rnd = new Random(`${world.seed}:drivers`);
  drivers = world.agents.flatMap((agent) =>
    Array.from({ length: rnd.int(0, 4) }, () => ({
      FGUID: rnd.guid(),
      FDriverName: rnd.pick(DRIVER_NAMES),
      FPhoneNumber: rnd.chance(0.15) ? '' : `13${rnd.digits(9)}`,
      FAgentGUID: agent.FAgentGUID,
    })),
  );
  driversByWorld.set(world, drivers);
  return drivers;
}

/** The trips dispatched since the simulator started or was reset. */
export function routeDepartures(ctx: Pick<HandlerContext, 'state'>): RouteDeparture[] {
  let trips = ctx.state.get(STATE_KEY) as RouteDeparture[] | undefined;
  if (!trips) ctx.state.set(STATE_KEY, (trips = []));
  return trips;
}

// The account's drivers; a missing number comes as null.
registerHandler('Combine_Common', 'QueryAllDriverInfo', (ctx) => {
  const agents = agentSubtree(ctx.world, ctx.session.account.FAgentGUID);
  return ok(
    worldDrivers(ctx.world)
      .filter((d) => agents.has(d.FAgentGUID))
      .map((d) => ({ FGUID: d.FGUID, FDriverName: d.FDriverName, FPhoneNumber: d.FPhoneNumber || null })),
  );
});

/** The record's fields with their wire types; `FVehicleTypeID` may be left out. */
const TEXT_FIELDS = [
  'FVehicleGUID',
  'FVehicleName',
  'FWaybill',
  'FGoods',
  'FAssetGUID',
  'FAssetID',
  'FRouteGUID',
  'FRouteName',
  'FRouteCode',
  'FCarrier',
  'FDriverGUID',
  'FDriverName',
  'FDriverPhone',
  'FPlanStartTime',
  'FPlanEndTime',
  'FAgentGUID',
] as const;
const WIRE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}$/;

function recordProblem(record: Record<string, unknown>): boolean {
  if (TEXT_FIELDS.some((field) => typeof record[field] !== 'string')) return true;
  if (record.FVehicleTypeID !== undefined && !Number.isInteger(record.FVehicleTypeID)) return true;
  if (![0, 1, 2, 3].includes(record.FFinishRule as number) || record.FStatus !== 0) return true;
  if (record.FIsColdChain !== 0 && record.FIsColdChain !== 1) return true;
  const [start, end] = [record.FPlanStartTime as string, record.FPlanEndTime as string];
  return !WIRE_TIME.test(start) || !WIRE_TIME.test(end) || start.replace('T', ' ') > end.replace('T', ' ');
}

// A new trip; refused while its vehicle or its device runs an open trip (`Message` is that trip's key).
registerHandler('Combine_Route', 'AddRouteDeparture', (ctx): HandlerReply => {
  const record = ctx.body.FT_Combine_RouteDeparture;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return fail(PARAMETER_ERROR);
  const trip = record as Record<string, unknown>;
  if (recordProblem(trip) || trip.FVehicleName === '' || trip.FAssetGUID === '' || trip.FRouteGUID === '')
    return fail(PARAMETER_ERROR);
  const device = accountDevices(ctx.world, ctx.session.account).find((d) => d.FAssetGUID === trip.FAssetGUID);
  const agents = agentSubtree(ctx.world, ctx.session.account.FAgentGUID);
  const route = worldRoutes(ctx.world).find((r) => r.FGUID === trip.FRouteGUID && agents.has(r.FAgentGUID));
  if (!device || !route) return fail(DISPATCH_FAILED);
  const trips = routeDepartures(ctx);
  // Open trips, the world's own and those dispatched here: [key, vehicle, device].
  const open = [
    ...seededDepartures(ctx)
      .filter((t) => t.FStatus === 0)
      .map((t) => [t.FGUID, t.device.FVehicleGUID, t.device.FAssetGUID]),
    ...trips.filter((t) => t.FStatus === 0).map((t) => [t.FGUID, t.FVehicleGUID, t.FAssetGUID]),
  ];
  const byDevice = open.find(([, , asset]) => asset === device.FAssetGUID);
  if (byDevice) return fail(DEVICE_BUSY, byDevice[0]);
  const byVehicle = trip.FVehicleGUID ? open.find(([, vehicle]) => vehicle === trip.FVehicleGUID) : undefined;
  if (byVehicle) return fail(VEHICLE_BUSY, byVehicle[0]);
  const rnd = new Random(`${ctx.world.seed}:trip:${trips.length}:${ctx.now()}`);
  trips.push({
    ...trip,
    FGUID: rnd.guid(),
    FVehicleGUID: trip.FVehicleGUID as string,
    FAssetGUID: device.FAssetGUID,
    FAssetTypeID: device.FAssetTypeID,
    FCustomAssetTypeName: device.FCustomAssetTypeName || null,
    FStatus: 0,
    FCreateTime: ctx.now(),
  });
  return ok([]);
});
