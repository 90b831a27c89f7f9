import { FaultTable, parseFault, type Fault } from './faults';
import { reverseAddress } from './geocoder';
import { loadHandlers } from './loadHandlers';
import { RequestLog, redactEntry, type LogEntry } from './log';
import { handleLogin, Sessions } from './login';
import { emptyRows, operationOf, refusal } from './operations';
import { fail, findHandler, isEndpoint, JsonBytes, type HandlerReply } from './registry';
import {
  hostPort,
  resolveSettings,
  type RegionSetting,
  type SimulatorOptions,
  type SimulatorSettings,
} from './settings';
import { generateWorld, type World } from './world';
import { SimClock } from './clock';
import { refreshWorld } from './live';

/** Which listener of a region took the request. */
export type Listener = 'service' | 'login';

export interface WireRequest {
  region: string;
  listener: Listener;
  method: string;
  /** Path and query, as in the request line. */
  path: string;
  body: string;
}

/** An answer; with `dropAfter`, the connection drops after that many characters of the body. */
export interface WireAnswer {
  status: number;
  contentType: string;
  body: string;
  /** The body in UTF-8, in parts, for a reply written so: what the server sends. */
  bytes?: readonly Buffer[];
  dropAfter?: number;
}

export type WireReply =
  | WireAnswer
  /** Nothing is ever sent back. */
  | { hang: true };

export interface SimulatorCore {
  settings: SimulatorSettings;
  regions: RegionSetting[];
  world: World;
  log: RequestLog;
  faults: FaultTable;
  sessions: Sessions;
  /** Handlers' state between requests. */
  state: Map<string, unknown>;
  /** The clock of the world: `settings.now`, unless a test has set it (`clock`). */
  now: () => number;
  clock: SimClock;
  /** Whether new alarms go out as notifications (`settings.pushAlarms` until a test says otherwise). */
  pushAlarms: boolean;
  handle(request: WireRequest): Promise<WireReply>;
  /** A login token for an account, without the login request (tests); `timeDifferent` as the login sends it. */
  issueToken(userName: string, region?: string, timeDifferent?: number): string;
  /**
   * Clears the faults, the log and the handlers' state, lets the clock go, puts the alarm pushes back as set, and
   * rebuilds the world from its seed, with `vehicles` vehicles when given (else the settings' number). Logins stay
   * valid.
   */
  reset(vehicles?: number): void;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

/** The simulator without sockets: the HTTP server and the in-process transport both call `handle`. */
export async function createSimulatorCore(options: SimulatorOptions = {}): Promise<SimulatorCore> {
  await loadHandlers();
  const settings = resolveSettings(options);
  const world = generateWorld({ seed: settings.seed, vehicles: settings.vehicles });
  const log = new RequestLog();
  const faults = new FaultTable();
  const sessions = new Sessions();
  const state = new Map<string, unknown>();
  const clock = new SimClock(settings.now);
  const now = clock.now;

  const core: SimulatorCore = {
    settings,
    regions: settings.regions,
    world,
    log,
    faults,
    sessions,
    state,
    now,
    clock,
    pushAlarms: settings.pushAlarms,
    handle: (request) => handle(request),
    issueToken(userName, region = settings.regions[0].name, timeDifferent = 0) {
      return sessions.issue(world, userName, region, now(), timeDifferent).token;
    },
    reset(vehicles = settings.vehicles) {
      faults.clear();
      log.clear();
      state.clear();
      clock.release();
      core.pushAlarms = settings.pushAlarms;
      Object.assign(world, generateWorld({ seed: settings.seed, vehicles }));
      // Sessions point at accounts of the old world; the new world has equal ones under the same names.
      sessions.rebind(world);
    },
  };

  async function handle(request: WireRequest): Promise<WireReply> {
    const url = new URL(request.path, 'http://simulator');
    if (url.pathname.startsWith('/__sim/') || url.pathname === '/__geo/reverse') return control(request, url);

    const endpoint = routeOf(request.listener, url.pathname);
    if (endpoint === undefined)
      return html(404, 'Not Found', 'The resource you are looking for has been removed.');
    if (request.method !== 'POST')
      return html(405, 'Method Not Allowed', 'The requested method is not allowed.');

    const started = now();
    let body: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = JSON.parse(request.body);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        body = parsed as Record<string, unknown>;
      }
    } catch {
      // not JSON: answered below
    }
    const action =
      endpoint === 'AppLogin' ? 'AppLogin' : typeof body?.FAction === 'string' ? body.FAction : '';
    const entry = log.add({
      time: new Date(started).toISOString(),
      region: request.region,
      endpoint,
      action,
      body,
    });
    const finish = (reply: WireReply, result?: number): WireReply => {
      if (!('hang' in reply)) {
        entry.status = reply.status;
        entry.result = result;
      }
      if (settings.verbose) {
        const outcome =
          'hang' in reply ? 'no answer' : `${reply.status}${result === undefined ? '' : `/${result}`}`;
        console.log(`${request.region} ${endpoint} ${printable(action)} → ${outcome} ${now() - started} ms`);
      }
      return reply;
    };

    const fault = faults.take(endpoint, action);
    if (fault) {
      entry.fault = fault.reply;
      if (fault.reply === 'hang') return finish({ hang: true });
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      const faulty = faultReply(fault, endpoint, action);
      if (faulty)
        return finish(
          faulty,
          fault.reply === 'result' || fault.reply === 'http500' ? fault.result : undefined,
        );
    }

    const normal = await normalReply(request.region, endpoint, action, body, entry);
    return finish(cutReply(normal.reply, fault?.reply), normal.result);
  }

  async function normalReply(
    region: string,
    endpoint: string,
    action: string,
    body: Record<string, unknown> | null,
    entry: LogEntry,
  ): Promise<{ reply: WireAnswer; result: number }> {
    if (body === null)
      return { reply: json(400, { Result: 400, Message: 'Request body is not a JSON object' }), result: 400 };
    let reply: HandlerReply;
    try {
      reply = await answer(region, endpoint, action, body, entry);
    } catch (error) {
      console.error(`simulator: ${endpoint} ${printable(action)} failed:`, (error as Error)?.message);
      return {
        reply: json(500, { Result: 500, Message: 'Internal server error', FObject: [] }),
        result: 500,
      };
    }
    return { reply: json(200, reply), result: reply.Result };
  }

  async function answer(
    region: string,
    endpoint: string,
    action: string,
    body: Record<string, unknown>,
    entry: LogEntry,
  ): Promise<HandlerReply> {
    if (endpoint === 'AppLogin') {
      return handleLogin(body, { world, sessions, accessGuid: settings.accessGuid, region, now: now() });
    }
    if (!isEndpoint(endpoint)) {
      entry.unknown = true;
      return { Result: 404, FObject: [], Message: `Unknown endpoint ${endpoint}` };
    }
    const session = sessions.find(body.FTokenID, region);
    if (!session) return { Result: 401, FObject: [], Message: 'Token invalid or expired' };
    const handler = findHandler(endpoint, action);
    if (!handler) {
      entry.unknown = true;
      console.warn(`simulator: no handler for ${endpoint} ${printable(action)}`);
      return { Result: 404, FObject: [], Message: `Unknown action ${action}` };
    }
    // The fields in the types the service takes, before the handler reads them.
    const operation = operationOf(endpoint, action);
    const refused = operation && refusal(operation, body);
    if (refused) {
      entry.refused = refused;
      if (settings.verbose) console.log(`${endpoint} ${printable(action)} refused: ${refused}`);
      return fail(102, 'Parameter error');
    }
    const media = hostPort(settings.media.host, settings.media.port);
    // Every handler sees the world as it stands at this moment.
    refreshWorld(world, now());
    return handler({ body, world, session, region, now, state, media });
  }

  async function control(request: WireRequest, url: URL): Promise<WireReply> {
    let input: unknown = undefined;
    if (request.method === 'POST' && request.body.trim() !== '') {
      try {
        input = JSON.parse(request.body);
      } catch {
        return json(400, { error: 'body is not JSON' });
      }
    }
    const route = `${request.method} ${url.pathname}`;
    try {
      switch (route) {
        case 'POST /__geo/reverse': {
          const q = (input ?? {}) as { lat?: unknown; lng?: unknown };
          return json(200, { address: reverseAddress(q.lat, q.lng) });
        }
        case 'GET /__sim/log': {
          const action = url.searchParams.get('action') ?? undefined;
          const since = Number(url.searchParams.get('since') ?? 0);
          const entries = log
            .entries(action)
            .filter((e) => e.seq >= since)
            .map((e) =>
              redactEntry(
                e,
                (v) => sessions.isToken(v),
                (v) => v === settings.accessGuid,
              ),
            );
          return json(200, { entries });
        }
        case 'GET /__sim/faults':
          return json(200, { faults: faults.list(), media: faults.media.list() });
        case 'POST /__sim/faults': {
          const q = (input ?? {}) as Partial<Fault> & { clear?: boolean; media?: unknown };
          if (q.media !== undefined) {
            faults.media.control(q);
            return json(200, { faults: faults.list(), media: faults.media.list() });
          }
          if (q.clear) {
            faults.clear(q.action);
            return json(200, { faults: faults.list() });
          }
          const fault = parseFault(q);
          faults.set(fault.action, fault);
          return json(200, { faults: faults.list() });
        }
        case 'GET /__sim/clock':
          return json(200, { now: now(), stopped: clock.stopped });
        case 'POST /__sim/clock': {
          const q = (input ?? {}) as { at?: unknown; advance?: unknown; release?: unknown };
          const ms = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
          if (q.release === true) clock.release();
          else if (ms(q.at)) clock.set(q.at as number);
          else if (ms(q.advance) && (q.advance as number) >= 0) clock.advance(q.advance as number);
          else
            return json(400, {
              error: 'give at (ms since the epoch), advance (ms, not below 0) or release: true',
            });
          return json(200, { now: now(), stopped: clock.stopped });
        }
        case 'POST /__sim/alarm-push': {
          const { on } = (input ?? {}) as { on?: unknown };
          if (typeof on !== 'boolean') return json(400, { error: 'give on: true or false' });
          core.pushAlarms = on;
          return json(200, { on });
        }
        case 'POST /__sim/reset': {
          const { vehicles } = (input ?? {}) as { vehicles?: unknown };
          if (vehicles !== undefined && !(Number.isInteger(vehicles) && (vehicles as number) > 0))
            return json(400, { error: 'vehicles must be a whole number above 0' });
          core.reset(vehicles as number | undefined);
          return json(200, { reset: true });
        }
        default:
          return json(404, { error: `no control route ${route}` });
      }
    } catch (error) {
      return json(400, { error: (error as Error).message });
    }
  }

  return core;
}

function routeOf(listener: Listener, pathname: string): string | undefined {
  if (listener === 'login') return pathname === '/AppLogin' ? 'AppLogin' : undefined;
  const match = /^\/Combine\/([A-Za-z_]+)$/.exec(pathname);
  return match?.[1];
}

function faultReply(fault: Fault, endpoint: string, action: string): WireReply | undefined {
  switch (fault.reply) {
    case 'result':
      // In the operation's own shape: a reply of row tables keeps its tables, empty.
      return json(200, {
        Result: fault.result,
        FObject: emptyRows(operationOf(endpoint, action)),
        Message: '',
      });
    case 'http500':
      return json(500, { Result: fault.result, FObject: [], Message: 'Internal server error' });
    case 'html':
      return html(500, 'Internal Server Error', 'The server encountered an error processing the request.');
    case 'null':
      return { status: 200, contentType: JSON_TYPE, body: 'null' };
    default:
      return undefined;
  }
}

/** The 'malformed' and 'drop' faults spoil the normal reply: half its body, or the connection cut there. */
function cutReply(reply: WireAnswer, fault: string | undefined): WireAnswer {
  if (fault !== 'malformed' && fault !== 'drop') return reply;
  // A new answer of the text alone: the bytes of the whole reply would go out in its place.
  const { status, contentType, body } = reply;
  const half = Math.floor(body.length / 2);
  return fault === 'malformed'
    ? { status, contentType, body: body.slice(0, half) }
    : { status, contentType, body, dropAfter: half };
}

/** A JSON reply; an `FObject` given as `JsonBytes` goes in as written, and its text is read only when asked. */
function json(status: number, value: unknown): WireAnswer {
  const written = (value as HandlerReply | null)?.FObject;
  if (!(written instanceof JsonBytes)) return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
  const text = JSON.stringify({ ...(value as HandlerReply), FObject: 0 });
  const at = text.indexOf('"FObject":0') + '"FObject":'.length;
  const bytes = [Buffer.from(text.slice(0, at)), written.bytes, Buffer.from(text.slice(at + 1))];
  let body: string | undefined;
  return {
    status,
    contentType: JSON_TYPE,
    bytes,
    get body() {
      return (body ??= Buffer.concat(bytes).toString('utf8'));
    },
  };
}

function html(status: number, title: string, text: string): WireAnswer {
  return {
    status,
    contentType: HTML_TYPE,
    body: `<!DOCTYPE html><html><head><title>${status} - ${title}</title></head><body><h1>${status} - ${title}</h1><p>${text}</p></body></html>`,
  };
}

/** An action name as it may be printed: one line, no control characters. */
function printable(action: string): string {
  return action === '' ? '-' : action.replace(/[^\w.-]/g, '?').slice(0, 80);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
