// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startSimulator, type RunningSimulator } from '../server';
import { accountDevices } from '../world';
import { accountAdasReportAlarms } from '../handlers/activeSafetyReports';
import { readFlv, isSequenceHeader, VIDEO } from './flv';
import { streamOrders } from './host';
import { optionsFromEnv, resolveSettings } from '../settings';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator({ freePorts: true, seed: 'media-host', vehicles: 200 });
});
afterAll(() => sim.close());

const demo = () => sim.world.accountByName.get('demo')!;
const terminal = () => accountDevices(sim.world, demo()).find((d) => d.kind === 'video' && d.state.online)!;

async function call(endpoint: string, fields: Record<string, unknown>) {
  const res = await fetch(`${sim.regions[0].serviceBase}Combine/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ FTokenID: sim.core.issueToken('demo'), FVersion: '1.0.0', ...fields }),
  });
  return (await res.json()) as { Result: number; FObject: Record<string, unknown>[] };
}

const liveRequest = (device: ReturnType<typeof terminal>, ch: string) =>
  call('Combine_VideoMonitor', {
    FAction: 'CommandVideoInstruction',
    FInsType: 'VIDEO1',
    FAssetGUID: device.FAssetGUID,
    FT_Combine_JT1078RealTimeVideo: {
      FAssetID: device.FAssetID,
      FIp: '',
      FTcpPort: 7611,
      FUdpPort: 7612,
      FChannelNo: ch,
      FDataType: 0,
      FCodeType: 0,
    },
  });

/** Reads a response for `ms` and then lets it go. */
async function readFor(res: Response, ms: number): Promise<Buffer> {
  const reader = res.body!.getReader();
  const chunks: Uint8Array[] = [];
  const stop = Date.now() + ms;
  while (Date.now() < stop) {
    const next = await Promise.race([
      reader.read(),
      new Promise<undefined>((r) => setTimeout(r, stop - Date.now())),
    ]);
    if (!next || next.done) break;
    chunks.push(next.value);
  }
  await reader.cancel();
  return Buffer.concat(chunks);
}

describe('media host', () => {
  test('its own listener on its own loopback host, named by the video configuration', async () => {
    expect(sim.mediaBase).toMatch(/^http:\/\/127\.0\.0\.4:\d+\/$/);
    const [config] = (
      await call('Combine_VideoMonitor', {
        FAction: 'QueryVideoAssetConfig',
        FAssetGUID: terminal().FAssetGUID,
      })
    ).FObject;
    expect(`http://${String(config.FIP)}/`).toBe(sim.mediaBase);
    expect(`http://${String(config.FHIP)}/`).toBe(sim.mediaBase);
    for (const FAction of ['QueryVideoStreamMediaConfig', 'QueryHistoryVideoStreamMediaConfig']) {
      const servers = (await call('Combine_VideoMonitor', { FAction })).FObject;
      expect(servers.map((s) => `http://${String(s.FIP)}/`)).toEqual(servers.map(() => sim.mediaBase));
    }
  });

  test('a live channel streams only after VIDEO1, at the pace of play, and stops when the client closes it', async () => {
    const device = terminal();
    const url = `${sim.mediaBase}${device.FAssetID.padStart(12, '0')}/2.flv`;
    const before = await fetch(url, { headers: { Origin: 'http://127.0.0.1:9' } });
    expect(before.status).toBe(404);
    expect(before.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9');

    expect((await liveRequest(device, '2')).Result).toBe(200);
    const res = await fetch(url, { headers: { Origin: 'http://127.0.0.1:9' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/x-flv');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9');
    const tags = readFlv(await readFor(res, 1500));
    expect(tags.filter(isSequenceHeader)).toHaveLength(2);
    const video = tags.filter((t) => t.type === VIDEO && !isSequenceHeader(t)).map((t) => t.timestamp);
    // 1.5 s of reading gives about 1.5 s of play and the lead, not the whole loop.
    expect(Math.max(...video)).toBeGreaterThan(1000);
    expect(Math.max(...video)).toBeLessThan(2500);

    await expect.poll(() => streamOrders(sim.core.state).size).toBe(0);
    expect((await fetch(url)).status).toBe(404);
  });

  test('alarm pictures are JPEG images and alarm videos MP4 files, with byte ranges', async () => {
    const alarm = accountAdasReportAlarms({ world: sim.world, session: { account: demo() } as never }).find(
      (a) => a.FVideo === 1,
    )!;
    const pictures = (
      await call('Combine_Adas', { FAction: 'QueryAdasAlarmFilesByFGUID', FGUID: alarm.FGUID, FType: 0 })
    ).FObject;
    const videos = (
      await call('Combine_Adas', { FAction: 'QueryAdasAlarmFilesByFGUID', FGUID: alarm.FGUID, FType: 2 })
    ).FObject;
    const address = (f: Record<string, unknown>) =>
      `${String(f.FReqURL)}/${String(f.FFileUrl)}${String(f.FFileName)}`;
    for (const picture of pictures) {
      const res = await fetch(address(picture));
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
    const video = await fetch(address(videos[0]), { headers: { Range: 'bytes=4-11' } });
    expect(video.status).toBe(206);
    expect(video.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await video.arrayBuffer()).toString('latin1')).toBe('ftypisom');
    expect((await fetch(`${sim.mediaBase}adas/20240101/x.jpg`)).status).toBe(404);
  });
});

describe('media setting', () => {
  test('host and port from the environment; a host off loopback is refused', () => {
    const options = optionsFromEnv({ FLEET_SIM_MEDIA_HOST: '127.0.0.9', FLEET_SIM_MEDIA_PORT: '56190' });
    expect(resolveSettings(options).media).toEqual({ host: '127.0.0.9', port: 56190 });
    expect(resolveSettings({ ...options, freePorts: true }).media).toEqual({ host: '127.0.0.9', port: 0 });
    expect(resolveSettings({}).media).toEqual({ host: '127.0.0.4', port: 56090 });
    expect(() => resolveSettings({ media: { host: '10.0.0.4' } })).toThrow(/loopback/);
    expect(() => optionsFromEnv({ FLEET_SIM_MEDIA_PORT: 'x' })).toThrow(/not a port/);
  });
});
