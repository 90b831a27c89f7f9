// @vitest-environment node
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';

let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'settings-test', vehicles: 20 });
});
// Updates write into the account's config inside the shared core, so a reset keeps one test's
// units from reaching the next.
afterEach(() => core.reset());

async function common(token: string, fields: Record<string, unknown>) {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_Common',
    body: JSON.stringify({ FTokenID: token, ...fields, FVersion: '1.0.0' }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as { Result: number; FObject: Record<string, unknown>[] };
}
/**
 * The configuration arrives as a list whose first row holds the units.
 */
const config = async (token: string) =>
  (await common(token, { FAction: 'QuerySystemConfigUser' })).FObject[0];

describe('unit settings of an account', () => {
  test('each choice is kept for that account and read back by QuerySystemConfigUser', async () => {
    const demo = core.issueToken('demo');
    const basic = core.issueToken('basic');
    // Taken before the updates, this copy would reveal a config object shared between accounts.
    const before = await config(basic);
    // Values are sent as text. The fuel and mileage units are stored through Number, so '2' is
    // read back as 2, while the pressure unit stays text. Checking after the loop also shows that
    // a later update keeps the earlier ones.
    for (const [FAction, field, value] of [
      ['UpdateSystemConfigUserFVolumeUnit', 'FVolumeUnit', '2'],
      ['UpdateSystemConfigUserFAtmos', 'FAtmos', 'kg/cm2'],
      ['UpdateSystemConfigUserFMileageUnit', 'FMileageUnit', '1'],
    ]) {
      expect((await common(demo, { [field]: value, FAction })).Result).toBe(200);
    }
    expect(await config(demo)).toMatchObject({ FVolumeUnit: 2, FAtmos: 'kg/cm2', FMileageUnit: 1 });
    expect(await config(basic)).toEqual(before);
  });

  // The handler compares exact text: the number 2 fails the type check, '3' is not in the list,
  // 'psi' differs from 'Psi' by case, and a missing field is undefined.
  test.each([
    ['a number instead of its text', 'UpdateSystemConfigUserFVolumeUnit', { FVolumeUnit: 2 }],
    ['an unknown fuel unit', 'UpdateSystemConfigUserFVolumeUnit', { FVolumeUnit: '3' }],
    ['a pressure unit in other letters', 'UpdateSystemConfigUserFAtmos', { FAtmos: 'psi' }],
    ['a missing mileage unit', 'UpdateSystemConfigUserFMileageUnit', {}],
  ])('%s is a parameter error that changes nothing', async (_, FAction, fields) => {
    const token = core.issueToken('demo');
    const before = await config(token);
    expect((await common(token, { ...fields, FAction })).Result).toBe(102);
    expect(await config(token)).toEqual(before);
  });
});
