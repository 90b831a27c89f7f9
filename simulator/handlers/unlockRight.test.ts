// @vitest-environment node
import { afterEach, beforeAll, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';

let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'unlock-right-test', vehicles: 40 });
});
// One core serves the whole file, so without this reset a right granted in one test would carry
// into the next.
afterEach(() => core.reset());

async function call(token: string, fields: Record<string, unknown>) {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_Common',
    body: JSON.stringify({ FTokenID: token, FVersion: '1.0.0', ...fields }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as { Result: number; FObject: Record<string, unknown>[] };
}

test('only an account with the feature administers; FStatus must be the text "1" or "0"', async () => {
  const demo = core.issueToken('demo');
  expect((await call(core.issueToken('basic'), { FAction: 'QueryAdminUserOpenLock' })).Result).toBe(101);
  const list = await call(demo, { FAction: 'QueryAdminUserOpenLock' });
  const basic = list.FObject.find((u) => u.FUserName === 'basic')!;
  expect(basic.FOpenLock).toBe(0);
  const update = (FStatus: unknown, FGUID = basic.FGUID) =>
    call(demo, { FAction: 'UpdateAdminUserOpenLock', FGUID, FStatus });
  // The handler compares with the texts strictly, so the number 1 is refused before any user is
  // looked up.
  expect((await update(1)).Result).toBe(102);
  expect((await update('1', 'nobody')).Result).toBe(102);
  expect((await update('1')).Result).toBe(200);
  // The rows in `list` were copied when the query ran, so `basic.FOpenLock` still reads 0 here;
  // the grant shows only on the account itself.
  expect(core.world.accountByName.get('basic')!.FOpenLock).toBe(1);
  // Accounts come before staff in the reply, so the last row is a generated user. Its flag is
  // drawn at random, hence the flip to whichever value it lacks.
  const staff = list.FObject.at(-1)!;
  const next = staff.FOpenLock === 1 ? '0' : '1';
  expect((await update(next, staff.FGUID)).Result).toBe(200);
  const again = await call(demo, { FAction: 'QueryAdminUserOpenLock' });
  expect(again.FObject.at(-1)).toMatchObject({ FGUID: staff.FGUID, FOpenLock: Number(next) });
});
