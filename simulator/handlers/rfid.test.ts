// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { agentSubtree } from '../world';

let core: SimulatorCore;
/**
 * The core reads this variable through its `now` callback, so a test moves time on by changing it.
 * Resetting the core does not set it back.
 */
let clock = Date.UTC(2026, 2, 5, 8, 0, 0);
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'rfid-test', vehicles: 200, now: () => clock });
});
// Drops the sites that a test added, renamed or deleted, so the tests do not depend on their
// order.
beforeEach(() => core.reset());

type Row = Record<string, unknown>;
type Reply = { Result: number; FObject: unknown };

/**
 * Issues a new token for each request, so no session has to be carried from one call to the next
 * or across a reset.
 */
async function send(FAction: string, fields: Row = {}, user = 'demo'): Promise<Reply> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_RFID',
    body: JSON.stringify({ FTokenID: core.issueToken(user), FAction, ...fields, FVersion: '1.0.0' }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as Reply;
}

const siteList = async (user = 'demo') =>
  (await send('QuerySuperAdminAgentRFIDSiteInfoList', {}, user)).FObject as { Table: Row[]; Table1: Row[] };

/**
 * The site part of an add or update. `FGUID` stays empty for an add and names the site for an
 * update; the company goes beside this record in the body, not inside it.
 */
const info = (FSiteName: string, FGUID = '', FProject = 1) => ({
  FT_Combine_RFIDSiteInfo: {
    FSiteName,
    FGUID,
    FSiteCode: '',
    FProject,
    FContacts: '',
    FTelephone: '',
    FFenceGUID: '',
  },
});

describe('RFID site operations', () => {
  test('the account sees its companies and their sites only', async () => {
    const account = core.world.accountByName.get('demo')!;
    const agents = agentSubtree(core.world, account.FAgentGUID);
    const { Table, Table1 } = await siteList();
    // Both sides are sorted, so the same companies must appear but their order is left open.
    expect(Table.map((r) => r.FAgentGUID).sort()).toEqual([...agents].sort());
    expect(Table1.length).toBeGreaterThan(0);
    for (const site of Table1) expect(agents.has(site.FAgentGUID as string)).toBe(true);
    // `toEqual` fixes the set of fields as well: one more or one fewer with a value fails.
    // Optional texts and the plan may be null.
    expect(Table1[0]).toEqual({
      FSiteGUID: expect.any(String),
      FSiteName: expect.any(String),
      FSiteCode: expect.toBeOneOf([expect.any(String), null]),
      FContacts: expect.toBeOneOf([expect.any(String), null]),
      FTelephone: expect.toBeOneOf([expect.any(String), null]),
      FProject: expect.toBeOneOf([1, 2, null]),
      FAgentGUID: expect.any(String),
      FFatherAgentGUID: expect.toBeOneOf([expect.any(String), null]),
      FShortName: expect.any(String),
    });
  });

  test('add, rename, clash and delete persist; a name is taken once per company', async () => {
    const company = core.world.accountByName.get('demo')!.FAgentGUID;
    expect((await send('AddRFIDSiteInfo', { ...info('North Gate'), FAgentGUID: company })).Result).toBe(200);
    // Differs from the first name in case and in a trailing space, and still counts as the same
    // name.
    expect((await send('AddRFIDSiteInfo', { ...info('north gate '), FAgentGUID: company })).Result).toBe(108);
    // Plan 0 is refused in a request, even though a seeded site may have none.
    expect((await send('AddRFIDSiteInfo', { ...info('Gate', '', 0), FAgentGUID: company })).Result).toBe(102);
    expect((await send('AddRFIDSiteInfo', { ...info('South Gate'), FAgentGUID: company })).Result).toBe(200);
    const sites = (await siteList()).Table1.filter((s) => s.FAgentGUID === company);
    const north = sites.find((s) => s.FSiteName === 'North Gate')!;
    // Carries the GUID of the first site and the name of the second, so the clash is with another
    // site and not with itself.
    const clash = { ...info('South Gate', north.FSiteGUID as string), FAgentGUID: company };
    expect((await send('UpdateRFIDSiteInfo', clash)).Result).toBe(108);
    const rename = { ...info('East Gate', north.FSiteGUID as string, 2), FAgentGUID: company };
    expect((await send('UpdateRFIDSiteInfo', rename)).Result).toBe(200);
    expect((await siteList()).Table1.find((s) => s.FSiteGUID === north.FSiteGUID)).toMatchObject({
      FSiteName: 'East Gate',
      FProject: 2,
    });
    expect((await send('DeleteRFIDSiteInfo', { FGUID: north.FSiteGUID })).Result).toBe(200);
    // The second delete finds nothing; any code but 200 will do.
    expect((await send('DeleteRFIDSiteInfo', { FGUID: north.FSiteGUID })).Result).not.toBe(200);
    expect((await siteList()).Table1.some((s) => s.FSiteGUID === north.FSiteGUID)).toBe(false);
  });

  test('readings of a site: its own, newest first, and new ones a few seconds later', async () => {
    const [site] = (await siteList()).Table1;
    // Returns the rows as one text, so that two readings can be compared as a whole.
    const read = async () => {
      const rows = (await send('QueryRFIDInOrOutSiteStatus', { FSiteGUID: site.FSiteGUID })).FObject as Row[];
      for (const row of rows) {
        expect(row).toMatchObject({ FSiteGUID: site.FSiteGUID, FStatus: expect.toBeOneOf([1, 2]) });
        expect(row.FDateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      }
      const times = rows.map((r) => r.FDateTime as string);
      // Times in this format sort as text in time order, and equal times do not disturb the
      // comparison.
      expect([...times].sort().reverse()).toEqual(times);
      return JSON.stringify(rows);
    };
    const first = await read();
    // The clock has not moved, so the same request must repeat the same readings.
    expect(await read()).toBe(first);
    const later: string[] = [];
    for (let i = 1; i <= 5; i++) {
      // Each step is as long as one reading window, so the five reads fall into five new windows.
      clock += 9000;
      later.push(await read());
    }
    // One difference is enough, since two windows may by chance give the same result, such as no
    // readings.
    expect(later.some((rows) => rows !== first)).toBe(true);
    // An unknown site gets an empty list, not an error.
    expect((await send('QueryRFIDInOrOutSiteStatus', { FSiteGUID: 'unknown' })).FObject).toEqual([]);
  });
});
