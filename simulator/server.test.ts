// @vitest-environment node
import { Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { describeSimulator } from './describe';
import { startSimulator, type RunningSimulator } from './server';
import { DEFAULT_ACCESS_GUID } from './settings';
import { md5Upper } from './world';

/**
 * Shared by the tests of the `describe` block, so what one leaves behind, the next one sees.
 * Faults are therefore set with `times: 1` and used up within their own test; a later test expects
 * the fault list to be empty.
 */
let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator({
    freePorts: true,
    vehicles: 30,
    verbose: true,
    clientOrigins: ['http://127.0.0.1:4173'],
  });
});
afterAll(() => sim.close());

const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/**
 * Logs in at one region and returns the token from the first entry of `FObject`. A refused login
 * whose `FObject` is an empty list makes this throw, which fails the calling test at once.
 */
async function login(regionIndex: number) {
  const res = await post(sim.regions[regionIndex].loginUrl, {
    FUserName: 'demo',
    FPassword: md5Upper('demo1234'),
    FAccessGUID: DEFAULT_ACCESS_GUID,
    FTimeDifferent: '0',
  });
  return ((await res.json()) as { FObject: { FTokenID: string }[] }).FObject[0].FTokenID;
}

describe('simulator over HTTP', () => {
  test('three regions on three loopback addresses, each with its own logins', async () => {
    expect(sim.regions.map((r) => [r.name, r.host])).toEqual([
      ['China', '127.0.0.1'],
      ['Hong Kong', '127.0.0.2'],
      ['America', '127.0.0.3'],
    ]);
    expect(sim.regions[2].serviceBase).toMatch(/^http:\/\/127\.0\.0\.3:\d+\/$/);
    // Index 1 is Hong Kong. The same token must work at that region's address and be refused at
    // China's, index 0.
    const token = await login(1);
    const monitor = (base: string) =>
      post(`${base}Combine/Combine_Monitor`, {
        FTokenID: token,
        FAction: 'LBSMonitor',
        FVersion: '1.0.0',
      }).then((r) => r.json() as Promise<{ Result: number; FObject: unknown[] }>);
    const here = await monitor(sim.regions[1].serviceBase);
    expect(here.Result).toBe(200);
    expect(here.FObject.length).toBeGreaterThan(0);
    expect((await monitor(sim.regions[0].serviceBase)).Result).toBe(401);
    // `last()` is the newest entry, so this has to follow the refused call directly.
    expect(sim.log.last()).toMatchObject({ region: 'China', endpoint: 'Combine_Monitor', result: 401 });
  });

  test('answers CORS preflights and marks every reply for the calling origin', async () => {
    const origin = 'http://127.0.0.1:4173';
    const pre = await fetch(`${sim.regions[0].serviceBase}Combine/Combine_Common`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accept',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type,accept');
    // The empty login body will do, as only the header of the reply is checked.
    const res = await post(sim.regions[0].loginUrl, {}, { Origin: origin });
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
  });

  test('faults set over HTTP; hang keeps the connection open without an answer', async () => {
    const control = `${sim.regions[0].serviceBase}__sim/faults`;
    await post(control, { action: 'AppLogin', reply: 'hang', times: 1 });
    // Both outcomes are turned into text, so the request that is still pending when the simulator
    // closes cannot end as an unhandled rejection.
    const hung = post(sim.regions[0].loginUrl, {}).then(
      () => 'answered',
      () => 'gave up',
    );
    // The timer bounds the wait: a hung request would otherwise hold the test until its own
    // timeout.
    const outcome = await Promise.race([hung, new Promise((r) => setTimeout(() => r('still open'), 300))]);
    expect(outcome).toBe('still open');
    expect(sim.log.last()).toMatchObject({ action: 'AppLogin', fault: 'hang' });
    // A GET of the same path lists the faults left; the empty list shows that the hung login used
    // up the single one.
    const cleared = (await (await fetch(control)).json()) as { faults: unknown[] };
    expect(cleared.faults).toEqual([]);
  });

  test('a dropped connection fails the reading of the reply after its first part', async () => {
    const token = await login(0);
    await post(`${sim.regions[0].serviceBase}__sim/faults`, {
      action: 'LBSMonitor',
      reply: 'drop',
      times: 1,
    });
    const res = await post(`${sim.regions[0].serviceBase}Combine/Combine_Monitor`, {
      FTokenID: token,
      FAction: 'LBSMonitor',
      FVersion: '1.0.0',
    });
    // The status and headers arrive before the break, so `fetch` resolves and only reading the
    // body rejects.
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
  });

  test('the control paths answer the client and tools without an origin, no other page', async () => {
    const base = sim.regions[0].serviceBase;
    const client = { Origin: 'http://127.0.0.1:4173' };
    const stranger = { Origin: 'http://evil.example' };
    for (const [path, body] of [
      ['__sim/reset', {}],
      ['__sim/faults', { action: 'LBSMonitor', reply: 'hang' }],
      ['__push/send', { alias: 'demo', title: 't', content: 'c', extras: '{}' }],
    ] as const) {
      const refused = await post(`${base}${path}`, body, stranger);
      // The path is part of the comparison so that a failure names the one concerned.
      expect([path, refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([
        path,
        403,
        null,
      ]);
    }
    const preflight = await fetch(`${base}__sim/reset`, {
      method: 'OPTIONS',
      headers: { ...stranger, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    // A 403 alone would not prove that nothing happened: the refused calls must have left neither
    // a fault nor a sent notification.
    expect(sim.faults.list()).toEqual([]);
    expect(sim.push.sent).toEqual([]);

    expect((await fetch(`${base}__sim/log`, { headers: client })).status).toBe(200);
    expect((await post(`${base}__sim/faults`, { clear: true })).status).toBe(200);
    // The client's own requests go on answering any origin.
    expect((await post(sim.regions[0].loginUrl, {}, stranger)).status).toBe(200);
  });

  test('the request lines it prints carry no token, digest or access GUID', async () => {
    // The spy still prints, as it has no replacement, and it is set before the login so that the
    // login's own line is checked too.
    const out = vi.spyOn(console, 'log');
    const token = await login(0);
    await post(`${sim.regions[0].serviceBase}Combine/Combine_Common`, {
      FTokenID: token,
      FAction: 'QuerySystemConfigUser',
      FVersion: '1.0.0',
    });
    const printed = out.mock.calls.flat().join('\n');
    // Shows that request lines were captured at all; with no output, the checks for absent secrets
    // would pass without testing anything.
    expect(printed).toContain('China Combine_Common QuerySystemConfigUser → 200/200');
    for (const secret of [token, md5Upper('demo1234'), DEFAULT_ACCESS_GUID])
      expect(printed).not.toContain(secret);
  });
});

test('refuses to bind beyond loopback', async () => {
  await expect(startSimulator({ regions: [{ host: '0.0.0.0' }] })).rejects.toThrow(/loopback/);
});

test('a region or media host this machine lacks runs on 127.0.0.1, on other ports, and says so', async () => {
  // Kept before the spy replaces it, so that the other addresses can still be bound for real.
  const listen = Server.prototype.listen;
  // Set on the prototype to reach servers that `startSimulator` creates itself. It is a plain
  // `function` because it needs the server as `this`.
  vi.spyOn(Server.prototype, 'listen').mockImplementation(function (this: Server, ...args: unknown[]) {
    if (args[1] !== '127.0.0.2' && args[1] !== '127.0.0.4') {
      return listen.apply(this, args as Parameters<typeof listen>);
    }
    const error = Object.assign(new Error(`listen EADDRNOTAVAIL ${args[1]}`), { code: 'EADDRNOTAVAIL' });
    // A real bind failure also arrives as an event after `listen` has returned. Emitting at once
    // could come before an error listener is attached, and an unhandled "error" event throws.
    process.nextTick(() => this.emit('error', error));
    return this;
  });
  // Needs a simulator of its own, since addresses are bound at the start and the shared one is
  // already running.
  const moved = await startSimulator({ freePorts: true, vehicles: 5 });
  try {
    const [china, hongKong] = moved.regions;
    expect(hongKong).toMatchObject({ name: 'Hong Kong', host: '127.0.0.1', unboundHost: '127.0.0.2' });
    expect(china.unboundHost).toBeUndefined();
    expect(new Set(moved.regions.flatMap((r) => [r.servicePort, r.loginPort])).size).toBe(6);
    const res = await post(hongKong.loginUrl, {
      FUserName: 'demo',
      FPassword: md5Upper('demo1234'),
      FAccessGUID: DEFAULT_ACCESS_GUID,
      FTimeDifferent: '0',
    });
    expect(((await res.json()) as { Result: number }).Result).toBe(200);
    // The login must still count as Hong Kong's, although its host is now the same as China's.
    expect(moved.log.last()).toMatchObject({ region: 'Hong Kong', action: 'AppLogin' });
    expect(describeSimulator(moved).join('\n')).toContain(
      '127.0.0.2 cannot be bound on this machine: on 127.0.0.1, other ports',
    );
    expect(moved.mediaUnboundHost).toBe('127.0.0.4');
    expect(moved.mediaBase).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    // The 404 is enough to show that a listener answers at the moved media address.
    expect((await fetch(new URL('nothing-here', moved.mediaBase))).status).toBe(404);
    expect(describeSimulator(moved).join('\n')).toContain(
      '127.0.0.4 cannot be bound on this machine: on 127.0.0.1, another port',
    );
  } finally {
    // `afterAll` closes only the shared simulator, so this one is closed here even when an
    // expectation fails.
    await moved.close();
  }
});
