import { Random } from '../random';
import { fail, ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import type { Row } from '../rows';
import { agentSubtree, wireTime, type Device, type World } from '../world';
import { inService } from './reports';
import { utcMs } from './alarmReport';
import { accountSites, type RfidSite } from './rfid';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** The longest period a dispatch report answers: a month and a little. */
const MAX_RANGE_MS = 32 * DAY_MS;

/** One RFID reading of a carrier at a site: 1 entered, 2 left. */
export interface SiteReading {
  device: Device;
  site: RfidSite;
  at: number;
  status: 1 | 2;
}

const carriersBySite = new WeakMap<RfidSite, Device[]>();

/** The carriers a site reads: the working vehicles of its company and the companies beneath it. */
function siteCarriers(world: World, site: RfidSite): Device[] {
  let carriers = carriersBySite.get(site);
  if (!carriers) {
    const agents = agentSubtree(world, site.FAgentGUID);
    carriers = world.devices.filter((d) => agents.has(d.FAgentGUID) && inService(world, d));
    carriersBySite.set(site, carriers);
  }
  return carriers;
}

/**
 * The readings of a site in the local day starting at `dayStart`, in time order: some carriers visit it once or
 * a few times, containers and trailers most often, entering and, unless the day ends first, leaving again. The
 * same site and day always read alike.
 */
export function siteDayReadings(world: World, site: RfidSite, dayStart: number): SiteReading[] {
  const readings: SiteReading[] = [];
  for (const device of siteCarriers(world, site)) {
    const rnd = new Random(`${world.seed}|rfid-day|${site.FSiteGUID}|${device.FAssetGUID}|${dayStart}`);
    if (!rnd.chance(device.kind === 'container' || device.kind === 'trailer' ? 0.55 : 0.3)) continue;
    let t = dayStart + rnd.int(0, 360) * MINUTE_MS;
    for (let visit = rnd.int(1, 3); visit > 0 && t < dayStart + DAY_MS; visit--) {
      readings.push({ device, site, at: t, status: 1 });
      t += rnd.int(15, 300) * MINUTE_MS;
      if (t >= dayStart + DAY_MS) break;
      readings.push({ device, site, at: t, status: 2 });
      t += rnd.int(30, 360) * MINUTE_MS;
    }
  }
  return readings.sort((a, b) => a.at - b.at);
}

interface Period {
  start: number;
  end: number;
}

function periodOf(body: Row): Period | null {
  const start = utcMs(body.FStartTime);
  const end = utcMs(body.FEndTime);
  if (Number.isNaN(start) || Number.isNaN(end) || end < start || end - start > MAX_RANGE_MS) return null;
  return { start, end };
}

/** The starts of the phone's local days that meet the period, oldest first. */
function localDays({ start, end }: Period, offset: number): number[] {
  const days: number[] = [];
  for (let day = Math.floor((start + offset) / DAY_MS) * DAY_MS - offset; day <= end; day += DAY_MS)
    days.push(day);
  return days;
}

/** The readings of sites within the period that have happened by now, in time order. */
function periodReadings(ctx: HandlerContext, sites: readonly RfidSite[], period: Period): SiteReading[] {
  const now = ctx.now();
  const days = localDays(period, ctx.session.timeDifferent * 1000);
  return sites
    .flatMap((site) => days.flatMap((day) => siteDayReadings(ctx.world, site, day)))
    .filter((r) => r.at >= period.start && r.at <= period.end && r.at <= now)
    .sort((a, b) => a.at - b.at);
}

/** `FPageIndex` (from 1) and `FPageSize`, both numbers; null for anything else. */
function pageOf(body: Row): { index: number; size: number } | null {
  const { FPageIndex: index, FPageSize: size } = body;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 1) return null;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 200) return null;
  return { index, size };
}

const parameterError = (): HandlerReply => fail(102, 'Parameter error');
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function vehicleName(world: World, device: Device): string {
  const vehicle = world.vehicleByGUID.get(device.FVehicleGUID);
  return vehicle?.FVehicleName || vehicle?.FTempVehicle || device.FAssetID;
}

// Entries and exits per vehicle at one site over a period, busiest first.
registerHandler('Combine_RFID', 'QueryRFIDInOrOutSiteRecordCount', (ctx) => {
  const period = periodOf(ctx.body);
  const page = pageOf(ctx.body);
  if (!period || !page || typeof ctx.body.FSiteGUID !== 'string') return parameterError();
  const site = accountSites(ctx).find((s) => s.FSiteGUID === ctx.body.FSiteGUID);
  if (!site) return ok({ Table: [{ FTotalCount: 0 }], Table1: [] });
  const counts = new Map<Device, { in: number; out: number }>();
  for (const r of periodReadings(ctx, [site], period)) {
    const c = counts.get(r.device) ?? { in: 0, out: 0 };
    if (r.status === 1) c.in++;
    else c.out++;
    counts.set(r.device, c);
  }
  const rows = [...counts]
    .sort(([, a], [, b]) => b.in + b.out - (a.in + a.out))
    .map(([device, c]) => ({
      FVehicleGUID: device.FVehicleGUID,
      FVehicleName: vehicleName(ctx.world, device),
      FSiteName: site.FSiteName,
      FInSiteCount: c.in,
      FOutSiteCount: c.out,
    }));
  return ok({
    Table: [{ FTotalCount: rows.length }],
    Table1: rows.slice((page.index - 1) * page.size, page.index * page.size),
  });
});

// One vehicle's readings at one site over a period, in time order, page by page.
registerHandler('Combine_RFID', 'QueryRFIDInOrOutSiteRecordByFVehicleGUID', (ctx) => {
  const period = periodOf(ctx.body);
  const page = pageOf(ctx.body);
  const vehicleGUID = text(ctx.body.FVehicleGUID);
  if (!period || !page || typeof ctx.body.FSiteGUID !== 'string' || !vehicleGUID) return parameterError();
  const site = accountSites(ctx).find((s) => s.FSiteGUID === ctx.body.FSiteGUID);
  if (!site) return ok({ Table: [{ FTotalCount: 0 }], Table1: [] });
  const readings = periodReadings(ctx, [site], period).filter((r) => r.device.FVehicleGUID === vehicleGUID);
  const rows = readings.map((r) => ({
    FGUID: new Random(
      `${ctx.world.seed}|rfid-reading|${site.FSiteGUID}|${r.device.FAssetGUID}|${r.at}`,
    ).guid(),
    FVehicleGUID: r.device.FVehicleGUID,
    FVehicleName: vehicleName(ctx.world, r.device),
    FAssetGUID: r.device.FAssetGUID,
    FSiteGUID: site.FSiteGUID,
    FSiteName: site.FSiteName,
    FDateTime: wireTime(r.at),
    FStatus: r.status,
  }));
  return ok({
    Table: [{ FTotalCount: rows.length }],
    Table1: rows.slice((page.index - 1) * page.size, page.index * page.size),
  });
});

// One vehicle's readings per local day at any of the account's sites; days without readings have no row.
registerHandler('Combine_RFID', 'QueryRFIDCarTimeByDay', (ctx) => {
  const period = periodOf(ctx.body);
  const vehicleGUID = text(ctx.body.FVehicleGUID);
  if (!period || !pageOf(ctx.body) || !vehicleGUID) return parameterError();
  const offset = ctx.session.timeDifferent * 1000;
  const byDay = new Map<string, number>();
  for (const r of periodReadings(ctx, accountSites(ctx), period)) {
    if (r.device.FVehicleGUID !== vehicleGUID) continue;
    const date = new Date(r.at + offset).toISOString().slice(0, 10);
    byDay.set(date, (byDay.get(date) ?? 0) + 1);
  }
  return ok({ Table: [...byDay].map(([FDateTime, nums]) => ({ FDateTime, nums })) });
});
