/*
 * Lets a client search a terminal's recordings, play them back and change the terminal's video
 * configuration. Importing the module registers its commands and actions. A VIDEO5 search is kept
 * in the simulator's state under a key, and polling with that key yields generated files once the
 * delay has passed. VIDEO3 and VIDEO4 turn their payload into a playback order for the media host.
 * Recording times are the terminal's wall clock handled as if it were UTC, so no time zone shifts
 * them, while readiness is measured with `ctx.now()`.
 */
import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import { Random } from '../random';
import { accountVideoDevice, registerVideoInstruction, saveVideoAssetConfig } from './videoLive';
import { orderPlayback, playRate } from '../media/host';

/** How long a terminal takes to report the files of a search. */
export const FILE_LIST_DELAY_MS = 3000;

/** A local date-time text of the terminal (YYYY-MM-DD HH:mm:ss) as wall-clock ms; NaN when it is none. */
function wallMs(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  // `Date.UTC` rolls excess values over instead of failing: February 30 becomes a day in March,
  // whose day number no longer matches. 10:60 would turn into 11:00 on the same day, so the time
  // parts need limits of their own.
  return new Date(ms).getUTCDate() === d && h < 24 && mi < 60 && s < 60 ? ms : NaN;
}

/**
 * The cut drops milliseconds and the "Z". The "T" stays, so `wallMs` reads this text only after
 * the "T" is replaced by a blank.
 */
const wallText = (ms: number) => new Date(ms).toISOString().slice(0, 19);

interface FileSearch {
  assetGUID: string;
  channel: string;
  start: number;
  end: number;
  readyAt: number;
}

const SEARCHES = 'videoPlayback:searches';

/**
 * The map is made on first use. A poll does not remove its entry, so the same key can be asked
 * again.
 */
function searches(ctx: Pick<HandlerContext, 'state'>): Map<string, FileSearch> {
  let map = ctx.state.get(SEARCHES) as Map<string, FileSearch> | undefined;
  if (!map) ctx.state.set(SEARCHES, (map = new Map()));
  return map;
}

/**
 * The recordings of one channel that overlap a range: a few files of 2 to 20 minutes per recorded hour, in the
 * terminal's own time; the same device, channel and hour always give the same files.
 */
export function recordedFiles(assetGUID: string, channel: string, start: number, end: number) {
  const HOUR = 3_600_000;
  const files: { FStartTime: string; FEndTime: string; FChannelNo: number; FFileSize: number }[] = [];
  // Starting at the full hour keeps files that began before `start`: for 10:25 the loop begins at
  // 10:00 and can still find one running from 10:15 to 10:30. The limit is tested between hours,
  // so an hour entered with 199 files may leave with 202.
  for (let hour = Math.floor(start / HOUR) * HOUR; hour <= end && files.length < 200; hour += HOUR) {
    // Seeding by hour means that whether an hour has recordings, and when its first file begins,
    // does not depend on the range asked for.
    const rnd = new Random(`recordings:${assetGUID}|${channel}|${hour}`);
    if (!rnd.chance(0.4)) continue;
    let t = hour + rnd.int(0, 20) * 60_000;
    // A file must begin within its hour but may end after it. With a start at 10:20, 20 minutes of
    // length and a gap of 15, the second begins at 10:55 and can last until 11:15.
    for (let n = rnd.int(1, 3); n > 0 && t < hour + HOUR; n--) {
      const length = rnd.int(120, 1200) * 1000;
      if (t + length > start && t < end) {
        files.push({
          FStartTime: wallText(t),
          FEndTime: wallText(t + length),
          FChannelNo: Number(channel),
          FFileSize: rnd.int(5, 120) * 1_048_576,
        });
      }
      t += length + rnd.int(1, 15) * 60_000;
    }
  }
  return files;
}

type Payload = Record<string, unknown>;
/**
 * Joining the keys compares their order as well as their names, so the same fields in another
 * order are refused.
 */
const keysAre = (payload: Payload, keys: string[]) =>
  Object.keys(payload).join() === keys.join() ? undefined : `payload fields must be ${keys.join(', ')}`;

registerVideoInstruction('VIDEO5', {
  payloadKey: 'FT_Combine_JT1078HistoryVideoList',
  check: (p) => {
    const problem = keysAre(p, [
      'FAssetID',
      'FChannelNo',
      'FStartTime',
      'FEndTime',
      'FDataType',
      'FCodeType',
      'FMemoryType',
    ]);
    if (problem) return problem;
    if (typeof p.FChannelNo !== 'string' || !/^\d{1,2}$/.test(p.FChannelNo))
      return 'FChannelNo must be a text';
    if (Number.isNaN(wallMs(p.FStartTime)) || Number.isNaN(wallMs(p.FEndTime))) {
      return 'FStartTime and FEndTime must be YYYY-MM-DD HH:mm:ss';
    }
    if (p.FDataType !== 0 || p.FCodeType !== 0 || p.FMemoryType !== 1)
      return 'codes must be the numbers 0, 0, 1';
    return undefined;
  },
  answer: (ctx, device, p) => {
    // The number of searches so far is part of the seed, so two searches for one device in the
    // same millisecond still get different keys.
    const key = new Random(`${ctx.now()}|${device.FAssetGUID}|${searches(ctx).size}`).guid();
    searches(ctx).set(key, {
      assetGUID: device.FAssetGUID,
      channel: p.FChannelNo as string,
      start: wallMs(p.FStartTime),
      end: wallMs(p.FEndTime),
      readyAt: ctx.now() + FILE_LIST_DELAY_MS,
    });
    // The key travels in `Message`, and the client sends it back as FKey; the file list itself is
    // left empty.
    return { Result: 200, FObject: [], Message: key };
  },
});

// The files a terminal has reported for a search key: [] until it has answered.
registerHandler('Combine_VideoMonitor', 'QueryVideoFileList', (ctx) => {
  const { FAssetGUID, FKey } = ctx.body;
  if (typeof FKey !== 'string') return fail(102, 'FKey must be a text');
  const search = searches(ctx).get(FKey);
  // A key is bound to the device it was issued for; with another FAssetGUID it is refused just
  // like an unknown one.
  if (!search || search.assetGUID !== FAssetGUID) return fail(102, 'FKey names no search of FAssetGUID');
  if (ctx.now() < search.readyAt) return ok([]);
  return ok(recordedFiles(search.assetGUID, search.channel, search.start, search.end));
});

/**
 * `includes` does not convert, so the text "1" is refused; the casts only satisfy the compiler.
 */
const playType = (p: Payload) =>
  [0, 3, 4].includes(p.FPlayType as number) && [1, 2, 3, 4, 5].includes(p.FPlayMultiple as number)
    ? undefined
    : 'FPlayType must be 0, 3 or 4 and FPlayMultiple 1 to 5';

registerVideoInstruction('VIDEO3', {
  payloadKey: 'FT_Combine_JT1078HistoryVideo',
  check: (p) => {
    const problem = keysAre(p, [
      'FAssetID',
      'FIp',
      'FTcpPort',
      'FUdpPort',
      'FChannelNo',
      'FPlayType',
      'FStartTime',
      'FEndTime',
      'FPlayMultiple',
      'FDataType',
      'FCodeType',
      'FMemoryType',
    ]);
    if (problem) return problem;
    if (Number.isNaN(wallMs(p.FStartTime)) || Number.isNaN(wallMs(p.FEndTime))) {
      return 'FStartTime and FEndTime must be YYYY-MM-DD HH:mm:ss';
    }
    return playType(p);
  },
  // The terminal plays the recording from FStartTime to FEndTime to the media host, where the channel's stream
  // address then carries it; a rewind may go back to the start of the file it lies in.
  answer: (ctx, device, p) => {
    const from = wallMs(p.FStartTime);
    // No file lasts longer than 1,200,000 ms (20 minutes), so looking back that far reaches a file
    // that contains `from`. The extra second is needed because a file counts only if it begins
    // before the range's end, which would drop one beginning exactly at `from`.
    const file = recordedFiles(device.FAssetGUID, String(p.FChannelNo), from - 1_200_000, from + 1000)
      .map((f) => ({
        start: wallMs(f.FStartTime.replace('T', ' ')),
        end: wallMs(f.FEndTime.replace('T', ' ')),
      }))
      .find((f) => f.start <= from && from <= f.end);
    // For a start at 10:10 inside a file from 10:02 to 10:14, `lo` is 10:02. When no file contains
    // the start, `lo` is the start itself.
    orderPlayback(ctx.state, device.FAssetID, p.FChannelNo, {
      lo: Math.min(file?.start ?? from, from),
      hi: wallMs(p.FEndTime),
      from,
      rate: playRate(p.FPlayType, p.FPlayMultiple),
    });
    return ok([]);
  },
});

registerVideoInstruction('VIDEO4', {
  payloadKey: 'FT_Combine_JT1078HistoryVideoControl',
  check: (p) =>
    keysAre(p, ['FAssetID', 'FChannelNo', 'FPlayType', 'FPlayMultiple', 'FTimeAxis']) ??
    (p.FTimeAxis === '' ? playType(p) : 'FTimeAxis must be the empty text'),
  // The recording being played goes on from where it stands at the new speed and direction.
  answer: (ctx, device, p) => {
    // The payload carries no times, so NaN stands in all three positions and only the rate is a
    // usable value.
    orderPlayback(ctx.state, device.FAssetID, p.FChannelNo, {
      lo: NaN,
      hi: NaN,
      from: NaN,
      rate: playRate(p.FPlayType, p.FPlayMultiple),
    });
    return ok([]);
  },
});

/** The media and FTP servers of the service, with their loads. */
export const MEDIA_SERVERS = {
  realtime: [
    { FGUID: 'sm-0001', FName: 'Realtime A', FAssetCount: 420 },
    { FGUID: 'sm-0002', FName: 'Realtime B', FAssetCount: 1650 },
    { FGUID: 'sm-0003', FName: 'Realtime C', FAssetCount: 2480 },
  ],
  playback: [
    { FGUID: 'hsm-0001', FName: 'Playback A', FAssetCount: 980 },
    { FGUID: 'hsm-0002', FName: 'Playback B', FAssetCount: 2001 },
  ],
  ftp: [
    { FGUID: 'ftp-0001', FName: 'FTP A', FAssetCount: 1000 },
    { FGUID: 'ftp-0002', FName: 'FTP B', FAssetCount: 1001 },
  ],
};

// The media servers, each at the simulator's media host.
registerHandler('Combine_VideoMonitor', 'QueryVideoStreamMediaConfig', (ctx) =>
  ok(MEDIA_SERVERS.realtime.map((s) => ({ ...s, FIP: ctx.media }))),
);
registerHandler('Combine_VideoMonitor', 'QueryHistoryVideoStreamMediaConfig', (ctx) =>
  ok(MEDIA_SERVERS.playback.map((s) => ({ ...s, FIP: ctx.media }))),
);
registerHandler('Combine_VideoMonitor', 'QueryVideoFTPServerConfig', () => ok(MEDIA_SERVERS.ftp));

const CONFIG_FIELDS = ['FAssetGUID', 'FCHs', 'FSMGUID', 'FHSMGUID', 'FFTPGUID', 'FFTPType'];

/** Distinct channel numbers 1 to 16 joined by "," without blanks. */
function validChannels(FCHs: string): boolean {
  const pieces = FCHs.split(',');
  // Zero, blanks, leading zeros and an empty text fail the pattern. As each channel then has a
  // single spelling, comparing texts is enough to find duplicates.
  return pieces.every((p) => /^(?:[1-9]|1[0-6])$/.test(p)) && new Set(pieces).size === pieces.length;
}

// Writes a device's channels, servers and FTP upload networks.
registerHandler('Combine_VideoMonitor', 'UpdateVideoAssetConfig', (ctx) => {
  const config = ctx.body.FT_Combine_VideoMonitorConfig;
  if (typeof config !== 'object' || config === null || Array.isArray(config)) {
    return fail(102, 'FT_Combine_VideoMonitorConfig must be an object');
  }
  const c = config as Record<string, unknown>;
  if (Object.keys(c).join() !== CONFIG_FIELDS.join())
    return fail(102, `fields must be ${CONFIG_FIELDS.join(', ')}`);
  // This check is what makes the later cast to a record of texts hold.
  if (!CONFIG_FIELDS.every((f) => typeof c[f] === 'string')) return fail(102, 'every field must be a text');
  const device = accountVideoDevice(ctx, c.FAssetGUID);
  if (!device) return fail(102, 'FAssetGUID names no video terminal of the account');
  const text = c as Record<string, string>;
  if (!validChannels(text.FCHs)) return fail(102, 'FCHs must be distinct channels 1 to 16');
  // At least one of the three flags must be set: "0011" passes, "0000" does not.
  if (!/^0[01]{3}$/.test(text.FFTPType) || text.FFTPType === '0000')
    return fail(102, 'FFTPType must be 0 and three flags');
  // Each GUID is looked up in the list of its own role, so a playback server given as FSMGUID is
  // refused.
  const known = (list: { FGUID: string }[], guid: string) => list.some((s) => s.FGUID === guid);
  if (
    !known(MEDIA_SERVERS.realtime, text.FSMGUID) ||
    !known(MEDIA_SERVERS.playback, text.FHSMGUID) ||
    !known(MEDIA_SERVERS.ftp, text.FFTPGUID)
  ) {
    return fail(102, 'unknown server');
  }
  // Nothing is written until all checks have passed, so a refused update leaves the configuration
  // as it was. Fields not named here, such as the ports, keep their values.
  saveVideoAssetConfig(ctx, device, {
    FCHs: text.FCHs,
    FSMGUID: text.FSMGUID,
    FHSMGUID: text.FHSMGUID,
    FFTPGUID: text.FFTPGUID,
    FFTPType: text.FFTPType,
  });
  return ok([]);
});
