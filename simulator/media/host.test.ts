// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startSimulator, type RunningSimulator } from '../server';
import { accountDevices } from '../world';
import { accountAdasReportAlarms } from '../handlers/activeSafetyReports';
import { readFlv, isSequenceHeader, VIDEO } from './flv';
import { ORDER_GRACE_MS, streamOrders } from './host';
import { optionsFromEnv, resolveSettings } from '../settings';

/**
 * Starts a whole simulator and checks its media host over real HTTP. Tests order streams or look
 * up alarm files through the service API with `call`, then fetch the media address and inspect
 * status, headers and bytes. One simulator serves the whole run, so stream orders and faults left
 * by one test are still there for the next. Play runs in real time here, which is why timestamps
 * are checked against ranges rather than exact values. The last block only resolves settings and
 * needs no running simulator.
 */
let sim: RunningSimulator;
beforeAll(async () => {
  // Ports are picked at start, so the tests take the simulator's addresses from `sim.regions` and
  // `sim.mediaBase`.
  sim = await startSimulator({ freePorts: true, seed: 'media-host', vehicles: 200 });
});
afterAll(() => sim.close());

/**
 * A function, because `sim` is assigned only in `beforeAll`, after this line has run.
 */
const demo = () => sim.world.accountByName.get('demo')!;
/**
 * Takes the first video device of the account that is online; an offline one could not stand for a
 * terminal that sends.
 */
const terminal = () => accountDevices(sim.world, demo()).find((d) => d.kind === 'video' && d.state.online)!;

async function call(endpoint: string, fields: Record<string, unknown>) {
  // The token is issued in-process, without an `AppLogin` request. `fields` is spread last, so a
  // caller can replace the token or version.
  const res = await fetch(`${sim.regions[0].serviceBase}Combine/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ FTokenID: sim.core.issueToken('demo'), FVersion: '1.0.0', ...fields }),
  });
  return (await res.json()) as { Result: number; FObject: Record<string, unknown>[] };
}

/**
 * Callers check `Result` themselves: an order that was refused would otherwise show up only later,
 * as a 404 on the stream.
 */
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
    // A live response stays open, so a read alone could wait past the deadline. The timer resolves
    // to undefined, which tells it apart from a chunk or an end.
    const next = await Promise.race([
      reader.read(),
      new Promise<undefined>((r) => setTimeout(r, stop - Date.now())),
    ]);
    if (!next || next.done) break;
    chunks.push(next.value);
  }
  // Cancelling closes the connection; for the host this is the moment the viewer leaves.
  await reader.cancel();
  // `readFlv` accepts whole tags only, so callers depend on the bytes read so far ending where a
  // tag ends.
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
    // `FIP` carries host and port without a scheme, so both are wrapped before comparing with the
    // base address.
    expect(`http://${String(config.FIP)}/`).toBe(sim.mediaBase);
    expect(`http://${String(config.FHIP)}/`).toBe(sim.mediaBase);
    for (const FAction of ['QueryVideoStreamMediaConfig', 'QueryHistoryVideoStreamMediaConfig']) {
      const servers = (await call('Combine_VideoMonitor', { FAction })).FObject;
      // Compares with one copy of the media base per server, which leaves the number of servers
      // open.
      expect(servers.map((s) => `http://${String(s.FIP)}/`)).toEqual(servers.map(() => sim.mediaBase));
    }
  });

  test('a live channel streams only after VIDEO1, at the pace of play, and stops a while after the client closes it', async () => {
    const device = terminal();
    // The asset id is padded with zeros to 12 characters, so an id of 11 digits gains one in
    // front; the channel number names the file.
    const url = `${sim.mediaBase}${device.FAssetID.padStart(12, '0')}/2.flv`;
    const before = await fetch(url, { headers: { Origin: 'http://127.0.0.1:9' } });
    expect(before.status).toBe(404);
    // The origin is allowed on the 404 as well, since a browser script could not read the status
    // without it.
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

    // The terminal goes on sending a while, so that a player that reconnects finds its stream.
    await new Promise((r) => setTimeout(r, 500));
    expect(streamOrders(sim.core.state).size).toBe(1);
    // Waits for the grace period with 2 s to spare, as the moment the order disappears is not
    // exact.
    await expect.poll(() => streamOrders(sim.core.state).size, { timeout: ORDER_GRACE_MS + 2000 }).toBe(0);
    expect((await fetch(url)).status).toBe(404);
  });

  test('alarm pictures are JPEG images and alarm videos MP4 files, with byte ranges', async () => {
    // Picks the alarm straight from the world, with a context cut down to the world and the
    // account. `FVideo` 1 selects an alarm with a video, which the range request below needs.
    const alarm = accountAdasReportAlarms({ world: sim.world, session: { account: demo() } as never }).find(
      (a) => a.FVideo === 1,
    )!;
    const pictures = (
      await call('Combine_Adas', { FAction: 'QueryAdasAlarmFilesByFGUID', FGUID: alarm.FGUID, FType: 0 })
    ).FObject;
    const videos = (
      await call('Combine_Adas', { FAction: 'QueryAdasAlarmFilesByFGUID', FGUID: alarm.FGUID, FType: 2 })
    ).FObject;
    // No slash is added between `FFileUrl` and `FFileName`, so the directory has to bring its own.
    const address = (f: Record<string, unknown>) =>
      `${String(f.FReqURL)}/${String(f.FFileUrl)}${String(f.FFileName)}`;
    for (const picture of pictures) {
      const res = await fetch(address(picture));
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      // FF D8 FF are the bytes a JPEG file starts with.
      expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
    // Both ends of a range are included, so this asks for 8 bytes. An MP4 file opens with a
    // four-byte box size, then `ftyp` and the brand, here `isom`.
    const video = await fetch(address(videos[0]), { headers: { Range: 'bytes=4-11' } });
    expect(video.status).toBe(206);
    expect(video.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await video.arrayBuffer()).toString('latin1')).toBe('ftypisom');
    expect((await fetch(`${sim.mediaBase}adas/20240101/x.jpg`)).status).toBe(404);
  });
});

describe('media faults', () => {
  const control = () => `${sim.regions[0].serviceBase}__sim/faults`;
  // A new fault replaces the earlier one of the same kind, so tests can set one after another
  // without clearing between them. A refused fault comes back as its status, not as an exception.
  const setFault = async (fault: Record<string, unknown>) => {
    const res = await fetch(control(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    return { status: res.status, json: (await res.json()) as { media?: unknown[]; error?: string } };
  };
  const liveUrl = async (ch: string) => {
    const device = terminal();
    expect((await liveRequest(device, ch)).Result).toBe(200);
    return `${sim.mediaBase}${device.FAssetID.padStart(12, '0')}/${ch}.flv`;
  };
  /** The largest video timestamp of a stream read for `ms`, and whether the host ended it by then. */
  async function played(url: string, ms: number) {
    // Works like `readFor` but keeps apart the two ways reading can stop: the time ran out with
    // the connection open, or the host ended the response.
    const res = await fetch(url);
    const reader = res.body!.getReader();
    const chunks: Uint8Array[] = [];
    let ended = false;
    const stop = Date.now() + ms;
    while (Date.now() < stop) {
      const next = await Promise.race([
        reader.read(),
        new Promise<undefined>((r) => setTimeout(r, stop - Date.now())),
      ]);
      if (!next) break;
      if (next.done) {
        ended = true;
        break;
      }
      chunks.push(next.value);
    }
    await reader.cancel();
    const data = Buffer.concat(chunks);
    // `readFlv` throws on an empty buffer, so a response without a byte counts as no tags.
    const tags = data.length > 0 ? readFlv(data) : [];
    const video = tags.filter((t) => t.type === VIDEO && !isSequenceHeader(t)).map((t) => t.timestamp);
    // -1 stands for no video at all, where `Math.max` of nothing would give -Infinity.
    return { status: res.status, ended, last: video.length > 0 ? Math.max(...video) : -1 };
  }
  // Any failed fetch becomes "no answer", the timeout included, so a host that hangs can be
  // compared like a status.
  const answered = (url: string, ms: number) =>
    fetch(url, { signal: AbortSignal.timeout(ms) }).then(
      (r) => r.status,
      () => 'no answer',
    );

  test('a live stream refused, unanswered, stalled, cut or slowed; times clears the fault', async () => {
    const url = await liveUrl('1');
    // With `times` 1 the first request brings the count to 0 and removes the fault, so exactly one
    // 503 follows.
    expect((await setFault({ media: 'live', reply: 'refuse', times: 1 })).status).toBe(200);
    expect((await fetch(url)).status).toBe(503);
    // The fault hit once; the stream is normal again.
    expect(await played(url, 1200)).toMatchObject({ status: 200, ended: false });

    // Without `times` the fault stays until the next one for `live` replaces it.
    await setFault({ media: 'live', reply: 'hang' });
    expect(await answered(url, 800)).toBe('no answer');

    await setFault({ media: 'live', reply: 'stall', afterMs: 500 });
    const stalled = await played(url, 2000);
    // What the host sent ahead by 500 ms, then nothing; the connection stays open.
    expect(stalled.ended).toBe(false);
    expect(stalled.last).toBeGreaterThan(300);
    // Leaves room above 500 ms for what the host sends ahead; a stream that had not stalled would
    // pass 1,100 within the 2 s.
    expect(stalled.last).toBeLessThan(1100);

    await setFault({ media: 'live', reply: 'cut', afterMs: 500 });
    const cut = await played(url, 2000);
    expect(cut.ended).toBe(true);
    expect(cut.last).toBeLessThan(1100);
    // `afterMs` defaults to 0: the headers go out and the response ends before any frame, hence
    // `last` -1.
    await setFault({ media: 'live', reply: 'cut' });
    expect(await played(url, 1000)).toEqual({ status: 200, ended: true, last: -1 });

    await setFault({ media: 'live', reply: 'slow', rate: 0.5 });
    // 2 s at half the pace are about 1 s of play plus the lead; at full pace the last stamp would
    // be near 2,000.
    const slow = await played(url, 2000);
    expect(slow.ended).toBe(false);
    expect(slow.last).toBeGreaterThan(600);
    expect(slow.last).toBeLessThan(1500);
    // An empty list after one clear shows that the earlier live faults replaced each other and did
    // not pile up.
    expect((await setFault({ clear: true, media: 'live' })).json.media).toEqual([]);
  });

  test('faults by kind: a playback fault leaves live streams alone; alarm files stop, trickle or are refused', async () => {
    const url = await liveUrl('2');
    await setFault({ media: 'playback', reply: 'refuse' });
    await setFault({ media: 'alarmPicture', reply: 'hang' });
    // Faults are listed in the order their kinds were set, which this array relies on.
    expect((await fetch(control()).then((r) => r.json())) as { media: unknown[] }).toMatchObject({
      media: [
        { media: 'playback', reply: 'refuse' },
        { media: 'alarmPicture', reply: 'hang' },
      ],
    });
    expect((await played(url, 600)).status).toBe(200);

    const alarm = accountAdasReportAlarms({ world: sim.world, session: { account: demo() } as never }).find(
      (a) => a.FVideo === 1,
    )!;
    const [video] = (
      await call('Combine_Adas', { FAction: 'QueryAdasAlarmFilesByFGUID', FGUID: alarm.FGUID, FType: 2 })
    ).FObject;
    const address = `${String(video.FReqURL)}/${String(video.FFileUrl)}${String(video.FFileName)}`;
    // The full size is measured before any video fault is set, as the yardstick for the cuts
    // below.
    const whole = (await (await fetch(address)).arrayBuffer()).byteLength;
    // Swaps the digit and extension of the video's name to reach a picture of the same alarm: a
    // name ending in `3.mp4` becomes one ending in `1.jpg`.
    expect(await answered(address.replace(/\d\.mp4$/, '1.jpg'), 600)).toBe('no answer');
    await setFault({ clear: true, media: 'alarmPicture' });

    // Cut where its play reaches 3 s of 6: half the announced bytes, then the connection drops.
    await setFault({ media: 'alarmVideo', reply: 'cut', afterMs: 3000 });
    const cut = await fetch(address);
    // The full length is still announced, so the client takes the early close for an error and not
    // for the end of the file.
    expect(cut.headers.get('content-length')).toBe(String(whole));
    const reader = cut.body!.getReader();
    let got = 0;
    // A normal end returns from the loop and resolves the promise, which fails the test; only a
    // dropped connection makes `read` reject.
    await expect(
      (async () => {
        for (;;) {
          const next = await reader.read();
          if (next.done) return;
          got += next.value.byteLength;
        }
      })(),
    ).rejects.toThrow();
    expect(got).toBe(Math.floor(whole / 2));
    // A player's byte range from a quarter in stops at the same point of play.
    const quarter = Math.floor(whole / 4);
    const ranged = await fetch(address, { headers: { Range: `bytes=${quarter}-` } });
    expect(ranged.status).toBe(206);
    const rangeReader = ranged.body!.getReader();
    let rangeGot = 0;
    await expect(
      (async () => {
        for (;;) {
          const next = await rangeReader.read();
          if (next.done) return;
          rangeGot += next.value.byteLength;
        }
      })(),
    ).rejects.toThrow();
    // The cut is a fixed place in the file, not a number of bytes per response. For 1,001 bytes
    // the range starts at 250 and stops at 500, giving 250 bytes.
    expect(rangeGot).toBe(Math.floor(whole / 2) - quarter);

    // At half the pace of a picture's second, its bytes take about 2 s.
    const picture = address.replace(/\d\.mp4$/, '2.jpg');
    // This download runs before the slow fault is set, so it gives the size to expect at normal
    // speed.
    const size = (await (await fetch(picture)).arrayBuffer()).byteLength;
    await setFault({ media: 'alarmPicture', reply: 'slow', rate: 0.5 });
    const started = Date.now();
    expect((await (await fetch(picture)).arrayBuffer()).byteLength).toBe(size);
    // The bound sits below the expected 2 s to allow for timer slack, yet well above an unslowed
    // download.
    expect(Date.now() - started).toBeGreaterThan(1500);

    await setFault({ media: 'alarmVideo', reply: 'refuse' });
    expect((await fetch(address)).status).toBe(503);
    // An unknown reply or kind of media fails the check of the fault and is answered with 400.
    expect((await setFault({ media: 'alarmVideo', reply: 'explode' })).status).toBe(400);
    expect((await setFault({ media: 'camera', reply: 'hang' })).status).toBe(400);
    // Clearing every fault clears the media faults too.
    await fetch(control(), { method: 'POST', body: JSON.stringify({ clear: true }) });
    // This also ends the playback refusal set at the top of the test, which would otherwise answer
    // the recording test below with 503.
    expect(sim.faults.media.list()).toEqual([]);
    expect((await fetch(address)).status).toBe(200);
  });

  test('a viewer that comes late sees a recording from where the terminal stands', async () => {
    const device = terminal();
    const from = '2026-01-05 08:00:00';
    const reply = await call('Combine_VideoMonitor', {
      FAction: 'CommandVideoInstruction',
      FInsType: 'VIDEO3',
      FAssetGUID: device.FAssetGUID,
      FT_Combine_JT1078HistoryVideo: {
        FAssetID: device.FAssetID,
        FIp: '',
        FTcpPort: 7611,
        FUdpPort: 7612,
        FChannelNo: '3',
        FPlayType: 0,
        FStartTime: from,
        FEndTime: '2026-01-05 08:00:04',
        FPlayMultiple: 1,
        FDataType: 0,
        FCodeType: 0,
        FMemoryType: 1,
      },
    });
    expect(reply.Result).toBe(200);
    // Nobody is watching during this wait; the recording has to move on from the order alone.
    await new Promise((r) => setTimeout(r, 2500));
    // Of 4 s, the terminal has sent 2.5: the stream starts at the key frame of 2 s and ends 2 s later.
    const late = await played(`${sim.mediaBase}${device.FAssetID.padStart(12, '0')}/3.flv`, 3500);
    expect(late.ended).toBe(true);
    expect(late.last).toBeGreaterThan(1500);
    expect(late.last).toBeLessThan(2100);
  });
});

describe('media setting', () => {
  test('host and port from the environment; a host off loopback is refused', () => {
    const options = optionsFromEnv({ FLEET_SIM_MEDIA_HOST: '127.0.0.9', FLEET_SIM_MEDIA_PORT: '56190' });
    expect(resolveSettings(options).media).toEqual({ host: '127.0.0.9', port: 56190 });
    // Free ports override even a port that was set, while the host is kept.
    expect(resolveSettings({ ...options, freePorts: true }).media).toEqual({ host: '127.0.0.9', port: 0 });
    expect(resolveSettings({}).media).toEqual({ host: '127.0.0.4', port: 56090 });
    // The host is checked when settings are resolved, whereas a port that is not a number already
    // fails while the environment is read.
    expect(() => resolveSettings({ media: { host: '10.0.0.4' } })).toThrow(/loopback/);
    expect(() => optionsFromEnv({ FLEET_SIM_MEDIA_PORT: 'x' })).toThrow(/not a port/);
  });
});
