import { fail, ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import { Random } from '../random';
import { accountDevices, wireTime, type Device } from '../world';
import { accountAdasReportAlarms } from './activeSafetyReports';
import { orderLive } from '../media/host';
import { DEFAULT_MEDIA, hostPort } from '../settings';

/** The media host of a context: where its simulator's media listener is reached (the preset without one). */
const mediaOf = (ctx: Partial<Pick<HandlerContext, 'media'>>) =>
  ctx.media ?? hostPort(DEFAULT_MEDIA.host, DEFAULT_MEDIA.port);

/** A device's video configuration, the fields as `QueryVideoAssetConfig` sends them. */
export interface VideoAssetConfig {
  FCHs: string;
  FIP: string;
  FTCPPort: number;
  FUDPPort: number;
  FHIP: string;
  FHTCPPort: number;
  FHUDPPort: number;
  FHClientPort: number;
  FSMGUID: string;
  FHSMGUID: string;
  FFTPGUID: string;
  FFTPType: string;
}

const CONFIGS = 'videoLive:configs';

function configs(ctx: Pick<HandlerContext, 'state'>): Map<string, Partial<VideoAssetConfig>> {
  let map = ctx.state.get(CONFIGS) as Map<string, Partial<VideoAssetConfig>> | undefined;
  if (!map) ctx.state.set(CONFIGS, (map = new Map()));
  return map;
}

/** The account's video terminal of that GUID, if any. */
export function accountVideoDevice(ctx: Pick<HandlerContext, 'world' | 'session'>, assetGUID: unknown) {
  if (typeof assetGUID !== 'string') return undefined;
  const device = ctx.world.deviceByGUID.get(assetGUID);
  if (!device || device.kind !== 'video') return undefined;
  return accountDevices(ctx.world, ctx.session.account).includes(device) ? device : undefined;
}

/**
 * The device's configuration: drawn from its GUID (one to four channels, streams on the media host), with what was
 * written over it.
 */
export function videoAssetConfig(
  ctx: Pick<HandlerContext, 'state'> & Partial<Pick<HandlerContext, 'media'>>,
  device: Device,
): VideoAssetConfig {
  const rnd = new Random(`video-config:${device.FAssetGUID}`);
  const channels = Array.from({ length: rnd.int(1, 4) }, (_, i) => String(i + 1));
  const media = mediaOf(ctx);
  return {
    FCHs: channels.join(','),
    FIP: media,
    FTCPPort: 7611,
    FUDPPort: 7612,
    FHIP: media,
    FHTCPPort: 7711,
    FHUDPPort: 7712,
    FHClientPort: 0,
    FSMGUID: '',
    FHSMGUID: '',
    FFTPGUID: '',
    FFTPType: '0100',
    ...configs(ctx).get(device.FAssetGUID),
  };
}

/** Writes (part of) a device's configuration. */
export function saveVideoAssetConfig(
  ctx: Pick<HandlerContext, 'state'> & Partial<Pick<HandlerContext, 'media'>>,
  device: Device,
  patch: Partial<VideoAssetConfig>,
): VideoAssetConfig {
  configs(ctx).set(device.FAssetGUID, { ...configs(ctx).get(device.FAssetGUID), ...patch });
  return videoAssetConfig(ctx, device);
}

// The video configuration of one device; [] for a device that is no video terminal of the account.
registerHandler('Combine_VideoMonitor', 'QueryVideoAssetConfig', (ctx) => {
  if (typeof ctx.body.FAssetGUID !== 'string') return fail(102, 'FAssetGUID must be a text');
  const device = accountVideoDevice(ctx, ctx.body.FAssetGUID);
  return ok(device ? [{ FAssetGUID: device.FAssetGUID, ...videoAssetConfig(ctx, device) }] : []);
});

type FieldKind = 'text' | 'number' | 'flag' | 'any';
type InstructionCheck = (payload: Record<string, unknown>) => string | undefined;

/** A check of the payload's fields: their kinds, in their order. */
function fields(spec: Record<string, FieldKind>): InstructionCheck {
  return (payload) => {
    const keys = Object.keys(spec);
    if (Object.keys(payload).join() !== keys.join()) return `payload fields must be ${keys.join(', ')}`;
    for (const [key, kind] of Object.entries(spec)) {
      const value = payload[key];
      if (kind === 'text' && typeof value !== 'string') return `${key} must be a text`;
      if (kind === 'number' && typeof value !== 'number') return `${key} must be a number`;
      if (kind === 'flag' && value !== 0 && value !== 1) return `${key} must be the number 0 or 1`;
    }
    return undefined;
  };
}

export interface VideoInstruction {
  payloadKey: string;
  check: InstructionCheck;
  /** What the service answers once the payload passed; 200 by default. */
  answer?: (ctx: HandlerContext, device: Device, payload: Record<string, unknown>) => HandlerReply;
}

const instructions = new Map<string, VideoInstruction>();

/** Adds a command (`FInsType`) to `CommandVideoInstruction`. */
export function registerVideoInstruction(insType: string, instruction: VideoInstruction): void {
  if (instructions.has(insType)) throw new Error(`video instruction ${insType} is registered already`);
  instructions.set(insType, instruction);
}

const camera = (extra: Record<string, FieldKind>) =>
  fields({ FAssetID: 'text', FChannelNo: 'text', ...extra });

// The terminal starts sending the channel's live stream to the media host, where clients may then pull it.
registerVideoInstruction('VIDEO1', {
  payloadKey: 'FT_Combine_JT1078RealTimeVideo',
  check: (payload) =>
    fields({
      FAssetID: 'text',
      FIp: 'any',
      FTcpPort: 'any',
      FUdpPort: 'any',
      FChannelNo: 'text',
      FDataType: 'number',
      FCodeType: 'number',
    })(payload),
  answer: (ctx, device, payload) => {
    orderLive(ctx.state, device.FAssetID, payload.FChannelNo);
    return ok([]);
  },
});
registerVideoInstruction('CLOUD1', {
  payloadKey: 'FT_Combine_JT1078RotateCamera',
  check: camera({ FDirection: 'text', FSpeed: 'text' }),
});
registerVideoInstruction('CLOUD2', {
  payloadKey: 'FT_Combine_JT1078AdjustFocus',
  check: camera({ FDirection: 'flag' }),
});
registerVideoInstruction('CLOUD3', {
  payloadKey: 'FT_Combine_JT1078AdjustAperture',
  check: camera({ FType: 'flag' }),
});
registerVideoInstruction('CLOUD4', {
  payloadKey: 'FT_Combine_JT1078WiperControl',
  check: camera({ FStatus: 'flag' }),
});
registerVideoInstruction('CLOUD5', {
  payloadKey: 'FT_Combine_JT1078InfraredSupplementary',
  check: camera({ FStatus: 'flag' }),
});
registerVideoInstruction('CLOUD6', { payloadKey: 'FT_Combine_JT1078Zoom', check: camera({ FType: 'flag' }) });

const LOG = 'videoLive:commands';

/** Every command taken, oldest first: the command name, the device and its payload. */
export function takenVideoCommands(ctx: Pick<HandlerContext, 'state'>) {
  let log = ctx.state.get(LOG) as { insType: string; assetGUID: string; payload: Record<string, unknown> }[];
  if (!log) ctx.state.set(LOG, (log = []));
  return log;
}

// A command for a terminal: taken (200) once its payload is right; 107 when the terminal is offline.
registerHandler('Combine_VideoMonitor', 'CommandVideoInstruction', (ctx) => {
  const { FInsType, FAssetGUID } = ctx.body;
  const instruction = typeof FInsType === 'string' ? instructions.get(FInsType) : undefined;
  if (!instruction) return fail(102, `unknown FInsType ${String(FInsType)}`);
  const device = accountVideoDevice(ctx, FAssetGUID);
  if (!device) return fail(102, 'FAssetGUID names no video terminal of the account');
  const payload = ctx.body[instruction.payloadKey];
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    return fail(102, `${instruction.payloadKey} must be an object`);
  }
  const record = payload as Record<string, unknown>;
  const problem = instruction.check(record);
  if (problem) return fail(102, problem);
  if (record.FAssetID !== undefined && record.FAssetID !== device.FAssetID) {
    return fail(102, 'FAssetID is not the device of FAssetGUID');
  }
  if (!device.state.online) return fail(107, 'terminal offline');
  takenVideoCommands(ctx).push({
    insType: FInsType as string,
    assetGUID: device.FAssetGUID,
    payload: record,
  });
  return instruction.answer ? instruction.answer(ctx, device, record) : ok([]);
});

/** The attachments of an alarm on the media host: 0 to 3 pictures, and two videos when it carries video. */
export function alarmFiles(
  alarm: { FGUID: string; FVideo: number },
  type: number,
  now: number,
  media = mediaOf({}),
) {
  const rnd = new Random(`adas-files:${alarm.FGUID}`);
  const day = wireTime(now).slice(0, 10).replaceAll('-', '');
  const folder = `adas/${day}/`;
  const count = type === 0 ? rnd.int(0, 3) : type === 2 && alarm.FVideo === 1 ? 2 : 0;
  const extension = type === 0 ? 'jpg' : 'mp4';
  return Array.from({ length: count }, (_, i) => ({
    FGUID: `${alarm.FGUID}-${type}-${i + 1}`,
    FReqURL: `http://${media}`,
    FFileUrl: folder,
    FFileName: `${alarm.FGUID}_${i + 1}.${extension}`,
    FType: type,
  }));
}

// Pictures (FType 0) or videos (2) of one active-safety alarm of the account.
registerHandler('Combine_Adas', 'QueryAdasAlarmFilesByFGUID', (ctx) => {
  const { FGUID, FType } = ctx.body;
  if (typeof FGUID !== 'string') return fail(102, 'FGUID must be a text');
  if (FType !== 0 && FType !== 2) return fail(102, 'FType must be the number 0 or 2');
  const alarm = accountAdasReportAlarms(ctx).find((a) => a.FGUID === FGUID);
  return ok(alarm ? alarmFiles(alarm, FType, ctx.now(), ctx.media) : []);
});
