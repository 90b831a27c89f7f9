import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createSimulatorCore, type Listener, type SimulatorCore } from './core';
import type { FaultTable } from './faults';
import type { RequestLog } from './log';
import type { SimulatorOptions } from './settings';
import type { World } from './world';
import { PushSender } from './push';
import { alarmNotifier } from './alarmPush';
import { serveTile } from './tiles';
import { servePhoto } from './photos';
import { serveMedia } from './media/host';
import { hostPort } from './settings';

export interface RunningRegion {
  name: string;
  host: string;
  servicePort: number;
  loginPort: number;
  /** The service base address, ending in "/". */
  serviceBase: string;
  /** The login address, ending in "AppLogin". */
  loginUrl: string;
  /** The host the region was meant for when this machine could not bind it (it then runs on 127.0.0.1). */
  unboundHost?: string;
}

export interface RunningSimulator {
  regions: RunningRegion[];
  log: RequestLog;
  faults: FaultTable;
  world: World;
  core: SimulatorCore;
  /** The push sender, reached on every listener under `/__push/`. */
  push: PushSender;
  /** The media host's base address, ending in "/". */
  mediaBase: string;
  /** The host the media host was meant for when this machine could not bind it (it then runs on 127.0.0.1). */
  mediaUnboundHost?: string;
  close(): Promise<void>;
}

const MAX_BODY = 1 << 20;
/** How often new alarms are looked for, to be pushed. */
const ALARM_CHECK_MS = 2000;
/** Where a region runs, on ports of the system's choice, when its own loopback host cannot be bound. */
const FALLBACK_HOST = '127.0.0.1';

/**
 * Starts the service and login listeners of every region. A region whose host this machine lacks (a stock
 * macOS has 127.0.0.1 alone) runs on 127.0.0.1 instead, on free ports, and says so in `unboundHost`.
 */
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const core = await createSimulatorCore(options);
  const push = new PushSender();
  const servers: Server[] = [];
  const bind = (
    host: string,
    port: number,
    serveRequest: (req: IncomingMessage, res: ServerResponse) => void,
  ) =>
    new Promise<number>((resolve, reject) => {
      const server = createServer(serveRequest);
      server.once('error', reject);
      server.listen(port, host, () => {
        servers.push(server);
        resolve((server.address() as AddressInfo).port);
      });
    });
  const listen = (region: string, host: string, port: number, listener: Listener) =>
    bind(host, port, (req, res) => void serve(core, push, region, listener, req, res));

  // New alarms go out as notifications while someone listens.
  const notifier = setInterval(alarmNotifier(core, push), ALARM_CHECK_MS);
  notifier.unref();

  const close = async () => {
    clearInterval(notifier);
    push.close();
    await Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((resolve) => {
            s.close(() => resolve());
            s.closeAllConnections();
          }),
      ),
    );
  };

  const regions: RunningRegion[] = [];
  let mediaBase = '';
  let mediaUnboundHost: string | undefined;
  try {
    for (const r of core.regions) {
      let host = r.host;
      let unboundHost: string | undefined;
      let servicePort: number;
      try {
        servicePort = await listen(r.name, host, r.servicePort, 'service');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EADDRNOTAVAIL' || host === FALLBACK_HOST) throw error;
        unboundHost = host;
        host = FALLBACK_HOST;
        servicePort = await listen(r.name, host, 0, 'service');
      }
      const loginPort = await listen(r.name, host, unboundHost ? 0 : r.loginPort, 'login');
      const origin = (port: number) => `http://${hostPort(host, port)}`;
      regions.push({
        name: r.name,
        host,
        servicePort,
        loginPort,
        serviceBase: `${origin(servicePort)}/`,
        loginUrl: `${origin(loginPort)}/AppLogin`,
        ...(unboundHost ? { unboundHost } : {}),
      });
    }
    const media = core.settings.media;
    const serveMediaRequest = (req: IncomingMessage, res: ServerResponse) =>
      serveMedia({ state: () => core.state, faults: core.faults.media }, req, res);
    try {
      media.port = await bind(media.host, media.port, serveMediaRequest);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRNOTAVAIL' || media.host === FALLBACK_HOST)
        throw error;
      mediaUnboundHost = media.host;
      media.host = FALLBACK_HOST;
      media.port = await bind(media.host, 0, serveMediaRequest);
    }
    mediaBase = `http://${hostPort(media.host, media.port)}/`;
  } catch (error) {
    await close();
    throw error;
  }
  return {
    regions,
    log: core.log,
    faults: core.faults,
    world: core.world,
    core,
    push,
    mediaBase,
    ...(mediaUnboundHost ? { mediaUnboundHost } : {}),
    close,
  };
}

async function serve(
  core: SimulatorCore,
  push: PushSender,
  region: string,
  listener: Listener,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const origin = req.headers.origin;
  if (isControlPath(req.url) && typeof origin === 'string' && !core.settings.clientOrigins.includes(origin)) {
    // Another page in the same browser must not reset the world, set faults or send notifications.
    res.writeHead(403, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ error: 'the control paths answer the client only' }));
    return;
  }
  res.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
  res.setHeader('Vary', 'Origin');
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? 'Content-Type, Accept',
    );
    res.setHeader('Access-Control-Max-Age', '600');
    if (req.headers['access-control-request-private-network'] === 'true') {
      res.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
    res.writeHead(204).end();
    return;
  }

  if (push.serve(req, res, () => readBody(req))) return;
  if (serveTile(req, res)) return;
  if (servePhoto(region, req, res)) return;

  let body: string;
  try {
    body = await readBody(req);
  } catch {
    res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ Result: 413, Message: 'Request body too large' }));
    return;
  }
  const reply = await core.handle({
    region,
    listener,
    method: req.method ?? 'GET',
    path: req.url ?? '/',
    body,
  });
  if ('hang' in reply) return; // the socket stays open until the client gives up or the simulator closes
  if (res.destroyed) return;
  // No "Cache-Control: no-store": with it, Chromium's DevTools loses now and then a reply body that the page reads
  // as a stream, and the browser tests read the replies through DevTools. A POST reply is not cached anyway.
  const headers = { 'Content-Type': reply.contentType };
  if (reply.dropAfter === undefined) {
    res.writeHead(reply.status, headers);
    if (!reply.bytes) res.end(reply.body);
    else {
      for (const part of reply.bytes) res.write(part);
      res.end();
    }
    return;
  }
  // The whole length is announced, part of the body sent, and the connection cut.
  res.writeHead(reply.status, { ...headers, 'Content-Length': Buffer.byteLength(reply.body) });
  res.write(reply.body.slice(0, reply.dropAfter), () => res.destroy());
}

/** The simulator's own controls: faults, the request log, reset, and the push sender's send. */
function isControlPath(path: string | undefined): boolean {
  const { pathname } = new URL(path ?? '/', 'http://simulator');
  return pathname.startsWith('/__sim/') || pathname === '/__push/send';
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () =>
      size > MAX_BODY ? reject(new Error('too large')) : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}
