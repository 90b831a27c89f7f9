import { createHash } from 'node:crypto';
import { fail, ok, type HandlerContext, type HandlerReply } from './registry';
import type { Device, World } from './world';

/**
 * The locks around the phone, played for the browser's Bluetooth module. Every lock of a Bluetooth model is
 * in range unless set out of range; foreign devices advertise around it. The phone reaches it through the
 * control action `__BleLock` on `Combine_Common` with an `op`.
 */

/** Asset type codes of the locks that open over Bluetooth: KV709BL, KV705, KV701B, KV702. */
const BLE_MODELS = new Set(['709', '740', '710', '735']);
/** KV709BL: reached at the address derived from its ID, keeps event records. */
const RECORD_MODEL = '709';
const UNLOCKED = 1;
const EPOCH_2000_UTC = Date.UTC(2000, 0, 1);

/** How long the radio takes, in milliseconds. */
export interface BleLatency {
  scan: number;
  connect: number;
  command: number;
}
export const DEFAULT_BLE_LATENCY: BleLatency = { scan: 1200, connect: 500, command: 150 };

interface BleLockWorld {
  status: number;
  outOfRange: Set<string>;
  /** Answers the next unlocks of a lock give, by lock ID, before it answers for itself. */
  unlockAnswers: Map<string, number[]>;
  /** Event types of the records a KV709BL keeps, by lock ID, oldest first. */
  records: Map<string, string[]>;
  latency: BleLatency;
  /** The connection of each phone (login token). */
  links: Map<string, { lockID: string; read: number }>;
}

const STATE_KEY = 'bleLock';

const freshWorld = (): BleLockWorld => ({
  status: 1,
  outOfRange: new Set(),
  unlockAnswers: new Map(),
  records: new Map(),
  latency: { ...DEFAULT_BLE_LATENCY },
  links: new Map(),
});

function bleWorld(state: Map<string, unknown>): BleLockWorld {
  let lock = state.get(STATE_KEY) as BleLockWorld | undefined;
  if (!lock) state.set(STATE_KEY, (lock = freshWorld()));
  return lock;
}

const hex = (text: string, length: number) => createHash('md5').update(text).digest('hex').slice(0, length);
const mac = (text: string) => hex(text, 12).toUpperCase().match(/.{2}/g)!.join(':');

/** "00" and the lock ID in pairs joined by ":", the address a KV709BL advertises. */
export function derivedAddress(lockID: string): string {
  return `00${lockID}`.match(/.{1,2}/g)!.join(':');
}

function identityOf(device: Device): string {
  if (device.FAssetTypeID === RECORD_MODEL) return derivedAddress(device.FAssetID);
  return `C0:${mac(device.FAssetID).slice(3)}`;
}

function bleLocks(world: World): Device[] {
  return world.devices.filter((d) => BLE_MODELS.has(d.FAssetTypeID));
}

function inRange(lock: BleLockWorld, world: World, lockID: string): Device | undefined {
  if (lock.outOfRange.has(lockID)) return undefined;
  return bleLocks(world).find((d) => d.FAssetID === lockID);
}

/** Devices that are always near the phone and are no locks of the service. */
function foreignDevices(lockID: string): [string, string] {
  return [
    `Band-${hex(`band${lockID}`, 4)},${mac(`b${lockID}`)}`,
    `Beacon-${hex(`beacon${lockID}`, 2)},${mac(`c${lockID}`)}`,
  ];
}

const DEFAULT_RECORDS = ['0002', '8001', '0001'];

/** One stored record as the lock answers it, in lower-case hexadecimal; its time in the phone's local time. */
export function recordFrame(
  eventType: string,
  serial: string,
  atMs: number,
  battery: number,
  phoneOffsetSeconds: number,
): string {
  const seconds = Math.max(0, Math.floor((atMs + phoneOffsetSeconds * 1000 - EPOCH_2000_UTC) / 1000));
  const body =
    'aa552a01' +
    seconds.toString(16).padStart(8, '0').slice(-8) +
    serial +
    '0000000000000000' +
    battery.toString(16).padStart(2, '0').slice(-2) +
    eventType +
    '00000000';
  const sum = [...body.matchAll(/../g)].reduce((s, [b]) => s + parseInt(b, 16), 0) & 0xffff;
  return body + sum.toString(16).padStart(4, '0');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const isText = (v: unknown): v is string => typeof v === 'string';

function configure(lock: BleLockWorld, body: Record<string, unknown>): HandlerReply {
  if (body.reset === true) Object.assign(lock, freshWorld());
  if (body.status !== undefined) {
    if (!Number.isInteger(body.status)) return fail(102, 'Parameter error');
    lock.status = body.status as number;
  }
  if (body.outOfRange !== undefined) {
    if (!Array.isArray(body.outOfRange) || !body.outOfRange.every(isText))
      return fail(102, 'Parameter error');
    lock.outOfRange = new Set(body.outOfRange);
  }
  if (body.unlockAnswers !== undefined) {
    const answers = body.unlockAnswers as Record<string, unknown>;
    if (typeof answers !== 'object' || answers === null) return fail(102, 'Parameter error');
    for (const [id, codes] of Object.entries(answers)) {
      if (!Array.isArray(codes) || !codes.every(Number.isInteger)) return fail(102, 'Parameter error');
      lock.unlockAnswers.set(id, [...(codes as number[])]);
    }
  }
  if (body.records !== undefined) {
    const records = body.records as Record<string, unknown>;
    if (typeof records !== 'object' || records === null) return fail(102, 'Parameter error');
    for (const [id, types] of Object.entries(records)) {
      if (!Array.isArray(types) || !types.every((t) => isText(t) && /^[0-9A-Fa-f]{4}$/.test(t)))
        return fail(102, 'Parameter error');
      lock.records.set(id, types as string[]);
    }
  }
  if (body.latency !== undefined) {
    const latency = body.latency as Partial<Record<keyof BleLatency, unknown>>;
    for (const key of ['scan', 'connect', 'command'] as const) {
      const ms = latency?.[key];
      if (ms === undefined) continue;
      if (typeof ms !== 'number' || !(ms >= 0)) return fail(102, 'Parameter error');
      lock.latency[key] = ms;
    }
  }
  return ok({});
}

/** What a lock answers to an unlock command, opening it when the answer is 0. */
function unlock(lock: BleLockWorld, device: Device | undefined): number {
  if (!device) return 2;
  const forced = lock.unlockAnswers.get(device.FAssetID)?.shift();
  if (forced !== undefined) {
    if (forced === 0) device.state.lockStatus = UNLOCKED;
    return forced;
  }
  if (device.state.lockStatus === UNLOCKED) return 5;
  device.state.lockStatus = UNLOCKED;
  return 0;
}

/** The control action of the browser's Bluetooth module. */
export async function bleLockControl(ctx: HandlerContext): Promise<HandlerReply> {
  const { body, world, session, now, state } = ctx;
  const lock = bleWorld(state);
  const link = () => lock.links.get(session.token);
  const linked = () => {
    const l = link();
    return l ? inRange(lock, world, l.lockID) : undefined;
  };
  switch (body.op) {
    case 'configure':
      return configure(lock, body);
    case 'status':
      return ok({ status: lock.status });
    case 'scan': {
      await sleep(lock.latency.scan);
      const [band, beacon] = foreignDevices(String(body.lockID ?? ''));
      const own = isText(body.lockID) ? inRange(lock, world, body.lockID) : undefined;
      return ok({ devices: own ? [band, `${own.FAssetID},${identityOf(own)}`, beacon] : [band, beacon] });
    }
    case 'connect': {
      await sleep(lock.latency.connect);
      lock.links.delete(session.token);
      const target = bleLocks(world).find((d) => identityOf(d) === body.identity);
      if (lock.status !== 1 || !target || !inRange(lock, world, target.FAssetID)) return ok({ code: 1 });
      lock.links.set(session.token, { lockID: target.FAssetID, read: 0 });
      return ok({ code: 0 });
    }
    case 'assetInfo': {
      await sleep(lock.latency.command);
      const device = linked();
      if (!device || device.FAssetTypeID !== RECORD_MODEL) return ok({ frame: '' });
      const types = lock.records.get(device.FAssetID) ?? DEFAULT_RECORDS;
      const l = link()!;
      const i = Math.min(l.read++, types.length - 1);
      const last = i === types.length - 1;
      const serial = last ? 'ff' : (i + 1).toString(16).padStart(2, '0');
      const at = now() - (types.length - i) * 3_600_000;
      const battery = device.state.batteryPercent ?? 80;
      return ok({ frame: recordFrame(types[i], serial, at, battery, session.timeDifferent) });
    }
    case 'unlock': {
      // The lock acts on the command as it arrives; its answer takes the latency, a disconnect meanwhile or not.
      const code = unlock(lock, linked());
      await sleep(lock.latency.command);
      return ok({ code });
    }
    case 'disconnect':
      lock.links.delete(session.token);
      return ok({});
    default:
      return fail(102, 'Parameter error');
  }
}
