import { describe, expect, test } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { answer, scriptedServices, transportFailure, type ScriptedRequest } from '../../curves/testing';
import { promptImages } from '../../images/Common/promptImages';
import { createSimulatedService } from '../../services/http/simulated';
import { accountDevices } from '../../../simulator/world';
import { saveVideoAssetConfig, videoAssetConfig } from '../../../simulator/handlers/videoLive';
import { MEDIA_SERVERS } from '../../../simulator/handlers/videoPlayback';
import { serverColor, TYPE_NAME, VideoSettingPageModel } from './VideoSettingPage.model';

const choice = (extra: Record<string, unknown> = {}) => ({
  typeName: TYPE_NAME,
  vehicleName: 'Truck 7',
  assetGUID: 'ASSET-7',
  ...extra,
});
const SERVERS = {
  QueryVideoStreamMediaConfig: [
    { FGUID: 'R1', FName: 'Real 1', FAssetCount: 10 },
    { FGUID: 'R2', FName: 'Real 2', FAssetCount: 1500 },
  ],
  QueryHistoryVideoStreamMediaConfig: [{ FGUID: 'P1', FName: 'Play 1', FAssetCount: 10 }],
  QueryVideoFTPServerConfig: [{ FGUID: 'F1', FName: 'FTP 1', FAssetCount: 3000 }],
};

async function opened(answerServers = true) {
  const { services, requests } = scriptedServices();
  const model = new VideoSettingPageModel(services);
  model.mount();
  if (answerServers) {
    for (const [action, rows] of Object.entries(SERVERS)) {
      await requests.find((r) => r.action === action)!.reply(answer(rows));
    }
  }
  return { model, requests, services };
}

const last = (requests: ScriptedRequest[], action: string) =>
  requests.filter((r) => r.action === action).at(-1)!;
const chs = (model: VideoSettingPageModel) => model.state.rows.map((r) => r.ch);
const taken = (model: VideoSettingPageModel) =>
  model.state.slots.filter((s) => s.chState === 1).map((s) => s.ch);

async function withDevice(config: Record<string, unknown> | undefined) {
  const page = await opened();
  page.services.bus.emit('searchInfo', choice());
  await last(page.requests, 'QueryVideoAssetConfig').reply(answer(config ? [config] : []));
  return page;
}

describe('opening', () => {
  test('the starting form, three server queries in order, and Setup asks for a device first', async () => {
    const { model, requests } = await opened(false);
    expect(requests.map((r) => r.action)).toEqual(Object.keys(SERVERS));
    expect(Object.keys(requests[0].body)).toEqual(['FTokenID', 'FAction', 'FVersion']);
    expect(model.state).toMatchObject({
      deviceName: 'choose',
      channelAmount: 4,
      uploads: [false, false, false],
    });
    expect(chs(model)).toEqual(['CH1', 'CH2', 'CH3', 'CH4']);
    expect(taken(model)).toEqual(['CH1', 'CH2', 'CH3', 'CH4']);
    await model.save();
    expect(model.state).toMatchObject({ promptTxt: 'Select device', popupImg: promptImages.inform });
  });

  test('a failed server query shows "Query Failed"; an empty one leaves its list empty', async () => {
    const { model, requests } = await opened(false);
    await requests[0].reply(answer([]));
    await requests[1].reply(transportFailure);
    expect(model.state.servers.realtime).toEqual([]);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed' });
  });
});

describe('device choice', () => {
  test('reads channels, servers and boxes; saving unchanged writes the same values', async () => {
    const { model, requests } = await withDevice({
      FCHs: '3,1',
      FSMGUID: 'R2',
      FHSMGUID: 'P1',
      FFTPGUID: 'F1',
      FFTPType: '0011',
    });
    expect(last(requests, 'QueryVideoAssetConfig').body).toEqual({
      FTokenID: 'TOKEN',
      FAction: 'QueryVideoAssetConfig',
      FAssetGUID: 'ASSET-7',
      FVersion: '1.0.0',
    });
    expect(model.state).toMatchObject({
      deviceName: 'Truck 7',
      channelAmount: 2,
      uploads: [false, true, true],
    });
    expect(chs(model)).toEqual(['CH3', 'CH1']);
    expect(model.state.chosen).toEqual({ realtime: 1, playback: 0, ftp: 0 });
    void model.save();
    const update = last(requests, 'UpdateVideoAssetConfig');
    expect(Object.keys(update.body)).toEqual([
      'FTokenID',
      'FAction',
      'FT_Combine_VideoMonitorConfig',
      'FVersion',
    ]);
    expect(Object.entries(update.body.FT_Combine_VideoMonitorConfig as object)).toEqual([
      ['FAssetGUID', 'ASSET-7'],
      ['FCHs', '3,1'],
      ['FSMGUID', 'R2'],
      ['FHSMGUID', 'P1'],
      ['FFTPGUID', 'F1'],
      ['FFTPType', '0011'],
    ]);
    await update.reply(answer([]));
    expect(model.state).toMatchObject({ promptTxt: 'Setup Done', popupImg: promptImages.success });
  });

  test('an unknown server GUID unchooses it; no configuration resets the form and keeps the device', async () => {
    const { model, requests, services } = await withDevice({ FCHs: '2', FSMGUID: 'R1', FFTPType: '0100' });
    expect(model.state.chosen.realtime).toBe(0);
    services.bus.emit('searchInfo', choice({ assetGUID: 'ASSET-8', vehicleName: 'Truck 8' }));
    await last(requests, 'QueryVideoAssetConfig').reply(answer([{ FCHs: '1', FSMGUID: 'nope' }]));
    expect(model.state.chosen.realtime).toBe(-1);
    services.bus.emit('searchInfo', choice({ assetGUID: 'ASSET-9' }));
    await last(requests, 'QueryVideoAssetConfig').reply(answer([]));
    expect(chs(model)).toEqual(['CH1', 'CH2', 'CH3', 'CH4']);
    expect(model.state).toMatchObject({ assetGUID: 'ASSET-9', uploads: [false, false, false] });
  });

  test('another typeName changes nothing; a failed query keeps the form; a stale reply is dropped', async () => {
    const { model, requests, services } = await opened();
    services.bus.emit('searchInfo', choice({ typeName: 'Other' }));
    expect(requests.filter((r) => r.action === 'QueryVideoAssetConfig')).toHaveLength(0);
    services.bus.emit('searchInfo', choice());
    services.bus.emit('searchInfo', choice({ assetGUID: 'ASSET-8' }));
    const [first, second] = requests.filter((r) => r.action === 'QueryVideoAssetConfig');
    await first.reply(answer([{ FCHs: '5' }]));
    expect(chs(model)).toEqual(['CH1', 'CH2', 'CH3', 'CH4']);
    await second.reply(answer([], 500));
    expect(model.state).toMatchObject({ assetGUID: 'ASSET-8', promptTxt: 'Query Failed' });
  });

  test.each([
    ['has failed', answer([], 500)],
    ['has not arrived', undefined],
  ])('B chosen after A, while B’s query %s: Setup refuses A’s form for B', async (_, reply) => {
    const { model, requests, services } = await withDevice({
      FCHs: '2,1',
      FSMGUID: 'R2',
      FHSMGUID: 'P1',
      FFTPGUID: 'F1',
      FFTPType: '0100',
    });
    services.bus.emit('searchInfo', choice({ assetGUID: 'ASSET-8', vehicleName: 'Truck 8' }));
    if (reply) await last(requests, 'QueryVideoAssetConfig').reply(reply);
    expect(chs(model)).toEqual(['CH2', 'CH1']);
    await model.save();
    expect(model.state).toMatchObject({
      assetGUID: 'ASSET-8',
      promptTxt: 'Settings of this device not loaded yet: wait for them, or choose the device again',
      popupImg: promptImages.inform,
    });
    expect(requests.filter((r) => r.action === 'UpdateVideoAssetConfig')).toEqual([]);
    // B chosen again and loaded: its own form is written under its GUID.
    services.bus.emit('searchInfo', choice({ assetGUID: 'ASSET-8' }));
    await last(requests, 'QueryVideoAssetConfig').reply(
      answer([{ FCHs: '3', FSMGUID: 'R1', FHSMGUID: 'P1', FFTPGUID: 'F1', FFTPType: '0001' }]),
    );
    void model.save();
    expect(last(requests, 'UpdateVideoAssetConfig').body.FT_Combine_VideoMonitorConfig).toEqual({
      FAssetGUID: 'ASSET-8',
      FCHs: '3',
      FSMGUID: 'R1',
      FHSMGUID: 'P1',
      FFTPGUID: 'F1',
      FFTPType: '0001',
    });
  });
});

describe('channels', () => {
  test('amount 6 adds rows without a channel; Setup then asks for channels', async () => {
    const { model } = await withDevice(undefined);
    model.chooseServer('realtime', 0);
    model.chooseServer('playback', 0);
    model.chooseServer('ftp', 0);
    model.toggleUpload(1);
    model.chooseAmount(6);
    expect(chs(model)).toEqual(['CH1', 'CH2', 'CH3', 'CH4', 'choose', 'choose']);
    await model.save();
    expect(model.state.promptTxt).toBe('Choose channel No. succesively');
  });

  test('amount 2 frees CH3 and CH4; amount 4 again leaves rows 3 and 4 without a channel', async () => {
    const { model } = await opened();
    model.chooseAmount(2);
    expect(taken(model)).toEqual(['CH1', 'CH2']);
    model.chooseAmount(4);
    expect(chs(model)).toEqual(['CH1', 'CH2', 'choose', 'choose']);
  });

  test('a configuration without a channel number gives no rows, and Setup asks for channels', async () => {
    const { model } = await withDevice({
      FCHs: '',
      FSMGUID: 'R1',
      FHSMGUID: 'P1',
      FFTPGUID: 'F1',
      FFTPType: '0100',
    });
    expect(model.state.rows).toEqual([]);
    await model.save();
    expect(model.state.promptTxt).toBe('Choose channel No. succesively');
  });

  test('a channel held by another row moves; the mover frees its own', async () => {
    const { model } = await opened();
    model.chooseChannel(1, 1);
    expect(chs(model)).toEqual(['choose', 'CH1', 'CH3', 'CH4']);
    expect(taken(model)).toEqual(['CH1', 'CH3', 'CH4']);
    model.chooseChannel(1, 1);
    expect(chs(model)).toEqual(['choose', 'CH1', 'CH3', 'CH4']);
  });
});

test('the checks stop at the first failure, in order', async () => {
  const { model, services, requests } = await opened();
  services.bus.emit('searchInfo', choice());
  await last(requests, 'QueryVideoAssetConfig').reply(answer([]));
  const says = async () => {
    await model.save();
    return model.state.promptTxt;
  };
  expect(await says()).toBe('Choose realtime media server');
  model.chooseServer('realtime', 1);
  expect(await says()).toBe('Choose playback media server');
  model.chooseServer('playback', 0);
  expect(await says()).toBe('Choose FTP server');
  model.chooseServer('ftp', 0);
  expect(await says()).toBe('Choose minimum 1 FTP');
  model.toggleUpload(1);
  void model.save();
  expect(last(requests, 'UpdateVideoAssetConfig').body.FT_Combine_VideoMonitorConfig).toMatchObject({
    FCHs: '1,2,3,4',
    FFTPType: '0010',
  });
  await last(requests, 'UpdateVideoAssetConfig').reply(transportFailure);
  expect(model.state).toMatchObject({ promptTxt: 'Setup Failed', popupImg: promptImages.failed });
});

test.each([
  [1000, '#1EA61B'],
  [1001, '#E56A07'],
  [2000, '#E56A07'],
  [2001, '#F1203A'],
  [undefined, '#F1203A'],
])('load %s is %s', (FAssetCount, colour) => {
  expect(serverColor({ FAssetCount })).toBe(colour);
});

test('against the simulator: a device configuration read and written back', async () => {
  const sim = await createSimulatedService({ seed: 'video-settings', vehicles: 120 });
  const demo = sim.core.world.accountByName.get('demo')!;
  const device = accountDevices(sim.core.world, demo).find((d) => d.kind === 'video')!;
  saveVideoAssetConfig({ state: sim.core.state }, device, {
    FCHs: '2,1',
    FSMGUID: MEDIA_SERVERS.realtime[0].FGUID,
    FHSMGUID: MEDIA_SERVERS.playback[1].FGUID,
    FFTPGUID: MEDIA_SERVERS.ftp[0].FGUID,
    FFTPType: '0100',
  });
  const model = new VideoSettingPageModel(createTestServices({ api: sim.client }).services);
  model.mount();
  await expect.poll(() => model.state.servers.ftp.length).toBe(MEDIA_SERVERS.ftp.length);
  model.searchInfoCallback(choice({ assetGUID: device.FAssetGUID }));
  await expect.poll(() => model.state.channelAmount).toBe(2);
  expect(model.state.chosen).toEqual({ realtime: 0, playback: 1, ftp: 0 });
  model.chooseAmount(3);
  model.chooseChannel(2, 7);
  model.toggleUpload(2);
  await model.save();
  expect(model.state.promptTxt).toBe('Setup Done');
  expect(videoAssetConfig({ state: sim.core.state }, device)).toMatchObject({
    FCHs: '2,1,7',
    FFTPType: '0101',
  });
});
