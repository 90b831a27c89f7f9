import { fail, ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import { Random } from '../random';
import { accountDevices, type Device, type World } from '../world';

/** The master lock model that carries child locks (KV701L). */
const MASTER_MODEL = '711';
/** How long a configuration takes from the service to an online master lock. */
export const CONFIG_DELIVERY_MS = 7000;
/** How long an online master lock takes to carry out a child-lock unlock. */
export const SUB_UNLOCK_MS = 4000;
/** How long an opened child lock stays open before it closes again, as the client's hint promises. */
export const SUB_RELOCK_MS = 5 * 60_000;

const OPEN = 1;
const CLOSED = 0;

export interface SubAsset {
  FSubAssetGUID: string;
  FSubAssetID: string;
  FIndex: number;
  FLockStatus: number;
  /** When the last unlock command is carried out; absent when none was sent. */
  unlockAt?: number;
  /** The last unlock command has opened the lock. */
  carriedOut?: boolean;
  /** When the open lock closes again. */
  closeAt?: number;
}

export interface MasterLock {
  subs: SubAsset[];
  /** When the last configuration reaches the lock; absent when none is on its way. */
  deliverAt?: number;
}

function masters(state: Map<string, unknown>): Map<string, MasterLock> {
  let map = state.get('childLocks.masters') as Map<string, MasterLock> | undefined;
  if (!map) state.set('childLocks.masters', (map = new Map()));
  return map;
}

/** A master lock's child locks: seeded from the world at first sight, then as the requests left them. */
export function masterLock(state: Map<string, unknown>, world: World, device: Device): MasterLock {
  const all = masters(state);
  let master = all.get(device.FAssetGUID);
  if (!master) {
    const rnd = new Random(`${world.seed}:subAssets:${device.FAssetGUID}`);
    // Two to four child locks, the first closed, now and then another one open.
    const count = rnd.weighted([
      [2, 30],
      [3, 40],
      [4, 30],
    ]);
    master = {
      subs: Array.from({ length: count }, (_, i) => ({
        FSubAssetGUID: rnd.guid(),
        FSubAssetID: `${device.FAssetID.slice(2)}0${i + 1}`,
        FIndex: i + 1,
        FLockStatus: i > 0 && rnd.chance(0.15) ? OPEN : CLOSED,
      })),
    };
    all.set(device.FAssetGUID, master);
  }
  return master;
}

/** The account's KV701L with the sent `FAssetGUID`. */
function ownMaster({ body, world, session }: HandlerContext): Device | undefined {
  const guid = body.FAssetGUID;
  if (typeof guid !== 'string' || guid === '') return undefined;
  const device = world.deviceByGUID.get(guid);
  if (!device || device.FAssetTypeID !== MASTER_MODEL) return undefined;
  return accountDevices(world, session.account).includes(device) ? device : undefined;
}

/** The child locks as time has left them: a carried-out command opens one, which closes again later. */
function settle(master: MasterLock, now: number): void {
  for (const sub of master.subs) {
    if (sub.unlockAt !== undefined && !sub.carriedOut && now >= sub.unlockAt) {
      sub.carriedOut = true;
      sub.FLockStatus = OPEN;
      sub.closeAt = sub.unlockAt + SUB_RELOCK_MS;
    }
    if (sub.FLockStatus === OPEN) sub.closeAt ??= now + SUB_RELOCK_MS;
    if (sub.closeAt !== undefined && now >= sub.closeAt) {
      sub.FLockStatus = CLOSED;
      sub.closeAt = undefined;
    }
  }
}

function withMaster(handle: (ctx: HandlerContext, device: Device, master: MasterLock) => HandlerReply) {
  return (ctx: HandlerContext): HandlerReply => {
    const device = ownMaster(ctx);
    if (!device) return fail(102, 'Parameter error');
    const master = masterLock(ctx.state, ctx.world, device);
    settle(master, ctx.now());
    return handle(ctx, device, master);
  };
}

/** A child-lock ID held elsewhere: by another master's child lock or by a device of the service. */
function takenElsewhere(ctx: HandlerContext, device: Device, id: string): boolean {
  if (ctx.world.devices.some((d) => d.FAssetID === id)) return true;
  for (const [guid, other] of masters(ctx.state))
    if (guid !== device.FAssetGUID && other.subs.some((s) => s.FSubAssetID === id)) return true;
  return false;
}

registerHandler(
  'Combine_SubAsset',
  'QueryAllSubAssetInfo',
  withMaster((_ctx, _device, master) =>
    ok(
      master.subs.map(({ FSubAssetGUID, FSubAssetID, FIndex, FLockStatus }) => ({
        FSubAssetGUID,
        FSubAssetID,
        FIndex,
        FLockStatus,
      })),
    ),
  ),
);

// The new list replaces the old one; child locks that stay keep their GUID and state.
registerHandler(
  'Combine_SubAsset',
  'SetSubAsset',
  withMaster((ctx, device, master) => {
    const { FCount, FSubAssets } = ctx.body;
    if (typeof FCount !== 'number' || typeof FSubAssets !== 'string') return fail(102, 'Parameter error');
    const ids = FSubAssets.split(',');
    if (FCount < 1 || ids.length !== FCount || ids.some((id) => id === ''))
      return fail(102, 'Parameter error');
    const seen = new Set<string>();
    for (const id of ids) {
      if (seen.has(id) || takenElsewhere(ctx, device, id)) return { Result: 107, FObject: [], Message: id };
      seen.add(id);
    }
    const rnd = new Random(`${ctx.world.seed}:subAssets:${device.FAssetGUID}:${ctx.now()}`);
    master.subs = ids.map((id, n) => {
      const kept = master.subs.find((s) => s.FSubAssetID === id);
      return kept
        ? { ...kept, FIndex: n + 1 }
        : { FSubAssetGUID: rnd.guid(), FSubAssetID: id, FIndex: n + 1, FLockStatus: CLOSED };
    });
    master.deliverAt = device.state.online ? ctx.now() + CONFIG_DELIVERY_MS : Number.POSITIVE_INFINITY;
    return ok([]);
  }),
);

// 200 once the last configuration has reached the lock (or none is on its way); 109 before.
registerHandler(
  'Combine_SubAsset',
  'QuerySubAssetStatus',
  withMaster((ctx, _device, master) =>
    master.deliverAt !== undefined && ctx.now() < master.deliverAt
      ? fail(109, 'Configuration not delivered')
      : ok([]),
  ),
);

registerHandler(
  'Combine_SubAsset',
  'SubAssetOpenLock',
  withMaster((ctx, device, master) => {
    const sub = master.subs.find((s) => s.FSubAssetGUID === ctx.body.FSubAssetGUID);
    if (!sub) return fail(102, 'Parameter error');
    if (ctx.session.account.FOpenLock !== 1) return fail(101, 'No unlock right');
    sub.unlockAt = device.state.online ? ctx.now() + SUB_UNLOCK_MS : Number.POSITIVE_INFINITY;
    sub.carriedOut = false;
    return ok([]);
  }),
);

// One row for each asked child lock that has had an unlock command, 1 once it was carried out.
registerHandler(
  'Combine_SubAsset',
  'SubAssetOpenLockInsStatusByFGUIDs',
  withMaster((ctx, _device, master) => {
    if (typeof ctx.body.FGUIDs !== 'string') return fail(102, 'Parameter error');
    const asked = new Set(ctx.body.FGUIDs.split(','));
    const rows = [];
    for (const sub of master.subs) {
      if (!asked.has(sub.FSubAssetGUID) || sub.unlockAt === undefined) continue;
      rows.push({ FGUID: sub.FSubAssetGUID, FInsStatus: sub.carriedOut ? 1 : 0 });
    }
    return ok(rows);
  }),
);
