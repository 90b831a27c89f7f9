import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { loopSample, type FlvSample } from './flv';
import { FlvStreamer, RESTART_GAP_MS, type StreamPlan } from './stream';
import type { MediaFault, MediaFaultTable, MediaKind } from './faults';

// The media host of the simulator: the channels' HTTP-FLV streams (live, or a recording being played back) and
// the files of active-safety alarms (pictures and videos). A stream is served only after its terminal was told
// to send it (`VIDEO1`, `VIDEO3`); the order lasts until the recording has ended, or until a while after its last
// viewer has gone. A viewer that comes sees the stream from where the terminal stands.

const SAMPLES = path.join(import.meta.dirname, 'samples');
const sampleFile = (name: string) => readFileSync(path.join(SAMPLES, name));

let roadSample: FlvSample | undefined;
const road = () => (roadSample ??= loopSample(sampleFile('road.flv')));
const files = new Map<string, Buffer>();
const file = (name: string) => {
  let data = files.get(name);
  if (!data) files.set(name, (data = sampleFile(name)));
  return data;
};

/** How many alarm pictures the samples hold (alarm-1.jpg and on). */
export const ALARM_PICTURES = 6;

/** What a terminal was told to send on one channel. */
export interface StreamOrder {
  kind: 'live' | 'playback';
  plan: StreamPlan;
  /** Raised by every later command for the same recording, so that open streams follow it. */
  version: number;
  /** The last command moved the place of play (`VIDEO3`), not only the speed (`VIDEO4`). */
  seek: boolean;
  viewers: number;
  /** When the terminal began sending `plan` from its `from` (`wallClock`, ms). */
  since: number;
}

/** How long a terminal goes on sending after the last viewer of its stream has gone. */
export const ORDER_GRACE_MS = 4000;

const wallClock = () => performance.now();

/** Where the terminal stands in an order's plan at `now`. */
function orderPosition(order: StreamOrder, now: number): number {
  const { lo, hi, from, rate } = order.plan;
  const at = from + Math.max(0, now - order.since) * rate;
  return Math.min(hi, Math.max(lo, at));
}

const ORDERS = 'media:orders';

/** The orders of a simulator, by `<padded device ID>/<channel>` (the stream's path). */
export function streamOrders(state: Map<string, unknown>): Map<string, StreamOrder> {
  let orders = state.get(ORDERS) as Map<string, StreamOrder> | undefined;
  if (!orders) state.set(ORDERS, (orders = new Map()));
  return orders;
}

export const streamKey = (assetID: string, channel: unknown) =>
  `${assetID.padStart(12, '0')}/${String(channel)}`;

/** `VIDEO1`: the channel's live stream may be pulled; a stream already ordered goes on as it is. */
export function orderLive(state: Map<string, unknown>, assetID: string, channel: unknown): void {
  const orders = streamOrders(state);
  const key = streamKey(assetID, channel);
  if (orders.get(key)?.kind === 'live') return;
  orders.set(key, {
    kind: 'live',
    plan: { lo: 0, hi: Infinity, from: 0, rate: 1 },
    version: 0,
    seek: true,
    viewers: 0,
    since: wallClock(),
  });
}

/**
 * `VIDEO3` and `VIDEO4`: play a recording from a place (`from`, ms) or, with `from` NaN, go on from where the
 * open stream stands at another speed. A stream of that recording that is open follows at once.
 */
export function orderPlayback(
  state: Map<string, unknown>,
  assetID: string,
  channel: unknown,
  plan: StreamPlan,
): void {
  const orders = streamOrders(state);
  const key = streamKey(assetID, channel);
  const order = orders.get(key);
  const seek = !Number.isNaN(plan.from);
  const now = wallClock();
  if (order?.kind === 'playback') {
    order.plan = seek ? plan : { ...order.plan, from: orderPosition(order, now), rate: plan.rate };
    order.seek = seek;
    order.version += 1;
    // The terminal pauses before it sends again.
    order.since = now + RESTART_GAP_MS;
    return;
  }
  if (!seek) return; // a speed alone starts nothing
  orders.set(key, { kind: 'playback', plan, version: 0, seek, viewers: 0, since: now });
}

/** 1 for normal play; 2 to the power m-1 forward (3) or backward (4) for a play type and multiple. */
export function playRate(playType: unknown, multiple: unknown): number {
  const m = typeof multiple === 'number' && multiple >= 1 && multiple <= 5 ? 2 ** (multiple - 1) : 1;
  if (playType === 3 && m > 1) return m;
  if (playType === 4 && m > 1) return -m;
  return 1;
}

const STREAM = /^\/([A-Za-z0-9]{12,32})\/(\d{1,2})\.flv$/;
const ALARM_FILE = /^\/adas\/(\d{8})\/([A-Za-z0-9-]{1,64})_(\d{1,2})\.(jpg|mp4)$/;
const PUMP_MS = 40;

export interface MediaHostContext {
  state: () => Map<string, unknown>;
  /** Wall clock for the pace of streams, ms. */
  clock?: () => number;
  faults?: MediaFaultTable;
}

/** How long a file plays, for the faults that stop or slow it at a point of its play. */
const FILE_PLAY_MS: Partial<Record<MediaKind, number>> = { alarmVideo: 6000, alarmPicture: 1000 };

/** Answers one request of the media host. */
export function serveMedia(host: MediaHostContext, req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
  res.setHeader('Vary', 'Origin');
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Range');
    if (req.headers['access-control-request-private-network'] === 'true') {
      res.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
    res.writeHead(204).end();
    return;
  }
  const pathname = new URL(req.url ?? '/', 'http://media').pathname;
  if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res, 405, 'GET only');
  const stream = STREAM.exec(pathname);
  if (stream) return serveStream(host, `${stream[1]}/${stream[2]}`, req, res);
  const alarm = ALARM_FILE.exec(pathname);
  if (alarm) {
    const [, , name, index, extension] = alarm;
    const kind = extension === 'mp4' ? 'alarmVideo' : 'alarmPicture';
    const fault = host.faults?.take(kind);
    if (fault?.reply === 'hang') return; // the host never answers
    if (fault?.reply === 'refuse') return notFound(res, 503, 'the media host refuses the file');
    if (extension === 'mp4') return serveFile(req, res, file('alarm.mp4'), 'video/mp4', fault);
    const picture = (hash(`${name}_${index}`) % ALARM_PICTURES) + 1;
    return serveFile(req, res, file(`alarm-${picture}.jpg`), 'image/jpeg', fault);
  }
  notFound(res, 404, 'no such file');
}

function notFound(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

function serveStream(host: MediaHostContext, key: string, req: IncomingMessage, res: ServerResponse): void {
  const orders = streamOrders(host.state());
  const order = orders.get(key);
  if (!order) return notFound(res, 404, 'the terminal sends no stream on this channel');
  const fault = req.method === 'GET' ? host.faults?.take(order.kind) : undefined;
  if (fault?.reply === 'hang') return; // the host never answers
  if (fault?.reply === 'refuse') return notFound(res, 503, 'the media host refuses the stream');
  res.writeHead(200, { 'Content-Type': 'video/x-flv', 'Cache-Control': 'no-store' });
  if (req.method === 'HEAD') return void res.end();
  order.viewers += 1;
  const wall = host.clock ?? wallClock;
  const opened = wall();
  const clock = fault?.reply === 'slow' ? () => opened + (wall() - opened) * fault.rate : wall;
  const stopsAt = fault?.reply === 'stall' || fault?.reply === 'cut' ? opened + fault.afterMs : Infinity;
  let seen = order.version;
  const streamer = new FlvStreamer(
    road(),
    (chunk) => res.write(chunk),
    () => res.end(),
    clock,
  );
  const timer = setInterval(() => {
    const current = streamOrders(host.state()).get(key);
    if (current !== order) return void res.end(); // told to stop, or the simulator was reset
    if (wall() >= stopsAt) {
      // A cut stream ends here; a stalled one sends nothing more and stays open.
      if (fault?.reply === 'cut') res.end();
      return;
    }
    if (order.version !== seen) {
      seen = order.version;
      streamer.restart(order.seek ? order.plan : { ...order.plan, from: NaN });
    }
    streamer.pump();
  }, PUMP_MS);
  const done = () => {
    clearInterval(timer);
    order.viewers -= 1;
    const orders = streamOrders(host.state());
    if (orders.get(key) !== order) return;
    // The recording has been sent: the terminal stops. Without viewers it stops a while later.
    if (streamer.done) orders.delete(key);
    else if (order.viewers === 0) {
      setTimeout(() => {
        if (order.viewers === 0 && orders.get(key) === order) orders.delete(key);
      }, ORDER_GRACE_MS).unref();
    }
  };
  res.once('close', done);
  if (stopsAt > opened) streamer.start({ ...order.plan, from: orderPosition(order, wall()) });
  else streamer.head();
}

/** A faulty file's body: stopped where its play reaches `afterMs`, or trickled at `rate` of its pace. */
function sendFaulty(
  res: ServerResponse,
  data: Buffer,
  offset: number,
  size: number,
  fault: MediaFault,
): void {
  const perMs = size / (FILE_PLAY_MS[fault.media] ?? 1000);
  if (fault.reply === 'slow') {
    const step = Math.max(1, Math.round(perMs * fault.rate * PUMP_MS));
    let at = 0;
    const timer = setInterval(() => {
      const part = data.subarray(at, at + step);
      at += part.length;
      if (at >= data.length) {
        clearInterval(timer);
        res.end(part);
      } else res.write(part);
    }, PUMP_MS);
    res.once('close', () => clearInterval(timer));
    return;
  }
  const stop = Math.floor(perMs * fault.afterMs) - offset;
  if (stop >= data.length) return void res.end(data);
  const part = data.subarray(0, Math.max(0, stop));
  if (fault.reply === 'cut') res.write(part, () => res.destroy());
  else res.write(part); // stalled: the rest never comes
}

/** A whole file, or the byte range a player asks for. */
function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  data: Buffer,
  type: string,
  fault?: MediaFault,
): void {
  const send = (body: Buffer, offset: number) =>
    req.method === 'HEAD'
      ? res.end()
      : fault
        ? sendFaulty(res, body, offset, data.length, fault)
        : res.end(body);
  const headers = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    const size = data.length;
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    start = Math.max(0, start);
    if (start >= size || start > end) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    end = Math.max(start, end);
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    send(data.subarray(start, end + 1), start);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': data.length });
  send(data, 0);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}
