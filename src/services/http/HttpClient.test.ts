/*
 * Checks the HTTP transport against real HTTP servers rather than a mocked fetch, so that sockets,
 * chunking and aborts behave as they do in use. One simulator is started for the whole run, and
 * one-off servers supply replies whose exact bytes matter. Requests go through a helper that turns
 * the two callbacks into arrays and a promise: a test awaits the promise first and then reads the
 * arrays. The timeout cases swap in a fake clock and must put the real one back, because other
 * tests pause on real timers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { startSimulator, type RunningSimulator } from '../../../simulator/server';
import { createHttpClient, HttpClient, TIMEOUT_TEXT } from './HttpClient';
import type { ReplyEnvelope } from './envelope';

let sim: RunningSimulator;
let token: string;
let monitorUrl: string;
// The token and the address exist only once the simulator runs, so tests may read them only inside
// their bodies, not while the suites are being declared.
beforeAll(async () => {
  sim = await startSimulator({ freePorts: true, vehicles: 5 });
  token = sim.core.issueToken('demo');
  monitorUrl = `${sim.regions[0].serviceBase}Combine/Combine_Monitor`;
});
afterAll(() => sim.close());
/**
 * A function, because `token` is still unset when the module loads; each call reads the current
 * one.
 */
const monitorBody = () => ({ FTokenID: token, FAction: 'LBSMonitor', FVersion: '1.0.0' });

/** Runs one postJson and collects every callback it makes. */
function post(url: string, body: object, client = HttpClient) {
  const replies: ReplyEnvelope[] = [];
  const failures: string[] = [];
  // `done` resolves at the first callback, but later callbacks still push into the arrays. A test
  // that waits a little after `done` can therefore see a second, forbidden outcome.
  const done = new Promise<void>((resolve) =>
    client.postJson(
      url,
      body,
      (r) => (replies.push(r), resolve()),
      (f) => (failures.push(f), resolve()),
    ),
  );
  return { replies, failures, done };
}

/** A one-route server that answers with `answer`. */
async function rawServer(answer: (req: IncomingMessage, body: string, res: ServerResponse) => void) {
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => answer(req, body, res));
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/x`;
  return {
    url,
    // `server.close` calls back only when its connections have ended, so they are cut first; a
    // request left unanswered would otherwise keep the test waiting.
    close: () => new Promise<void>((r) => (server.closeAllConnections(), server.close(() => r()))),
  };
}

describe('postJson against a real server', () => {
  test('POSTs the JSON text with JSON Accept and Content-Type', async () => {
    let seen: { method?: string; accept?: string; type?: string; body?: string } = {};
    const server = await rawServer((req, body, res) => {
      seen = { method: req.method, accept: req.headers.accept, type: req.headers['content-type'], body };
      res.end('{"Result":200,"FObject":[]}');
    });
    const p = post(server.url, { a: 1, b: 'x' });
    await p.done;
    await server.close();
    expect(seen).toEqual({
      method: 'POST',
      accept: 'application/json',
      type: 'application/json',
      body: '{"a":1,"b":"x"}',
    });
    expect(p.replies).toEqual([{ Result: 200, FObject: [] }]);
  });

  test('a reply sent in parts that split its characters reads as the whole UTF-8 text', async () => {
    // The text begins with a byte-order mark, which the client's decoder must drop: `JSON.parse`
    // would reject it.
    const bytes = Buffer.from('\uFEFF{"Result":200,"FObject":[{"FVehicleName":"粤B12345","T":"-18℃"}]}');
    const server = await rawServer(async (_req, _body, res) => {
      // Cuts inside the byte-order mark and inside each three-byte character.
      const at = (c: string) => bytes.indexOf(Buffer.from(c));
      // Six offsets make five writes. The first holds two of the mark's three bytes; 粤 is cut
      // after its first and second byte, ℃ after its first. Decoding each part by itself would
      // give replacement characters.
      const cuts = [0, 2, at('粤') + 1, at('粤') + 2, at('℃') + 1, bytes.length];
      for (let i = 1; i < cuts.length; i++) {
        res.write(bytes.subarray(cuts[i - 1], cuts[i]));
        // The pause gives each part the chance to arrive as a separate read instead of being
        // joined with the next.
        await new Promise((r) => setTimeout(r, 5));
      }
      res.end();
    });
    const p = post(server.url, {});
    await p.done;
    await server.close();
    expect(p.replies).toEqual([{ Result: 200, FObject: [{ FVehicleName: '粤B12345', T: '-18℃' }] }]);
  });

  // `replace` with a string pattern alters only the first match, so a single stray comma is added;
  // `slice(0, -2)` removes the closing `]}`.
  test.each([
    ['whole', (text: string) => text, 'reply'],
    [
      'with a stray comma after a row',
      (text: string) => text.replace('},{', '},,{'),
      'Reply is not valid JSON (HTTP 200)',
    ],
    ['cut short', (text: string) => text.slice(0, -2), 'Reply is not valid JSON (HTTP 200)'],
  ] as const)('a large reply sent in parts, %s, reads as JSON.parse reads it', async (_, change, outcome) => {
    // The rows come to about 150 kB, hence some 22 writes of up to 7001 bytes, whose edges follow
    // neither rows nor characters.
    const rows = Array.from({ length: 3000 }, (_, i) => ({ FVehicleGUID: `v${i}`, FVehicleName: `粤B${i}` }));
    const bytes = Buffer.from(change(JSON.stringify({ Result: 200, FObject: rows })));
    const server = await rawServer(async (_req, _body, res) => {
      for (let at = 0; at < bytes.length; at += 7001) {
        res.write(bytes.subarray(at, at + 7001));
        await new Promise((r) => setTimeout(r, 1));
      }
      res.end();
    });
    const p = post(server.url, {});
    await p.done;
    await server.close();
    if (outcome === 'reply') expect(p.replies).toEqual([{ Result: 200, FObject: rows }]);
    else expect(p.failures).toEqual([outcome]);
  });

  test.each([
    [
      'an HTTP 500 with a JSON object goes to the reply callback',
      { reply: 'http500', result: 500 },
      'reply',
      /^$/,
    ],
    ['a non-200 Result goes to the reply callback', { reply: 'result', result: 109 }, 'reply', /^$/],
    ['an HTML error page is a failure', { reply: 'html' }, 'failure', /HTML.*\(HTTP 500\)/],
    ['the JSON null is a failure', { reply: 'null' }, 'failure', /null, not an object \(HTTP 200\)/],
    ['malformed JSON is a failure', { reply: 'malformed' }, 'failure', /not valid JSON \(HTTP 200\)/],
    [
      'a connection dropped in the reply is a failure',
      { reply: 'drop' },
      'failure',
      /terminated|network|socket/i,
    ],
  ] as const)('%s', async (_, fault, outcome, text) => {
    sim.faults.set('LBSMonitor', { ...fault, times: 1 });
    const p = post(monitorUrl, monitorBody());
    await p.done;
    // Leaves time for a second callback after the first, so that the count of one below means
    // something.
    await new Promise((r) => setTimeout(r, 20));
    expect(p.replies.length + p.failures.length).toBe(1);
    // Reply rows are checked by their `Result`, failure rows by the pattern.
    if (outcome === 'reply') expect(p.replies[0].Result).toBe(fault.result);
    else expect(p.failures[0]).toMatch(text);
  });

  test('a refused connection is a failure with the platform text', async () => {
    // Opening and closing a server yields an address where nothing listens any more.
    const server = await rawServer(() => {});
    await server.close();
    const p = post(server.url, {});
    await p.done;
    expect(p.replies).toEqual([]);
    expect(p.failures).toEqual([expect.stringMatching(/ECONNREFUSED|fetch/i)]);
  });

  test('a body that cannot be written as JSON fails once, without sending', async () => {
    // `JSON.stringify` throws on a cycle, which the client catches before it starts its timer or
    // calls fetch.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const p = post(monitorUrl, cyclic);
    await p.done;
    expect(p.failures).toEqual(['Request body cannot be written as JSON']);
  });
});

describe('the 15 s race', () => {
  test('a reply 16 s after the send: "Request timed out" at 15 s, the request aborted, nothing later', async () => {
    // `setImmediate` stays real, so sockets can progress while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let signal: AbortSignal | undefined;
      // The wrapper sends the request unchanged and keeps its abort signal for the checks below.
      const client = createHttpClient({
        fetch: (url, init) => {
          signal = init.signal ?? undefined;
          return fetch(url, init);
        },
      });
      sim.faults.set('LBSMonitor', { delayMs: 16000, times: 1 });
      const p = post(monitorUrl, monitorBody(), client);
      // Holds the clock until the simulator has logged this request; moving it earlier could time
      // out a request that never arrived.
      while (sim.log.last('LBSMonitor')?.fault !== 'normal') await new Promise((r) => setImmediate(r));
      await vi.advanceTimersByTimeAsync(14999);
      expect(p.failures).toEqual([]);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(p.failures).toEqual([TIMEOUT_TEXT]);
      expect(signal?.aborted).toBe(true);
      // Reaches 16000 ms in all. Both a late reply and the abort's own rejection must be dropped,
      // as the outcome is already settled.
      await vi.advanceTimersByTimeAsync(1000);
      await new Promise((r) => setImmediate(r));
      expect(p.replies).toEqual([]);
      expect(p.failures).toEqual([TIMEOUT_TEXT]);
    } finally {
      vi.useRealTimers();
    }
  });

  test('a service that never answers gets its connection back at the timeout', async () => {
    let closed!: () => void;
    const connectionClosed = new Promise<void>((r) => (closed = r));
    // The handler never ends the response, so the socket closes when the client gives up.
    const server = await rawServer((req) => req.socket.once('close', closed));
    const p = post(server.url, {}, createHttpClient({ timeoutMs: 100 }));
    await p.done;
    expect(p.failures).toEqual([TIMEOUT_TEXT]);
    await connectionClosed; // the client hung up: the connection no longer holds a place in its pool
    await server.close();
  });

  test('a reply first: the timer firing later does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The shared client looks up `setTimeout` at each call, so its timer lands on the fake
      // clock, and 20000 ms passes its 15000 ms limit.
      const p = post(monitorUrl, monitorBody());
      await p.done;
      await vi.advanceTimersByTimeAsync(20000);
      expect(p.replies).toHaveLength(1);
      expect(p.failures).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('safety', () => {
  test('no token, digest or access GUID reaches a failure text or the console', async () => {
    const secrets = {
      FTokenID: 'TOKEN-6F1D2C3B-0000-4A4A-9E9E-111122223333',
      FPassword: 'E10ADC3949BA59ABBE56E057F20F883E',
      FAccessGUID: 'GUID-9A8B7C6D-1234-5678-9ABC-DEF012345678',
    };
    // Builds the reply from the request body, so the values to be kept out are in the very text
    // the client fails on.
    const echo =
      (shape: (body: string) => string) => (_: IncomingMessage, body: string, res: ServerResponse) =>
        res.end(shape(body));
    // Each server leads to a different failure: an HTML page, invalid JSON, an array and a string.
    const servers = await Promise.all([
      rawServer(echo((b) => `<html><body><pre>${b}</pre></body></html>`)),
      rawServer(echo((b) => b.slice(0, -3))), // truncated JSON: the parser's message would quote it
      rawServer(echo((b) => `[${b}]`)),
      rawServer(echo((b) => JSON.stringify(b))),
    ]);
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const failures: string[] = [];
    for (const server of servers) {
      const p = post(server.url, secrets);
      await p.done;
      failures.push(...p.failures);
      await server.close();
    }
    // Without this count, a request that succeeded would leave nothing to check and pass
    // unnoticed.
    expect(failures).toHaveLength(4);
    for (const text of failures)
      for (const secret of Object.values(secrets)) expect(text).not.toContain(secret);
    for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
  });
});
