import { readFileSync } from 'node:fs';
import path from 'node:path';
import { resolveSettings } from '../simulator/settings';
import { accountDevices, generateWorld, type Device, type World } from '../simulator/world';

/** Where the camera pictures of the browser tests lie. */
export const fixturesDir = path.resolve(import.meta.dirname, 'fixtures');
/** What `scripts/makeQrVideos.ts` wrote: the lock IDs whose codes the pictures show. */
export const qrVideosFile = path.join(fixturesDir, 'qr-videos.json');

export interface QrVideo {
  /** The picture, one frame of Y4M video, under `fixturesDir`. */
  file: string;
  /** The device ID that its QR code holds. */
  lockID: string;
}

/** The locks whose codes the camera is shown: a remote-unlock lock that binds, and a Bluetooth lock. */
export interface QrVideos {
  /** A KV701 (asset type 701): unlocked remotely on the scan tab, bound by scan-to-bind. */
  remoteLock: QrVideo;
  /** A KV709BL (asset type 709), still locked: unlocked over Bluetooth, not bindable. */
  bleLock: QrVideo;
}

/** The world of the browser tests' simulator (seed "e2e", the default size). */
export function e2eWorld(): World {
  const { seed, vehicles } = resolveSettings({ seed: 'e2e' });
  return generateWorld({ seed, vehicles });
}

/** The locks of the account "locks" whose codes the pictures show, as the world holds them. */
export function pickQrLocks(world: World): { remoteLock: Device; bleLock: Device } {
  const account = world.accountByName.get('locks');
  if (!account) throw new Error('the world has no account "locks"');
  const usable = accountDevices(world, account).filter(
    (d) =>
      d.FStatus === 1 &&
      d.FAssetStatus !== 3 &&
      world.agentByGUID.get(d.FAgentGUID)?.FAgentStatus !== 3 &&
      world.vehicleByGUID.get(d.FVehicleGUID)?.FVehicleName,
  );
  const remoteLock = usable.find((d) => d.FAssetTypeID === '701' && d.state.online);
  const bleLock = usable.find((d) => d.FAssetTypeID === '709' && d.state.lockStatus !== 1);
  if (!remoteLock || !bleLock) throw new Error('the account "locks" lacks a usable KV701 or KV709BL');
  return { remoteLock, bleLock };
}

export function readQrVideos(): QrVideos {
  return JSON.parse(readFileSync(qrVideosFile, 'utf8')) as QrVideos;
}
