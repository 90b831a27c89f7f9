/*
 * Answers the requests that list, add, change and delete the RFID sites of companies, and that
 * show the latest readings at a site. The sites are generated from the world's seed on first use,
 * then kept in the simulator's state and edited in place, so the next request sees a change.
 * Handlers look sites up among those of the account's own companies, while name clashes are
 * checked against the full list. Adds and updates share one reader of the request, and their
 * checks come before the state is touched. Readings are not stored: they are drawn again per
 * request from a generator seeded by world, site and time window.
 */
import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import { Random } from '../random';
import { agentSubtree, wireTime, type Device, type World } from '../world';

/** An RFID site of a company, as the service keeps it. */
export interface RfidSite {
  /**
   * The key by which updates, deletes and readings find a site; it stays the same when the site is
   * renamed or moved.
   */
  FSiteGUID: string;
  FSiteName: string;
  /**
   * Like the contact and telephone below, an empty text when not given; `siteRow` sends that as
   * null.
   */
  FSiteCode: string;
  FContacts: string;
  FTelephone: string;
  /** 1 plan one, 2 plan two, 0 none (older sites). */
  FProject: number;
  /**
   * The owning company. It decides which accounts see the site and within which group its name
   * must be unique.
   */
  FAgentGUID: string;
  FFenceGUID: string;
}

/** `Result` of an add or update that would give a company two sites of one name. */
export const SITE_EXISTS = 108;
/**
 * Also the answer for a site that exists but belongs to a company outside the account.
 */
const SITE_NOT_FOUND = 104;
const PARAMETER_ERROR = 102;

const SITE_NAMES = ['Gate', 'Yard', 'Dock', 'Depot', 'Terminal', 'Warehouse', 'Rail Head', 'Cold Store'];
const STATE_KEY = 'rfid:sites';

/**
 * The same seed gives the same sites because the draws come in a fixed order. Adding, removing or
 * moving a draw changes the sites that follow it, GUIDs included.
 */
function seededSites(world: World): RfidSite[] {
  const rnd = new Random(`${world.seed}:rfid`);
  const sites: RfidSite[] = [];
  for (const agent of world.agents) {
    const names = new Set<string>();
    for (let i = 0, n = rnd.int(0, 3); i < n; i++) {
      const name = `${agent.city.name} ${rnd.pick(SITE_NAMES)} ${rnd.int(1, 9)}`;
      // A repeated name is skipped and not drawn again, so the company ends up with fewer sites:
      // three draws with one repeat give two. This keeps names unique within a company from the
      // start.
      if (names.has(name)) continue;
      names.add(name);
      sites.push({
        FSiteGUID: rnd.guid(),
        FSiteName: name,
        FSiteCode: rnd.chance(0.1) ? '' : `S${rnd.digits(4)}`,
        FContacts: rnd.chance(0.2)
          ? ''
          : rnd.pick(['Li Wei', 'Chan Tai Man', 'Jordan Lee', 'Zhang Min', 'Alex Kim']),
        FTelephone: rnd.chance(0.2) ? '' : `1${rnd.digits(10)}`,
        FProject: rnd.chance(0.1) ? 0 : rnd.int(1, 2),
        FAgentGUID: agent.FAgentGUID,
        FFenceGUID: '',
      });
    }
  }
  return sites;
}

/** The world's sites; adds, updates and deletes persist until the simulator is reset. */
export function rfidSites(ctx: Pick<HandlerContext, 'world' | 'state'>): RfidSite[] {
  let sites = ctx.state.get(STATE_KEY) as RfidSite[] | undefined;
  // Hands out the stored array itself, not a copy; adds and deletes rely on that to persist.
  if (!sites) ctx.state.set(STATE_KEY, (sites = seededSites(ctx.world)));
  return sites;
}

/** The sites of the account's companies. */
export function accountSites(ctx: HandlerContext): RfidSite[] {
  const agents = agentSubtree(ctx.world, ctx.session.account.FAgentGUID);
  // The filtered array is new but holds the stored site objects. Changing a site found here
  // changes the stored one, while removing it has to happen in the full list.
  return rfidSites(ctx).filter((site) => agents.has(site.FAgentGUID));
}

/**
 * Turns a missing field or one of another type into an empty text, so the callers need to handle
 * strings alone.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Ignores case and surrounding spaces, so "North Gate" and "north gate " are one name.
 */
const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * `||` sends empty texts and plan 0 as null. The company's details are looked up at this point,
 * and are null if the company is not found.
 */
function siteRow(world: World, site: RfidSite) {
  const agent = world.agentByGUID.get(site.FAgentGUID);
  return {
    FSiteGUID: site.FSiteGUID,
    FSiteName: site.FSiteName,
    FSiteCode: site.FSiteCode || null,
    FContacts: site.FContacts || null,
    FTelephone: site.FTelephone || null,
    FProject: site.FProject || null,
    FAgentGUID: site.FAgentGUID,
    FFatherAgentGUID: agent?.FFatherAgentGUID || null,
    FShortName: agent?.FShortName ?? null,
  };
}

// The account's companies (`Table`) and their sites (`Table1`).
registerHandler('Combine_RFID', 'QuerySuperAdminAgentRFIDSiteInfoList', (ctx) => {
  // Covers the account's own subtree of companies; a company without sites is still listed in
  // `Table`.
  const agents = agentSubtree(ctx.world, ctx.session.account.FAgentGUID);
  return ok({
    Table: ctx.world.agents
      .filter((agent) => agents.has(agent.FAgentGUID))
      .map((agent) => ({
        FAgentGUID: agent.FAgentGUID,
        FFatherAgentGUID: agent.FFatherAgentGUID || null,
        FShortName: agent.FShortName,
      })),
    Table1: accountSites(ctx).map((site) => siteRow(ctx.world, site)),
  });
});

/** The carriers a site reads: its company's containers and trailers, else any of its company's devices. */
function siteCarriers(world: World, site: RfidSite): Device[] {
  const own = world.devices.filter((d) => d.FAgentGUID === site.FAgentGUID);
  const carriers = own.filter((d) => d.kind === 'container' || d.kind === 'trailer');
  return carriers.length > 0 ? carriers : own;
}

/** How long one set of readings stands before the site reads again. */
const READING_WINDOW_MS = 9000;

// The site's readings of the last hour, newest first; they change every few seconds.
registerHandler('Combine_RFID', 'QueryRFIDInOrOutSiteStatus', (ctx) => {
  // An unknown site, or one of another account's companies, gets an empty list and not an error.
  const site = accountSites(ctx).find((s) => s.FSiteGUID === text(ctx.body.FSiteGUID));
  if (!site) return ok([]);
  const now = ctx.now();
  // Numbers the windows: times 18,000 and 26,999 fall in window 2, and 27,000 opens window 3.
  const window = Math.floor(now / READING_WINDOW_MS);
  // The window is part of the seed, so requests within it repeat the same draws, and another site
  // or the next window starts a different series.
  const rnd = new Random(`${ctx.world.seed}:${site.FSiteGUID}:${window}`);
  const carriers = siteCarriers(ctx.world, site);
  if (carriers.length === 0) return ok([]);
  // At most 12 readings, and at most two per carrier on average: 3 carriers allow up to 6.
  // Carriers are picked independently, so one may appear several times.
  const count = rnd.int(0, Math.min(12, carriers.length * 2));
  const rows = Array.from({ length: count }, () => {
    const device = rnd.pick(carriers);
    const vehicle = ctx.world.vehicleByGUID.get(device.FVehicleGUID);
    return {
      FGUID: rnd.guid(),
      FVehicleGUID: device.FVehicleGUID,
      FVehicleName: vehicle?.FVehicleName || vehicle?.FTempVehicle || device.FAssetID,
      FAssetGUID: device.FAssetGUID,
      FSiteGUID: site.FSiteGUID,
      FSiteName: site.FSiteName,
      at: now - rnd.int(0, 3600) * 1000,
      FStatus: rnd.chance(0.55) ? 1 : 2,
    };
  });
  // `at` stays in milliseconds for sorting and is replaced by the wire text below, so it does not
  // reach the client.
  rows.sort((a, b) => b.at - a.at);
  return ok(rows.map(({ at, ...row }) => ({ ...row, FDateTime: wireTime(at) })));
});

/** The site record of an add or update request, or why it cannot be taken. */
function readSite(ctx: HandlerContext): { site: Omit<RfidSite, 'FAgentGUID'>; agentGUID: string } | string {
  const info = ctx.body.FT_Combine_RFIDSiteInfo;
  if (typeof info !== 'object' || info === null) return 'FT_Combine_RFIDSiteInfo missing';
  const record = info as Record<string, unknown>;
  const FProject = record.FProject;
  // Stricter than the stored type: a seeded site may have plan 0, but saving it requires choosing
  // 1 or 2.
  if (FProject !== 1 && FProject !== 2) return 'FProject must be 1 or 2';
  const FSiteName = text(record.FSiteName);
  if (FSiteName === '') return 'FSiteName missing';
  return {
    agentGUID: text(ctx.body.FAgentGUID),
    site: {
      FSiteGUID: text(record.FGUID),
      FSiteName,
      FSiteCode: text(record.FSiteCode),
      FContacts: text(record.FContacts),
      FTelephone: text(record.FTelephone),
      FProject,
      FFenceGUID: text(record.FFenceGUID),
    },
  };
}

registerHandler('Combine_RFID', 'AddRFIDSiteInfo', (ctx) => {
  const read = readSite(ctx);
  if (typeof read === 'string') return fail(PARAMETER_ERROR, read);
  const agents = agentSubtree(ctx.world, ctx.session.account.FAgentGUID);
  // Sites can be added to companies in the account's own subtree and to no others.
  if (!agents.has(read.agentGUID)) return fail(PARAMETER_ERROR, 'Unknown company');
  const sites = rfidSites(ctx);
  if (sites.some((s) => s.FAgentGUID === read.agentGUID && sameName(s.FSiteName, read.site.FSiteName))) {
    return fail(SITE_EXISTS, 'Site already exists');
  }
  // The number of sites is part of the seed, so two adds in a row get different GUIDs even when
  // the clock stands still.
  const rnd = new Random(`${ctx.world.seed}:rfid-add:${sites.length}:${ctx.now()}`);
  // The new GUID comes after the spread and so replaces whatever `FGUID` the request carried.
  sites.push({ ...read.site, FSiteGUID: rnd.guid(), FAgentGUID: read.agentGUID });
  return ok([]);
});

registerHandler('Combine_RFID', 'UpdateRFIDSiteInfo', (ctx) => {
  const read = readSite(ctx);
  if (typeof read === 'string') return fail(PARAMETER_ERROR, read);
  const site = accountSites(ctx).find((s) => s.FSiteGUID === read.site.FSiteGUID);
  if (!site) return fail(SITE_NOT_FOUND, 'Site not found');
  // An empty company in the request keeps the site where it is; another one moves it, provided the
  // account covers that company too.
  const agentGUID = read.agentGUID || site.FAgentGUID;
  if (!agentSubtree(ctx.world, ctx.session.account.FAgentGUID).has(agentGUID)) {
    return fail(PARAMETER_ERROR, 'Unknown company');
  }
  // The site itself is left out, so saving it under its present name is no clash. The comparison
  // uses the target company, so a move is checked against the names there.
  const clash = rfidSites(ctx).some(
    (s) => s !== site && s.FAgentGUID === agentGUID && sameName(s.FSiteName, read.site.FSiteName),
  );
  if (clash) return fail(SITE_EXISTS, 'Site already exists');
  // Writes into the stored object, which makes the change persist. The whole record is replaced: a
  // contact or code missing from the request becomes empty instead of keeping its old value.
  Object.assign(site, read.site, { FAgentGUID: agentGUID });
  return ok([]);
});

registerHandler('Combine_RFID', 'DeleteRFIDSiteInfo', (ctx) => {
  const guid = text(ctx.body.FGUID);
  // Looked up among the account's sites, so another company's GUID gives the same answer as one
  // that does not exist.
  const site = accountSites(ctx).find((s) => s.FSiteGUID === guid);
  if (!site) return fail(SITE_NOT_FOUND, 'Site not found');
  const sites = rfidSites(ctx);
  // The removal must be made in the stored list, as `accountSites` returns a separate array.
  // `indexOf` finds the site because both hold the same object.
  sites.splice(sites.indexOf(site), 1);
  return ok([]);
});
