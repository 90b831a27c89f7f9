/*
 * Answers three report queries about camera photos: a ranking of vehicles by photo count, one
 * vehicle's counts per local day, and one vehicle's photo list. No photo is stored; devicePhotos
 * derives them on each request from the device's trips and random draws seeded by the world, the
 * device and the trip. All three handlers go through it, so their numbers agree for the same
 * period. Each handler checks the body first and answers 102 when it is malformed, while a vehicle
 * without cameras or outside the account gives an empty list.
 */
import { photoUrl } from '../photos';
import { Random } from '../random';
import { fail, ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import type { Row } from '../rows';
import { accountDevices, wireTime, type Device } from '../world';
import { placeAt, reportedUntil, drivenTrips } from './reports';

// Camera photos on the trips of each device's track: timed photos while driving, a trigger photo when a trip
// starts, now and then an instant photo on request, each where the track has the vehicle. Video terminals carry
// two cameras, some trackers one.

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/**
 * A period of exactly 32 days still passes; one second more is refused.
 */
const MAX_RANGE_MS = 32 * DAY_MS;

interface Period {
  start: number;
  end: number;
}

/**
 * A photo in memory: at is UTC ms, camera counts from 1, and reason is the code sent as
 * FReasonKey: 1 for timed, 2 for trip start, 3 for instant. When located is false both coordinates
 * are 0.
 */
interface Photo {
  at: number;
  camera: number;
  reason: '1' | '2' | '3';
  located: boolean;
  latitude: number;
  longitude: number;
}

/** A UTC text as the client sends it (YYYY-MM-DD HH:mm:ss), in ms; NaN when it is none. */
function utcMs(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(value.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  // Date.UTC rolls a day the month lacks into the next one: 31 February becomes 3 March, and since
  // 3 is not 31 the text is rejected.
  return new Date(ms).getUTCDate() === d ? ms : NaN;
}

function periodOf(body: Row): Period | null {
  const start = utcMs(body.FStartTime);
  const end = utcMs(body.FEndTime);
  // Start and end may be equal, as both ends are inclusive. The NaN tests are needed because
  // comparisons with NaN are false and would let a bad time through.
  if (Number.isNaN(start) || Number.isNaN(end) || end < start || end - start > MAX_RANGE_MS) return null;
  return { start, end };
}

/** `FPageIndex` and `FPageSize` numbers, the index from 1. */
function pageOf(body: Row): { index: number; size: number } | null {
  const { FPageIndex: index, FPageSize: size } = body;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 1) return null;
  // The size must be a real number, so the text "13" is refused, and 200 is the largest page.
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 200) return null;
  return { index, size };
}

/**
 * Page 2 of size 13 takes rows 13 to 25, counted from 0; a page beyond the end is empty.
 */
const pageSlice = <T>(rows: T[], page: { index: number; size: number }) =>
  rows.slice((page.index - 1) * page.size, page.index * page.size);

const parameterError = (): HandlerReply => fail(102, 'Parameter error');

/**
 * The draw for a tracker is seeded by world and device alone, so the same tracker has or lacks its
 * camera in every request.
 */
function cameraCount(ctx: HandlerContext, device: Device): number {
  if (device.kind === 'video') return 2;
  if (device.kind !== 'tracker') return 0;
  return new Random(`${ctx.world.seed}|camera|${device.FAssetGUID}`).chance(0.4) ? 1 : 0;
}

/** The account's camera devices, narrowed to vehicle GUIDs joined by "," (empty: all); null when no text. */
function cameraDevices(ctx: HandlerContext, guids: unknown): Device[] | null {
  if (typeof guids !== 'string') return null;
  const chosen = guids === '' ? null : new Set(guids.split(','));
  return accountDevices(ctx.world, ctx.session.account).filter(
    (d) => d.FVehicleGUID !== '' && (!chosen || chosen.has(d.FVehicleGUID)) && cameraCount(ctx, d) > 0,
  );
}

/** The photos of a device within the period, up to its last report, oldest first. */
function devicePhotos(ctx: HandlerContext, device: Device, { start, end }: Period): Photo[] {
  const cameras = cameraCount(ctx, device);
  const until = Math.min(end, reportedUntil(ctx, device));
  const photos: Photo[] = [];
  // Trips are fetched from a day before the period, because one that left earlier may still take
  // photos inside it; the time check below drops those outside.
  for (const trip of drivenTrips(ctx, device, start - DAY_MS, until, true)) {
    // A fresh generator per trip keeps its photos independent of the requested period and of other
    // trips. The order of the draws below is part of the result: moving or adding one changes the
    // photos that follow.
    const rnd = new Random(`${ctx.world.seed}|photo|${device.FAssetGUID}|${trip.start}`);
    const shots: [number, Photo['reason']][] = [];
    if (rnd.chance(0.5)) shots.push([trip.start + rnd.int(5, 60) * 1000, '2']);
    const every = rnd.int(20, 45) * MINUTE_MS;
    // With an interval of 20 minutes, a trip of 50 minutes gets photos at 20 and 40; a trip of
    // exactly 40 gets only the first, since the end is excluded.
    for (let t = trip.start + every; t < trip.end; t += every) shots.push([t, '1']);
    if (rnd.chance(0.15)) shots.push([rnd.int(trip.start, trip.end), '3']);
    for (const [at, reason] of shots) {
      for (let camera = 1; camera <= cameras; camera++) {
        // The second camera fires two seconds after the first, and the limits apply to each photo,
        // so a period's edge can split a pair.
        const time = at + (camera - 1) * 2000;
        if (time < start || time > until) continue;
        const { lat, lng } = placeAt(device, time);
        // The pair 0, 0 counts as no position. Such a photo is still listed and counted.
        const located = lat !== 0 || lng !== 0;
        photos.push({ at: time, camera, reason, located, latitude: lat, longitude: lng });
      }
    }
  }
  // Shots are collected by reason rather than by time, so the sort sets the order that paging and
  // the day counts depend on.
  return photos.sort((a, b) => a.at - b.at);
}

const vehicleName = (ctx: HandlerContext, device: Device) =>
  ctx.world.vehicleByGUID.get(device.FVehicleGUID)?.FVehicleName ?? '';

/**
 * The session's offset is in seconds. Adding it before reading the UTC date gives the local one:
 * at 28800, 17:00 UTC on the 10th falls on the 11th.
 */
const localDate = (ctx: HandlerContext, ms: number) =>
  new Date(ms + ctx.session.timeDifferent * 1000).toISOString().slice(0, 10);

function accountCameraDevice(ctx: HandlerContext, vehicleGUID: unknown): Device | undefined {
  if (typeof vehicleGUID !== 'string' || vehicleGUID === '') return undefined;
  // The empty text selects all camera devices of the account, so a foreign vehicle and one without
  // a camera both end as undefined.
  return cameraDevices(ctx, '')?.find((d) => d.FVehicleGUID === vehicleGUID);
}

registerHandler('Combine_Report', 'QueryReportCameraImgsCountByFVehicleGUIDs', (ctx) => {
  const period = periodOf(ctx.body);
  const page = pageOf(ctx.body);
  const devices = cameraDevices(ctx, ctx.body.FVehicleGUIDs);
  if (!period || !page || !devices) return parameterError();
  // Photos are generated for every chosen device before the page is cut, because the ranking needs
  // all the counts.
  const rows = devices
    .map((device) => ({ device, n: devicePhotos(ctx, device, period).length }))
    .filter((r) => r.n > 0)
    .sort((a, b) => b.n - a.n);
  return ok(
    pageSlice(rows, page).map(({ device, n }) => ({
      FVehicleGUID: device.FVehicleGUID,
      FVehicleName: vehicleName(ctx, device),
      FAssetID: device.FAssetID,
      FAssetTypeID: device.FAssetTypeID,
      FImgCount: n,
    })),
  );
});

registerHandler('Combine_Report', 'QueryReportCameraImgsCountByFVehicleGUID', (ctx) => {
  const period = periodOf(ctx.body);
  if (!period || typeof ctx.body.FVehicleGUID !== 'string') return parameterError();
  const device = accountCameraDevice(ctx, ctx.body.FVehicleGUID);
  if (!device) return ok([]);
  // A Map keeps insertion order and the photos arrive oldest first, so the days come out in order.
  // Days without photos get no row.
  const byDay = new Map<string, number>();
  for (const photo of devicePhotos(ctx, device, period)) {
    const date = localDate(ctx, photo.at);
    byDay.set(date, (byDay.get(date) ?? 0) + 1);
  }
  return ok([...byDay].map(([FDate, FImgCount]) => ({ FDate, FImgCount })));
});

/** A photo's file name: camera, local date and time, device; with blanks, as the cameras write them. */
function fileName(ctx: HandlerContext, device: Device, photo: Photo): string {
  const local = new Date(photo.at + ctx.session.timeDifferent * 1000).toISOString();
  // Cut from the ISO text: camera 1 at local 2027-01-10T08:05:09 gives "CH1 20270110 080509" and
  // then the asset ID.
  return `CH${photo.camera} ${local.slice(0, 10).replaceAll('-', '')} ${local.slice(11, 19).replaceAll(':', '')} ${device.FAssetID}`;
}

// The photos of one vehicle, though the key is the plural one.
registerHandler('Combine_Report', 'QueryCameraImgsListByFVehicleGUIDs', (ctx) => {
  const period = periodOf(ctx.body);
  const page = pageOf(ctx.body);
  const guids = ctx.body.FVehicleGUIDs;
  if (!period || !page || typeof guids !== 'string' || guids === '') return parameterError();
  // The whole text is compared with a single GUID, so a comma-joined list matches no vehicle and
  // gets an empty answer.
  const device = accountCameraDevice(ctx, guids);
  if (!device) return ok([]);
  const name = vehicleName(ctx, device);
  return ok(
    pageSlice(devicePhotos(ctx, device, period), page).map((photo) => {
      const row: Row = {
        FVehicleGUID: device.FVehicleGUID,
        FVehicleName: name,
        FAssetID: device.FAssetID,
        FAssetTypeID: device.FAssetTypeID,
        FShortName: name,
        FCameraID: photo.camera,
        FReasonKey: photo.reason,
        FUrl: photoUrl(ctx.region, fileName(ctx, device, photo)),
        FLatitude: photo.latitude,
        FLongitude: photo.longitude,
      };
      // The key is left out altogether when the photo has no position, while the coordinates are
      // still sent as 0.
      if (photo.located) row.FGpsTime = wireTime(photo.at);
      return row;
    }),
  );
});
