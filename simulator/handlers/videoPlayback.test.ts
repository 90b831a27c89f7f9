// @vitest-environment node
import { afterEach, beforeAll, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { accountDevices } from '../world';
import { FILE_LIST_DELAY_MS, MEDIA_SERVERS } from './videoPlayback';

let core: SimulatorCore;
/**
 * The core reads this variable through the `now` closure, so a test moves time by adding to it.
 * `core.reset()` does not set it back; a later test starts from the advanced time.
 */
let clock = Date.UTC(2026, 11, 17, 10, 0, 0);
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'video-playback-test', vehicles: 120, now: () => clock });
});
afterEach(() => core.reset());

async function call(token: string, fields: Record<string, unknown>) {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_VideoMonitor',
    body: JSON.stringify({ FTokenID: token, ...fields, FVersion: '1.0.0' }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as { Result: number; FObject: Record<string, unknown>[]; Message?: string };
}

/**
 * The terminal must be online, as a command to an offline one is answered with 107 and no search
 * would start.
 */
const video = () =>
  accountDevices(core.world, core.world.accountByName.get('demo')!).find(
    (d) => d.kind === 'video' && d.state.online,
  )!;

test('VIDEO5 gives a key whose poll stays empty until the terminal answers, then lists files in the range', async () => {
  const token = core.issueToken('demo');
  const device = video();
  // The payload keys stand in the order the check demands; moving one would give 102 even with the
  // right values.
  const search = (FStartTime: unknown) =>
    call(token, {
      FAction: 'CommandVideoInstruction',
      FInsType: 'VIDEO5',
      FAssetGUID: device.FAssetGUID,
      FT_Combine_JT1078HistoryVideoList: {
        FAssetID: device.FAssetID,
        FChannelNo: '1',
        FStartTime,
        FEndTime: '2026-12-16 23:59:59',
        FDataType: 0,
        FCodeType: 0,
        FMemoryType: 1,
      },
    });
  // Only the "T" between date and time is wrong here, as the terminal's times are sent with a
  // blank.
  expect((await search('2026-12-16T00:00:00')).Result).toBe(102);
  const { Result, Message } = await search('2026-12-16 00:00:00');
  expect(Result).toBe(200);
  const poll = () =>
    call(token, { FAction: 'QueryVideoFileList', FAssetGUID: device.FAssetGUID, FKey: Message });
  expect((await poll()).FObject).toEqual([]);
  // This lands exactly on the moment the search becomes ready. The handler holds files back only
  // while the time is below it, so no extra millisecond is needed.
  clock += FILE_LIST_DELAY_MS;
  const files = (await poll()).FObject;
  expect(files.length).toBeGreaterThan(0);
  for (const f of files) {
    expect(f.FStartTime).toMatch(/^2026-12-1[67]T\d\d:\d\d:\d\d$/);
    // Both texts have the same fixed width with the largest unit first, so comparing them as texts
    // compares the times.
    expect(String(f.FStartTime) < String(f.FEndTime)).toBe(true);
  }
});

test('UpdateVideoAssetConfig writes what QueryVideoAssetConfig reads back; bad fields are refused', async () => {
  const token = core.issueToken('demo');
  const device = video();
  const config = {
    FAssetGUID: device.FAssetGUID,
    FCHs: '3,1',
    FSMGUID: MEDIA_SERVERS.realtime[1].FGUID,
    FHSMGUID: MEDIA_SERVERS.playback[0].FGUID,
    FFTPGUID: MEDIA_SERVERS.ftp[0].FGUID,
    FFTPType: '0011',
  };
  // Spreading a patch over `config` replaces values but keeps the key order, so each bad patch is
  // refused for its value and not for the order of its fields.
  const update = (patch: Record<string, unknown>) =>
    call(token, {
      FAction: 'UpdateVideoAssetConfig',
      FT_Combine_VideoMonitorConfig: { ...config, ...patch },
    });
  for (const bad of [{ FCHs: '1,1' }, { FCHs: '17' }, { FFTPType: 11 }, { FSMGUID: 'nope' }]) {
    expect((await update(bad)).Result).toBe(102);
  }
  expect((await update({})).Result).toBe(200);
  const read = await call(token, { FAction: 'QueryVideoAssetConfig', FAssetGUID: device.FAssetGUID });
  expect(read.FObject[0]).toMatchObject({ FCHs: '3,1', FSMGUID: 'sm-0002', FFTPType: '0011' });
});
