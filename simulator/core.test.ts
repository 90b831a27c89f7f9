// @vitest-environment node
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { createSimulatorCore, type Listener, type SimulatorCore, type WireReply } from './core';
import { createInProcessFetch } from './inProcess';
import { registerHandler } from './registry';
import { DEFAULT_ACCESS_GUID } from './settings';
import { md5Upper } from './world';

let core: SimulatorCore;
beforeAll(async () => {
  // One core serves all the tests here. Its clock is fixed at 08:00 UTC, so answers do not change
  // with the time of the run.
  core = await createSimulatorCore({ seed: 'core-test', vehicles: 40, now: () => Date.UTC(2027, 0, 1, 8) });
});
// Some tests compare the whole log or fault list, so what an earlier test left behind would break
// them.
afterEach(() => core.reset());

/**
 * Hands a request straight to the core, with no network. A string goes out as it is, which lets a
 * test send broken JSON or an empty body; anything else is serialised, and fields that are
 * undefined drop out on the way.
 */
function send(
  path: string,
  body: unknown,
  { listener = 'service' as Listener, region = 'China', method = 'POST' } = {},
): Promise<WireReply> {
  return core.handle({
    region,
    listener,
    method,
    path,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * For answers that carry JSON: a hang has no body to parse and throws here, and an HTML page would
 * fail in the parse.
 */
async function sendJson(path: string, body: unknown, opts?: Parameters<typeof send>[2]) {
  const reply = await send(path, body, opts);
  if ('hang' in reply) throw new Error('no answer');
  return { status: reply.status, json: JSON.parse(reply.body) as Record<string, unknown>, raw: reply };
}

/**
 * A valid login unless `over` replaces a field; an undefined value there leaves the field out of
 * the JSON. The time offset is text in seconds: 28800 is 8 hours.
 */
const loginBody = (over: Record<string, unknown> = {}) => ({
  FUserName: 'demo',
  FPassword: md5Upper('demo1234'),
  FAccessGUID: DEFAULT_ACCESS_GUID,
  FTimeDifferent: '28800',
  ...over,
});
const login = (over?: Record<string, unknown>, region = 'China') =>
  sendJson('/AppLogin', loginBody(over), { listener: 'login', region });

describe('AppLogin', () => {
  test('right name and digest: a token, and the name in any letter case', async () => {
    const { json } = await login({ FUserName: 'DeMo' });
    expect(json.Result).toBe(200);
    const [row] = json.FObject as Record<string, string>[];
    expect(row.FTokenID).toMatch(/^[0-9A-F-]{36}$/);
    expect(row.FUserName).toBe('demo');
    // The offset was sent as text and is kept as a number, under a token that is looked up
    // together with its region.
    expect(core.sessions.find(row.FTokenID, 'China')?.timeDifferent).toBe(28800);
  });

  test.each([
    ['a wrong password', { FPassword: md5Upper('nope') }, 103],
    ['the lower-case digest', { FPassword: md5Upper('demo1234').toLowerCase() }, 103],
    ['the password in clear', { FPassword: 'demo1234' }, 103],
    ['an unknown user', { FUserName: 'nobody' }, 103],
    ['a foreign access GUID', { FAccessGUID: '00000000-0000-0000-0000-000000000000' }, 104],
    ['a numeric time offset', { FTimeDifferent: 28800 }, 102],
    ['a missing user name', { FUserName: undefined }, 102],
  ])('%s answers %i without a token', async (_, over, code) => {
    const { status, json } = await login(over);
    // A refused login is still HTTP 200; the refusal is told only by `Result` in the body.
    expect(status).toBe(200);
    expect(json.Result).toBe(code);
    expect(JSON.stringify(json)).not.toMatch(/FTokenID/);
  });
});

describe('service requests', () => {
  // A function, because the core does not exist yet when this block is collected; `beforeAll`
  // makes it later.
  const token = () => core.issueToken('demo');

  test('a bad, missing or other region token answers 401', async () => {
    // In order: a made-up token, a field that drops out of the JSON, and a real token issued for
    // America but sent to China, the default region of `send`.
    for (const FTokenID of ['not-a-token', undefined, core.issueToken('demo', 'America')]) {
      const { json } = await sendJson('/Combine/Combine_Monitor', {
        FTokenID,
        FAction: 'LBSMonitor',
        FVersion: '1.0.0',
      });
      expect(json.Result).toBe(401);
    }
  });

  test('an unknown action or endpoint answers 404 and is logged as unknown', async () => {
    // Keeps the expected warning out of the test output and lets its calls be counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = await sendJson('/Combine/Combine_Lock', {
      FTokenID: token(),
      FAction: 'NoSuchThing',
      FVersion: '1.0.0',
    });
    const b = await sendJson('/Combine/Combine_Nope', { FTokenID: token(), FAction: 'LBSMonitor' });
    expect([a.json.Result, b.json.Result]).toEqual([404, 404]);
    expect(core.log.entries().map((e) => [e.endpoint, e.action, e.unknown])).toEqual([
      ['Combine_Lock', 'NoSuchThing', true],
      ['Combine_Nope', 'LBSMonitor', true],
    ]);
    // Two unknown requests give a single warning, and its text must not hold the token field of
    // the first log entry.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).not.toContain(core.log.entries()[0].body!.FTokenID as string);
  });

  test('a handler registered by a file is served; paths outside the protocol get an HTML 404', async () => {
    // Registering goes through the module and not through `core`, so the handler is taken off
    // again in the `finally`, even when a check fails.
    const off = registerHandler('Combine_Report', 'EchoForTest', ({ body }) => ({
      Result: 200,
      FObject: [body],
    }));
    try {
      const { json } = await sendJson('/Combine/Combine_Report', {
        FTokenID: token(),
        FAction: 'EchoForTest',
        X: 1,
      });
      expect(json).toMatchObject({ Result: 200, FObject: [{ X: 1 }] });
    } finally {
      off();
    }
    // The path lacks the `/Combine/` prefix that the served endpoints have.
    const wrong = await send('/Combine_Monitor', {});
    expect(wrong).toMatchObject({ status: 404, contentType: expect.stringContaining('text/html') });
    expect(await send('/AppLogin', loginBody())).toMatchObject({ status: 404 }); // login path on the service port
  });

  test('a body that is not a JSON object gets HTTP 400 with a JSON error', async () => {
    // The text breaks off after the colon. It is passed as a string, so `send` does not quote it
    // into valid JSON.
    const { status, json } = await sendJson('/Combine/Combine_Monitor', '{"FAction":');
    expect([status, json.Result]).toEqual([400, 400]);
    expect(core.log.last()).toMatchObject({ body: null, status: 400 });
  });
});

describe('faults', () => {
  // Issues a token on each call, so every request carries one that is valid at that moment.
  const monitor = () => ({ FTokenID: core.issueToken('demo'), FAction: 'LBSMonitor', FVersion: '1.0.0' });

  // Each row gives the reply kind, its extra fields, then the expected status, content type and
  // beginning of the body. Only the beginning is compared, so the HTML page may go on after its
  // doctype.
  test.each([
    ['result', { result: 109 }, 200, 'application/json', '{"Result":109,"FObject":[],"Message":""}'],
    ['http500', {}, 500, 'application/json', '{"Result":500,"FObject":[],"Message":"Internal server error"}'],
    ['html', {}, 500, 'text/html', '<!DOCTYPE html>'],
    ['null', {}, 200, 'application/json', 'null'],
  ] as const)('%s', async (reply, extra, status, type, body) => {
    core.faults.set('LBSMonitor', { reply, ...extra });
    const answer = await send('/Combine/Combine_Monitor', monitor());
    expect(answer).toMatchObject({ status, contentType: expect.stringContaining(type) });
    // A hang is an answer without a body, so the `in` check is needed before the text can be read.
    expect('body' in answer && answer.body.startsWith(body)).toBe(true);
    expect(core.log.last()).toMatchObject({ action: 'LBSMonitor', fault: reply, status });
  });

  test.each([
    ['Combine_Monitor', 'LBSMonitor', {}, []],
    ['Combine_HomePage', 'HomePageInterface', {}, { Table: [], Table1: [], Table2: [] }],
    ['Combine_Report', 'MessageAlarmListByFUserGUID', { FPageSize: 10, FPageIndex: 1 }, { Table1: [] }],
    ['Combine_Route', 'UpdateRouteDepartureStatus', { FGUIDs: 'x', FState: 1 }, []],
  ])(
    'a result fault on %s %s answers the rows in the shape of the action',
    async (endpoint, action, fields, rows) => {
      // No `reply` is named: a bare `result` is enough for a result fault. The empty rows must
      // still have the action's own shape, a plain list or an object of tables.
      core.faults.set(action, { result: 105 });
      const { json } = await sendJson(`/Combine/${endpoint}`, {
        FTokenID: core.issueToken('demo'),
        FAction: action,
        FVersion: '1.0.0',
        ...fields,
      });
      expect(json).toEqual({ Result: 105, FObject: rows, Message: '' });
    },
  );

  test('malformed and drop spoil the normal answer: half its body, or the connection cut there', async () => {
    // Taken before any fault is set, as the measure for the spoilt answers. With the clock fixed,
    // the same request gives the same body again.
    const normal = await send('/Combine/Combine_Monitor', monitor());
    if (!('body' in normal)) throw new Error('no answer');
    // With `times: 1` the fault is spent on the next request and does not reach the one after.
    core.faults.set('LBSMonitor', { reply: 'malformed', times: 1 });
    const malformed = await send('/Combine/Combine_Monitor', monitor());
    expect(malformed).toMatchObject({
      status: 200,
      contentType: expect.stringContaining('application/json'),
    });
    const text = 'body' in malformed ? malformed.body : '';
    expect(text.length).toBeGreaterThan(0);
    // The spoilt text must be a true beginning of the normal one: same start, but shorter. The
    // parse below shows that the cut leaves it unreadable.
    expect(normal.body.startsWith(text) && text.length < normal.body.length).toBe(true);
    expect(() => JSON.parse(text)).toThrow();
    expect(core.log.last()).toMatchObject({ fault: 'malformed', status: 200 });

    core.faults.set('LBSMonitor', { reply: 'drop', times: 1 });
    // The core still returns the whole body and only marks where to cut: a body of 1001 characters
    // gets `dropAfter` 500. Cutting is left to whatever carries the answer.
    const dropped = await send('/Combine/Combine_Monitor', monitor());
    expect(dropped).toMatchObject({
      status: 200,
      body: normal.body,
      dropAfter: Math.floor(normal.body.length / 2),
    });
    expect(core.log.last()).toMatchObject({ fault: 'drop' });

    core.faults.set('LBSMonitor', { reply: 'drop', times: 1 });
    // The in-process fetch carries out the cut: the response itself arrives, and reading its text
    // is what fails.
    const inProcess = await createInProcessFetch(core)('http://127.0.0.1/Combine/Combine_Monitor', {
      method: 'POST',
      body: JSON.stringify(monitor()),
    });
    await expect(inProcess.text()).rejects.toThrow(/connection dropped/);
  });

  test('a delay holds the normal answer; times clears the fault; endpoint narrows it', async () => {
    vi.useFakeTimers();
    try {
      // A delay without a `reply` holds the answer back but does not change it.
      core.faults.set('LBSMonitor', { delayMs: 3000, times: 1 });
      let settled = false;
      // The comma expression notes that the answer came and still passes it on.
      const pending = send('/Combine/Combine_Monitor', monitor()).then((r) => ((settled = true), r));
      // One millisecond short of the 3000 there must be no answer; the next single step brings it.
      await vi.advanceTimersByTimeAsync(2999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ status: 200 });
      // The one allowed use is spent, so the fault has left the list by itself.
      expect(core.faults.list()).toEqual([]);
    } finally {
      // Later tests need real timers, also when a check above fails.
      vi.useRealTimers();
    }
    // The action matches but the endpoint does not, so the login is answered as usual.
    core.faults.set('AppLogin', { reply: 'null', endpoint: 'Combine_Common' });
    expect((await login()).json.Result).toBe(200);
  });

  test('hang never answers; the login takes faults too', async () => {
    core.faults.set('AppLogin', { reply: 'hang' });
    // The promise does resolve, with a marker in place of a reply, so the test needs no timeout to
    // see a hang.
    expect(await send('/AppLogin', loginBody(), { listener: 'login' })).toEqual({ hang: true });
    expect(core.log.last()).toMatchObject({ action: 'AppLogin', fault: 'hang' });
    // Nothing was answered, so the request is logged without a status.
    expect(core.log.last()?.status).toBeUndefined();
  });

  test('malformed faults are refused', () => {
    // The cast gets a value past the type check that the fault list has to refuse at run time.
    expect(() => core.faults.set('X', { reply: 'explode' as never })).toThrow();
    expect(() => core.faults.set('X', { delayMs: -1 })).toThrow();
    expect(() => core.faults.set('X', { times: 0 })).toThrow();
  });
});

describe('control routes', () => {
  test('faults over HTTP, the log with secrets masked, reset', async () => {
    const set = await sendJson(
      '/__sim/faults',
      { action: 'HomePageInterface', reply: 'html', times: 2 },
      { method: 'POST' },
    );
    // Fields left out come back filled in: no delay, and 500 as the result.
    expect(set.json.faults).toEqual([
      { action: 'HomePageInterface', reply: 'html', delayMs: 0, result: 500, times: 2 },
    ]);
    expect((await sendJson('/__sim/faults', { action: 'x', reply: 'bad' })).status).toBe(400);

    await login();
    // This password does not have the form of an upper-case MD5 digest, so the log shows
    // `<invalid>` where the right form shows `<md5-upper>`.
    await login({ FPassword: 'plain' });
    const { json } = await sendJson('/__sim/log?action=AppLogin', '', { method: 'GET' });
    const bodies = (json.entries as { body: Record<string, string> }[]).map((e) => e.body);
    expect(bodies.map((b) => [b.FPassword, b.FAccessGUID])).toEqual([
      ['<md5-upper>', '<access-guid>'],
      ['<invalid>', '<access-guid>'],
    ]);
    expect(JSON.stringify(json)).not.toContain(md5Upper('demo1234'));
    expect(JSON.stringify(json)).not.toContain(DEFAULT_ACCESS_GUID);

    // Any value that the world would not start with will do; the reset has to undo it.
    core.world.devices[0].state.lockStatus = 42;
    await sendJson('/__sim/reset', '', { method: 'POST' });
    expect(core.faults.list()).toEqual([]);
    expect(core.log.entries()).toEqual([]);
    expect(core.world.devices[0].state.lockStatus).not.toBe(42);
    // Read anew on each call, since a reset can change the number of devices.
    const vehicles = () => core.world.devices.length;
    const usual = vehicles();
    await sendJson('/__sim/reset', { vehicles: usual + 40 });
    expect(vehicles()).toBe(usual + 40);
    expect((await sendJson('/__sim/reset', { vehicles: 0 })).status).toBe(400);
    // A reset without a count goes back to the usual number and does not keep the 40 added before.
    await sendJson('/__sim/reset', {});
    expect(vehicles()).toBe(usual);
  });

  test('reverse geocoding: an address near known cities, "" for nothing found', async () => {
    const at = async (lat: unknown, lng: unknown) =>
      (await sendJson('/__geo/reverse', { lat, lng })).json.address as string;
    expect(await at(22.54, 114.05)).toMatch(/Shenzhen, Guangdong, China$/);
    // Asking twice for the same point must give the same address.
    expect(await at(22.54, 114.05)).toBe(await at(22.54, 114.05));
    expect(await at(34.05, -118.24)).toMatch(/^\d+ .*Los Angeles, CA, USA$/);
    // A point far from any city, a latitude beyond 90, text in place of a number, and nulls: each
    // gives an empty address and not an error.
    for (const [lat, lng] of [
      [0, 0],
      [91, 0],
      ['22', 114],
      [null, null],
    ])
      expect(await at(lat, lng)).toBe('');
  });
});
