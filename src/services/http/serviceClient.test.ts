import { beforeAll, describe, expect, test, vi } from 'vitest';
import { setSecureStore } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { toGMTDate } from '../DateHelper';
import { saveRecord } from '../records';
import { getCommonUrl, getLoginUrl, getToken } from './addresses';
import { isSuccess, replyRows, replyTable } from './envelope';
import type { PostJson } from './HttpClient';
import { createServiceClient } from './serviceClient';
import { REGION_PRESETS } from './settings';
import { createSimulatedService, type SimulatedService } from './simulated';

describe('the road over the simulator', () => {
  let svc: SimulatedService;
  beforeAll(async () => {
    svc = await createSimulatedService({ seed: 'road', vehicles: 12 });
  });

  test('envelope fields in order, the reply whatever its Result', async () => {
    const monitor = await svc.client.request('Combine_Monitor', 'LBSMonitor');
    expect(monitor.ok && isSuccess(monitor.reply) && replyRows(monitor.reply).length).toBe(12);
    expect(Object.keys(svc.core.log.last()!.body!)).toEqual(['FTokenID', 'FAction', 'FVersion']);
    expect(svc.core.log.last()!.body!.FTokenID).toBe(svc.token);

    vi.spyOn(console, 'warn').mockImplementation(() => {}); // the simulator notes the operation it lacks
    const alarms = await svc.client.request('Combine_Report', 'MessageAlarmListByFUserGUID', {
      FPageSize: 10,
      FPageIndex: 1,
      FVersion: '1.0.0',
    });
    expect(Object.keys(svc.core.log.last()!.body!)).toEqual([
      'FTokenID',
      'FAction',
      'FPageSize',
      'FPageIndex',
      'FVersion',
    ]);
    expect(alarms).toMatchObject({ ok: true, reply: { Result: expect.any(Number) } });

    const home = await svc.client.request('Combine_HomePage', 'HomePageInterface');
    expect(home.ok && replyTable(home.reply, 'Table2')[0].FHaveDataCount).toBe(12);
  });

  test('send builds a body of its own shape', async () => {
    await svc.client.send('Combine_Common', (token) => ({
      FTokenID: token,
      FVersion: '1.0.0',
      FAction: 'QuerySystemConfigUser',
    }));
    expect(Object.keys(svc.core.log.last()!.body!)).toEqual(['FTokenID', 'FVersion', 'FAction']);
  });

  test('a body goes out as built: no text is rewritten, in nested records neither', async () => {
    const u = toGMTDate('2024-03-01 02:00:00');
    const fields = {
      FDate: u,
      FLocal: '2024-03-01 02:00:00',
      FService: '2024-03-01T02:00:00',
      FRecords: [{ FDateTime: u, FCount: 2 }],
    };
    await svc.client.request('Combine_Lock', 'AddLockOpenClose', fields);
    await svc.client.send('Combine_Common', (token) => ({ FTokenID: token, FDateTime: u }));
    const [lock, own] = svc.core.log.entries().slice(-2);
    expect(lock.body).toMatchObject(fields);
    expect(own.body).toMatchObject({ FDateTime: u });
  });

  test('a transport failure ends the road with its text', async () => {
    svc.core.faults.set('LBSMonitor', { reply: 'html', times: 1 });
    expect(await svc.client.request('Combine_Monitor', 'LBSMonitor')).toEqual({
      ok: false,
      stage: 'transport',
      failure: expect.stringContaining('HTML'),
    });
  });
});

describe('token and addresses from the stored records', () => {
  const sent: string[] = [];
  const postJson: PostJson = (url, _body, onReply) => {
    sent.push(url);
    onReply({ Result: 200, FObject: [] });
  };
  const client = createServiceClient({ postJson });
  const callback = <T>(ask: (ok: (v: T) => void, fail: (e: string) => void) => void) =>
    new Promise((resolve) =>
      ask(
        (v) => resolve(['value', v]),
        (e) => resolve(['error', e]),
      ),
    );

  test('no stored login: no request, the token stage fails', async () => {
    setSecureStore(new MemorySecureStore());
    expect(await callback(getToken)).toEqual(['error', expect.stringMatching(/^No stored login/)]);
    expect(await client.request('Combine_Monitor', 'LBSMonitor')).toMatchObject({
      ok: false,
      stage: 'token',
    });
    expect(sent).toEqual([]);
  });

  test('no server record: the first region, for requests and the login', async () => {
    void saveRecord('user', { name: 'demo', password: '', token: 'T', isRecord: false });
    expect(await callback(getToken)).toEqual(['value', 'T']);
    await client.request('Combine_Monitor', 'LBSMonitor');
    await client.login({});
    expect(await callback(getCommonUrl)).toEqual(['value', REGION_PRESETS[0].IP]);
    expect(await callback(getLoginUrl)).toEqual(['value', REGION_PRESETS[0].loginIP]);
    expect(sent.splice(0)).toEqual([
      `${REGION_PRESETS[0].IP}Combine/Combine_Monitor`,
      REGION_PRESETS[0].loginIP,
    ]);
  });

  test('a stored region takes effect with the next request', async () => {
    const america = REGION_PRESETS[2];
    void saveRecord('server', { serverIndex: 2, IP: america.IP, loginIP: america.loginIP });
    await client.request('Combine_Common', 'QuerySystemConfigUser');
    await client.login({});
    expect(sent.splice(0)).toEqual([`${america.IP}Combine/Combine_Common`, america.loginIP]);
    expect(america.IP).toMatch(/:56072\/$/);
    expect(america.loginIP).toMatch(/:56081\/AppLogin$/);
  });
});
