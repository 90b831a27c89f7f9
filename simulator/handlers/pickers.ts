import { ok, registerHandler } from '../registry';
import { Random } from '../random';
import { accountDevices, agentSubtree, type Account, type Agent, type World } from '../world';

/** A route (trip line) of a company, as the route plan lists it. */
export interface RoutePlan {
  FGUID: string;
  /** "" on a few drafts that were never named. */
  FName: string;
  FCode: string;
  FAgentGUID: string;
  /** "" when the route is in no group. */
  FGroupGUID: string;
  /** The device that runs the route by default, if any. */
  FAssetGUID: string | null;
}

const ROUTE_HUBS = [
  'North Depot',
  'South Port',
  'Airport Cargo',
  'Rail Yard',
  'Free Trade Zone',
  'Cold Store',
];

// The world has no routes: they are drawn from its seed, once per world build.
const routesByWorld = new WeakMap<readonly Agent[], RoutePlan[]>();

/** The routes of a world: up to four per company, some in one of its groups. */
export function worldRoutes(world: World): RoutePlan[] {
  let routes = routesByWorld.get(world.agents);
  if (routes) return routes;
  const rnd = new Random(`${world.seed}:routes`);
  routes = [];
  for (const agent of world.agents) {
    const groups = world.groups.filter((g) => g.FAgentGUID === agent.FAgentGUID);
    const devices = world.devices.filter((d) => d.FAgentGUID === agent.FAgentGUID);
    for (let i = 0, n = rnd.int(0, 4); i < n; i++) {
      const from = rnd.pick(ROUTE_HUBS);
      const to = rnd.pick(ROUTE_HUBS.filter((hub) => hub !== from));
      routes.push({
        FGUID: rnd.guid(),
        FName: rnd.chance(0.04) ? '' : `${agent.city.name} ${from} - ${to}`,
        FCode: rnd.chance(0.1) ? '' : `R${rnd.digits(5)}`,
        FAgentGUID: agent.FAgentGUID,
        FGroupGUID: groups.length && rnd.chance(0.5) ? rnd.pick(groups).FGroupGUID : '',
        FAssetGUID: devices.length && rnd.chance(0.7) ? rnd.pick(devices).FAssetGUID : null,
      });
    }
  }
  routesByWorld.set(world.agents, routes);
  return routes;
}

function accountAgents(world: World, account: Account): Agent[] {
  const agents = agentSubtree(world, account.FAgentGUID);
  return world.agents.filter((a) => agents.has(a.FAgentGUID));
}

/** The company columns of a vehicle or route row; null where the service has no value. */
function companyColumns(world: World, agentGUID: string, groupGUID: string) {
  const agent = world.agentByGUID.get(agentGUID);
  const group = groupGUID ? world.groupByGUID.get(groupGUID) : undefined;
  return {
    FAgentGUID: agentGUID,
    FShortName: agent?.FShortName ?? null,
    FAgentStatus: agent?.FAgentStatus ?? null,
    FFatherAgentGUID: agent?.FFatherAgentGUID || null,
    FGroupGUID: group?.FGroupGUID ?? null,
    FGroupName: group?.FGroupName ?? null,
  };
}

// Every vehicle of the account, each with its device, company and group.
registerHandler('Combine_Common', 'QueryVehicleListForSearch', ({ session, world }) =>
  ok(
    accountDevices(world, session.account).map((device) => {
      const vehicle = world.vehicleByGUID.get(device.FVehicleGUID);
      return {
        FVehicleGUID: device.FVehicleGUID,
        FVehicleName: vehicle?.FVehicleName ?? '',
        FTempVehicle: vehicle?.FTempVehicle || null,
        FVehicleTypeID: vehicle?.FVehicleTypeID ?? null,
        FAssetGUID: device.FAssetGUID,
        FAssetID: device.FAssetID,
        FAssetTypeID: device.FAssetTypeID,
        FAssetStatus: device.FAssetStatus || null,
        FSpeed: device.state.online ? device.state.speed : 0,
        ...companyColumns(world, device.FAgentGUID, vehicle?.FGroupGUID ?? ''),
      };
    }),
  ),
);

// The account's company and every company beneath it, parents before their sub-companies.
registerHandler('Combine_Common', 'QuerySuperAdminAgentList', ({ session, world }) =>
  ok(
    accountAgents(world, session.account).map((agent) => ({
      FGUID: agent.FAgentGUID,
      FAgentName: agent.FAgentName,
      FShortName: agent.FShortName,
      FFatherAgentGUID: agent.FFatherAgentGUID || null,
      FStatus: agent.FAgentStatus,
    })),
  ),
);

// The routes the user may dispatch: those of the account's companies.
registerHandler('Combine_Route', 'QueryRoutePlanByFUserGUID', ({ session, world }) => {
  const agents = agentSubtree(world, session.account.FAgentGUID);
  return ok(
    worldRoutes(world)
      .filter((route) => agents.has(route.FAgentGUID))
      .map((route) => {
        const device = route.FAssetGUID ? world.deviceByGUID.get(route.FAssetGUID) : undefined;
        const vehicle = device ? world.vehicleByGUID.get(device.FVehicleGUID) : undefined;
        return {
          FGUID: route.FGUID,
          FName: route.FName,
          FCode: route.FCode,
          FAssetGUID: device?.FAssetGUID ?? null,
          FTempVehicle: vehicle?.FTempVehicle || null,
          FAssetTypeID: device?.FAssetTypeID ?? null,
          FAssetStatus: device?.FAssetStatus || null,
          FSpeed: 0,
          ...companyColumns(world, route.FAgentGUID, route.FGroupGUID),
        };
      }),
  );
});
