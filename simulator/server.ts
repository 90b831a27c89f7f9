import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createSimulatorCore, type Listener, type SimulatorCore } from './core';
import type { FaultTable } from './faults';
import type { RequestLog } from './log';
import type { SimulatorOptions } from './settings';
import type { World } from './world';
import { PushSender } from './push';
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
  close(): Promise<void>;
}

const MAX_BODY = 1 << 20;

/** Starts the service and login listeners of every region. */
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

  const close = async () => {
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
  try {
    for (const r of core.regions) {
      const servicePort = await listen(r.name, r.host, r.servicePort, 'service');
      const loginPort = await listen(r.name, r.host, r.loginPort, 'login');
      const origin = (port: number) => `http://${hostPort(r.host, port)}`;
      regions.push({
        name: r.name,
        host: r.host,
        servicePort,
        loginPort,
        serviceBase: `${origin(servicePort)}/`,
        loginUrl: `${origin(loginPort)}/AppLogin`,
      });
    }
    const media = core.settings.media;
    media.port = await bind(media.host, media.port, (req, res) =>
      serveMedia({ state: () => core.state }, req, res),
    );
    mediaBase = `http://${hostPort(media.host, media.port)}/`;
  } catch (error) {
    await close();
    throw error;
  }
  return { regions, log: core.log, faults: core.faults, world: core.world, core, push, mediaBase, close };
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
  res.writeHead(reply.status, { 'Content-Type': reply.contentType, 'Cache-Control': 'no-store' });
  res.end(reply.body);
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
