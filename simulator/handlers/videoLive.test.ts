// @vitest-environment node
import { afterEach, beforeAll, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { askService } from '../testing';
import { accountDevices } from '../world';
import { takenVideoCommands } from './videoLive';
import { accountAdasReportAlarms } from './activeSafetyReports';

let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'video-live-test', vehicles: 200 });
});
afterEach(() => core.reset());

const call = async (endpoint: string, { FAction, ...fields }: Record<string, unknown>) =>
  (await askService(core, endpoint, FAction as string, fields)) as {
    Result: number;
    FObject: Record<string, unknown>[];
    Message?: string;
  };

/**
 * A function rather than a constant, because `core` is not assigned until `beforeAll` has run.
 */
const devices = () => accountDevices(core.world, core.world.accountByName.get('demo')!);

test('the configuration of a video terminal of the account; none for another device', async () => {
  const video = devices().find((d) => d.kind === 'video')!;
  // This device does belong to the account, so the empty answer below comes from its kind alone.
  const other = devices().find((d) => d.kind !== 'video')!;
  const config = (FAssetGUID: unknown) =>
    call('Combine_VideoMonitor', { FAction: 'QueryVideoAssetConfig', FAssetGUID });
  const [row] = (await config(video.FAssetGUID)).FObject;
  expect(row.FCHs).toMatch(/^[1-4](,[2-4])*$/);
  expect(row).toMatchObject({ FIP: '127.0.0.4:56090', FHClientPort: 0 });
  expect((await config(other.FAssetGUID)).FObject).toEqual([]);
  // A GUID that is no text is a malformed request and gets 102, whereas a well-formed GUID of the
  // wrong device gets an empty list.
  expect((await config(7)).Result).toBe(102);
});

test('commands: taken when the payload is right, refused with 102 when not, 107 for an offline terminal', async () => {
  const online = devices().find((d) => d.kind === 'video' && d.state.online)!;
  // No `!` here: the generated fleet may hold no offline video terminal for the account, and the
  // 107 check further down is then skipped.
  const offline = devices().find((d) => d.kind === 'video' && !d.state.online);
  // `key` becomes the name of the body field that holds the payload, and it must be the
  // `payloadKey` registered for the same `FInsType`.
  const send = (FInsType: string, FAssetGUID: string, key: string, payload: unknown) =>
    call('Combine_VideoMonitor', {
      FAction: 'CommandVideoInstruction',
      FInsType,
      FAssetGUID,
      [key]: payload,
    });
  const wiper = (status: unknown, guid = online.FAssetGUID, id = online.FAssetID) =>
    send('CLOUD4', guid, 'FT_Combine_JT1078WiperControl', { FAssetID: id, FChannelNo: '1', FStatus: status });
  expect((await wiper(1)).Result).toBe(200);
  expect((await wiper('1')).Result).toBe(102);
  // The payload is well formed, but its FAssetID differs from that of the device behind
  // FAssetGUID, which is checked once the fields have passed.
  expect((await wiper(1, online.FAssetGUID, 'other')).Result).toBe(102);
  expect((await send('CLOUD9', online.FAssetGUID, 'x', {})).Result).toBe(102);
  // The field names and their order are right here; the number 1 for FChannelNo is what fails,
  // since camera commands want the channel as a text.
  expect(
    (
      await send('CLOUD1', online.FAssetGUID, 'FT_Combine_JT1078RotateCamera', {
        FAssetID: online.FAssetID,
        FChannelNo: 1,
        FDirection: '',
        FSpeed: '',
      })
    ).Result,
  ).toBe(102);
  if (offline) expect((await wiper(0, offline.FAssetGUID, offline.FAssetID)).Result).toBe(107);
  // A command is logged only after the last check, the online one, so of all the calls above just
  // the first wiper command is left in the log.
  expect(takenVideoCommands(core).map((c) => c.insType)).toEqual(['CLOUD4']);
});

test('alarm files: pictures and videos by FType; FType other than 0 or 2 refused', async () => {
  const files = (FGUID: unknown, FType: unknown) =>
    call('Combine_Adas', { FAction: 'QueryAdasAlarmFilesByFGUID', FGUID, FType });
  const demo = core.world.accountByName.get('demo')!;
  // The handler searches this same list, so the GUIDs picked here are ones it can find. The cast
  // lets a session with nothing but an account stand for a full one.
  const alarms = accountAdasReportAlarms({ world: core.world, session: { account: demo } as never });
  const withVideo = alarms.find((a) => a.FVideo === 1)!;
  const videos = (await files(withVideo.FGUID, 2)).FObject;
  expect(videos.map((f) => String(f.FFileName))).toEqual([
    `${withVideo.FGUID}_1.mp4`,
    `${withVideo.FGUID}_2.mp4`,
  ]);
  expect(videos[0]).toMatchObject({ FReqURL: 'http://127.0.0.4:56090' });
  expect(String(videos[0].FFileUrl)).toMatch(/^adas\/\d{8}\/$/);
  expect((await files(alarms.find((a) => a.FVideo === 0)!.FGUID, 2)).FObject).toEqual([]);
  const pictures = (await files(withVideo.FGUID, 0)).FObject;
  // Between 0 and 3 pictures are drawn from the alarm's GUID, so the count has only an upper
  // bound, and the `every` below also holds for an empty list.
  expect(pictures.length).toBeLessThanOrEqual(3);
  expect(pictures.every((f) => String(f.FFileName).endsWith('.jpg'))).toBe(true);
  expect((await files('unknown', 0)).FObject).toEqual([]);
  // FType is checked before the alarm is looked up, so an unknown GUID does not hide the 102.
  expect((await files('unknown', '0')).Result).toBe(102);
  expect((await files('unknown', 1)).Result).toBe(102);
});
