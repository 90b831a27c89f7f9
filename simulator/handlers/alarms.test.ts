// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { unhandledAlarms } from './alarmMessages';
import { unhandledAdasAlarms } from './alarms';

let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'alarm-handling', vehicles: 200 });
});
beforeEach(() => core.reset());

type Row = Record<string, unknown>;
const demo = () => core.world.accountByName.get('demo')!;

async function call(
  endpoint: string,
  FAction: string,
  fields: Row,
): Promise<{ Result: number; FObject: unknown }> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: `/Combine/${endpoint}`,
    body: JSON.stringify({ FTokenID: core.issueToken('demo'), FAction, ...fields, FVersion: '1.0.0' }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as { Result: number; FObject: unknown };
}

const handle = (FGUIDs: string) =>
  call('Combine_Report', 'UpdateMessageAlarmByFMessageGUIDs', {
    FGUIDs,
    FProcessStatus: '1',
    FProcessContext: 'I Read',
    FProcessType: 0,
  });

describe('conventional alarms', () => {
  test('one alarm handled by GUID stays handled; "" handles every alarm of the account', async () => {
    const [first, second] = unhandledAlarms(core, demo());
    expect((await handle(first.FGUID)).Result).toBe(200);
    expect(unhandledAlarms(core, demo())[0]).toBe(second);
    expect((await handle('')).Result).toBe(200);
    expect(unhandledAlarms(core, demo())).toEqual([]);
  });

  test.each([
    ['GUIDs as a list', { FGUIDs: ['x'], FProcessStatus: '1', FProcessContext: '' }],
    ['only commas', { FGUIDs: ',,', FProcessStatus: '1', FProcessContext: '' }],
    ['no handling text', { FGUIDs: 'x', FProcessStatus: '1' }],
  ])('%s is refused and handles nothing', async (_, fields) => {
    const before = unhandledAlarms(core, demo()).length;
    expect((await call('Combine_Report', 'UpdateMessageAlarmByFMessageGUIDs', fields)).Result).toBe(102);
    expect(unhandledAlarms(core, demo())).toHaveLength(before);
  });

  test('a vehicle’s alarms; handling its types leaves the other types and vehicles alone', async () => {
    const all = unhandledAlarms(core, demo());
    const vehicle = all.find((a) => all.filter((b) => b.device === a.device).length >= 2)!.device
      .FVehicleGUID;
    const list = async () =>
      (await call('Combine_Lock', 'DevicesAlarmInfoListByFVehicleGUID', { FVehicleGUID: vehicle }))
        .FObject as Row[];
    const rows = await list();
    expect(rows.map((r) => r.FGUID)).toEqual(
      all.filter((a) => a.device.FVehicleGUID === vehicle).map((a) => a.FGUID),
    );
    const code = rows[0].FDataType as number;
    const others = all.length - rows.filter((r) => r.FDataType === code).length;
    const reply = await call('Combine_Report', 'UpdateMessageAlarmByFMessageGUIDAndDataTypes', {
      FDataType: `${code}`,
      FVehicleGUID: vehicle,
      FProcessStatus: '1',
      FProcessContext: '',
    });
    expect(reply.Result).toBe(200);
    expect((await list()).every((r) => r.FDataType !== code)).toBe(true);
    expect(unhandledAlarms(core, demo())).toHaveLength(others);
    // Codes that none of its alarms carry handle nothing, never the whole account.
    await call('Combine_Report', 'UpdateMessageAlarmByFMessageGUIDAndDataTypes', {
      FDataType: '999',
      FVehicleGUID: vehicle,
      FProcessStatus: '1',
      FProcessContext: '',
    });
    expect(unhandledAlarms(core, demo())).toHaveLength(others);
  });
});

describe('active-safety alarms', () => {
  const page = async (FPageIndex: number, FDataType = '') =>
    (await call('Combine_Adas', 'QueryAdasAlarmListByFUserGUID', { FDataType, FPageSize: 10, FPageIndex }))
      .FObject as Row[];

  test('pages of moments of video terminals; one handled, then all', async () => {
    const total = unhandledAdasAlarms(core, demo()).length;
    expect(total).toBeGreaterThan(10);
    const first = await page(1);
    expect(first).toHaveLength(10);
    expect(first[0]).toEqual({
      FGUID: expect.any(String),
      FVehicleGUID: expect.any(String),
      FAssetGUID: expect.any(String),
      FAssetID: expect.any(String),
      FVehicleName: first[0].FVehicleName === null ? null : expect.any(String),
      FAssetTypeID: '610',
      FCustomAssetTypeName: first[0].FCustomAssetTypeName === null ? null : expect.any(String),
      FDataType: expect.any(Number),
      FDateTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      FLat: expect.any(Number),
      FLon: expect.any(Number),
      FCurrentStatus: 0,
      FIsPoint: 1,
      FVideo: expect.any(Number),
    });
    const key = first[0].FDataType as number;
    expect((await page(1, String(key))).every((r) => r.FDataType === key)).toBe(true);

    const one = await call('Combine_Adas', 'UpdateAdasAlarmByFMessageGUID', {
      FGUID: first[0].FGUID,
      FState: '1',
      FProcessContext: 'Driver Confirmed',
      FProcessType: 0,
    });
    expect(one.Result).toBe(200);
    expect((await page(1))[0].FGUID).toBe(first[1].FGUID);
    expect(unhandledAdasAlarms(core, demo())).toHaveLength(total - 1);

    expect((await call('Combine_Adas', 'UpdateAdasAlarmStatusAll', { FState: '1' })).Result).toBe(200);
    expect(await page(1)).toEqual([]);
  });

  test('an unknown alarm and malformed fields are refused', async () => {
    const unknown = { FGUID: 'nope', FState: '1', FProcessContext: 'x', FProcessType: 0 };
    expect((await call('Combine_Adas', 'UpdateAdasAlarmByFMessageGUID', unknown)).Result).toBe(404);
    expect((await call('Combine_Adas', 'UpdateAdasAlarmStatusAll', { FState: 1 })).Result).toBe(102);
    const bad = { FDataType: 'a,b', FPageSize: 10, FPageIndex: 1 };
    expect((await call('Combine_Adas', 'QueryAdasAlarmListByFUserGUID', bad)).Result).toBe(102);
  });
});
