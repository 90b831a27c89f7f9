import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { I18n } from '../../i18n/I18n';
import { promptImages } from '../../images/Common/promptImages';
import { createServiceClient, type ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { RegisteredDevicePageModel } from './RegisteredDevicePage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'register-device', vehicles: 40, now: () => Date.now() });
});
beforeEach(() => {
  vi.useFakeTimers();
  sim.core.reset();
});
afterEach(() => vi.useRealTimers());

const sent = (action: string) => sim.core.log.entries(action).map((e) => e.body!);

function open(api: ServiceClient = sim.client) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new RegisteredDevicePageModel(ctx.services);
  model.mount();
  const { bus } = ctx.services;
  const company = (FAgentGUID: string, FShortName = 'Co', typeName = 'ChooseCompany') =>
    bus.emit('searchInfo', { FAgentGUID, FShortName, typeName });
  const vehicle = (vehicleGUID: string, vehicleName: string, typeName = 'ChooseVehicle') =>
    bus.emit('searchInfo', { vehicleGUID, vehicleName, assetID: '', showLicense: vehicleName, typeName });
  const scan = (data: unknown) => bus.emit('scanInfo', { data });
  return { ...ctx, model, push, company, vehicle, scan };
}

/** A company of the world with groups, and a vehicle. */
function fixture() {
  const group = sim.core.world.groups[0];
  const vehicle = sim.core.world.vehicles.find((v) => v.FVehicleName !== '')!;
  return { group, vehicle };
}

test('the form starts on KV701 "701" with "Select..." prompts; the pickers open with their typeNames', () => {
  const s = open();
  expect(s.model.state).toMatchObject({
    productText: 'KV701',
    assetTypeCode: '701',
    companyText: 'Select...',
    vehicleText: 'Select...',
    groupText: 'Select...',
    descriptionLength: 0,
  });
  expect(s.model.productOptions).toHaveLength(34);
  s.model.touchScan();
  s.model.touchCompany();
  s.model.touchVehicleSearch();
  expect(s.push.mock.calls).toEqual([
    ['ScanPage'],
    ['CompanySearchPage', { isMulti: false, isBack: true, typeName: 'ChooseCompany' }],
    ['Search', { isMulti: false, isBack: true, typeName: 'ChooseVehicle' }],
  ]);
});

test.each([
  ['KV701B', '710'],
  ['KV701T', '-1'],
  ['utils.utils_kv500bd_1', '607'],
  ['N500', '515'],
])('the product %s sends the code %s', (name, code) => {
  // A translated label is looked up in the current language.
  const product = name.startsWith('utils.') ? I18n.t(name) : name;
  const s = open();
  s.model.selectProduct(s.model.productOptions.indexOf(product));
  expect(s.model.state).toMatchObject({ productText: product, assetTypeCode: code });
});

test('the answers: a scan replaces the ID, another asker or an empty GUID is ignored, an empty name keeps the text', async () => {
  const s = open();
  s.model.onChangeAssetID('typed');
  s.scan('');
  expect(s.model.state.assetID).toBe('typed');
  s.scan('E0701123');
  expect(s.model.state.assetID).toBe('E0701123');

  s.vehicle('V1', 'YUE-B 1', 'ChooseOther');
  s.company('', 'Nobody');
  expect(s.model.state).toMatchObject({ vehicleGUID: '', companyText: 'Select...' });
  s.vehicle('V1', '');
  expect(s.model.state).toMatchObject({ vehicleGUID: 'V1', vehicleText: 'Select...' });
  s.vehicle('V2', 'YUE-B 2');
  expect(s.model.state).toMatchObject({ vehicleGUID: 'V2', vehicleText: 'YUE-B 2' });
  s.vehicle('V3', '');
  expect(s.model.state).toMatchObject({ vehicleGUID: 'V3', vehicleText: 'YUE-B 2' });
  expect(sent('QueryAdminGroupListByFAgentGUID')).toHaveLength(0);
});

describe('groups', () => {
  test('a company asks for its groups; rows replace the options, no rows or a failure keep them', async () => {
    const { group } = fixture();
    const s = open();
    s.company(group.FAgentGUID, 'Harbour');
    await vi.advanceTimersByTimeAsync(0);
    const [request] = sent('QueryAdminGroupListByFAgentGUID');
    expect(Object.keys(request)).toEqual(['FTokenID', 'FAction', 'FAgentGUID', 'FVersion']);
    expect(request.FAgentGUID).toBe(group.FAgentGUID);
    expect(s.model.state).toMatchObject({ companyText: 'Harbour', agentGUID: group.FAgentGUID });
    expect(s.model.groupOptions).toContain(group.FGroupName);
    const at = s.model.state.groupRows.findIndex((r) => r.FGroupGUID === group.FGroupGUID);
    s.model.selectGroup(at);
    expect(s.model.state).toMatchObject({ groupText: group.FGroupName, groupGUID: group.FGroupGUID });

    const options = s.model.groupOptions;
    const empty = sim.core.world.agents.find(
      (a) => !sim.core.world.groups.some((g) => g.FAgentGUID === a.FAgentGUID),
    )!;
    s.company(empty.FAgentGUID, 'Empty');
    await vi.advanceTimersByTimeAsync(0);
    sim.core.faults.set('QueryAdminGroupListByFAgentGUID', { reply: 'html' });
    s.company(group.FAgentGUID, 'Again');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.model.groupOptions).toEqual(options);
    expect(s.model.state).toMatchObject({ companyText: 'Again', groupGUID: group.FGroupGUID });
  });

  test('only the reply for the company chosen last is taken', async () => {
    const [a, b] = sim.core.world.groups.filter(
      (g, n, all) => all.findIndex((x) => x.FAgentGUID === g.FAgentGUID) === n,
    );
    const s = open();
    sim.core.faults.set('QueryAdminGroupListByFAgentGUID', { reply: 'normal', delayMs: 300, times: 1 });
    s.company(a.FAgentGUID, 'A');
    s.company(b.FAgentGUID, 'B');
    await vi.advanceTimersByTimeAsync(300);
    expect(s.model.state.groupRows.every((r) => r.FAgentGUID === b.FAgentGUID)).toBe(true);
    expect(s.model.groupOptions).toContain(b.FGroupName);
  });
});

describe('registration', () => {
  test('the checks stop at the first missing value, in order', async () => {
    const { group, vehicle } = fixture();
    const s = open();
    const message = () => {
      void s.model.register();
      return s.model.state.promptTxt;
    };
    expect(message()).toBe('ID can not be null');
    expect(s.model.state.popupImg).toBe(promptImages.failed);
    s.model.onChangeAssetID('   ');
    expect(message()).toBe('Co can not be null');
    s.company(group.FAgentGUID);
    await vi.advanceTimersByTimeAsync(0);
    expect(message()).toBe('plate/container can not be null');
    s.vehicle(vehicle.FVehicleGUID, vehicle.FVehicleName);
    expect(message()).toBe('group can not be null');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('AddAdminAsset')).toHaveLength(0);
  });

  test('a full form sends the record in its order; success keeps the form; every tap sends again', async () => {
    const { group, vehicle } = fixture();
    const s = open();
    s.model.onChangeAssetID('7019990001');
    s.model.selectProduct(1);
    s.company(group.FAgentGUID);
    await vi.advanceTimersByTimeAsync(0);
    s.model.selectGroup(s.model.state.groupRows.findIndex((r) => r.FGroupGUID === group.FGroupGUID));
    s.vehicle(vehicle.FVehicleGUID, vehicle.FVehicleName);
    s.model.onChangeSecondSimNumber('8986');
    // 100 characters, the last an emoji of two units, kept whole.
    s.model.onChangeDescription(`${'x'.repeat(99)}😀${'x'.repeat(20)}`);
    expect(s.model.state).toMatchObject({ descriptionLength: 100, description: `${'x'.repeat(99)}😀` });

    void s.model.register();
    void s.model.register();
    await vi.advanceTimersByTimeAsync(0);
    const [first, second] = sent('AddAdminAsset');
    expect(Object.keys(first)).toEqual(['FTokenID', 'FAction', 'FT_Combine_Asset', 'FVersion']);
    expect(first.FT_Combine_Asset).toEqual({
      FAgentGUID: group.FAgentGUID,
      FVehicleGUID: vehicle.FVehicleGUID,
      FGroupGUID: group.FGroupGUID,
      FVehicleName: vehicle.FVehicleName,
      FAssetID: '7019990001',
      FAssetTypeID: '710',
      FSIMNumber: '',
      FAssetSerialID: '8986',
      FDescription: `${'x'.repeat(99)}😀`,
    });
    expect(second.FT_Combine_Asset).toEqual(first.FT_Combine_Asset);
    // The first is registered, the second finds its ID taken.
    expect(s.model.state).toMatchObject({ promptTxt: 'Registration Failed', popupImg: promptImages.failed });
    expect(s.model.state).toMatchObject({
      assetID: '7019990001',
      productText: 'KV701B',
      secondSimNumber: '8986',
    });
  });

  test.each([
    ['typed', (s: ReturnType<typeof open>, id: string) => s.model.onChangeAssetID(id)],
    ['scanned', (s: ReturnType<typeof open>, id: string) => s.scan(id)],
  ])('a device ID %s and a description laid out as times go out as typed', async (_n, enter) => {
    const { group, vehicle } = fixture();
    const s = open();
    enter(s, '2024-03-01T02:00:00Z');
    s.company(group.FAgentGUID);
    await vi.advanceTimersByTimeAsync(0);
    s.model.selectGroup(0);
    s.vehicle(vehicle.FVehicleGUID, vehicle.FVehicleName);
    s.model.onChangeDescription('2024-03-01T02:00:00Z');
    await s.model.register();
    expect(sent('AddAdminAsset')[0].FT_Combine_Asset).toMatchObject({
      FAssetID: '2024-03-01T02:00:00Z',
      FDescription: '2024-03-01T02:00:00Z',
    });
  });

  test.each([
    ['a success', undefined, 'Registeration Completed', promptImages.success],
    ['a refusal', { reply: 'result', result: 102 }, 'Registration Failed', promptImages.failed],
    ['a failed transport', { reply: 'html' }, 'Query Failed', promptImages.failed],
  ] as const)('%s shows its popup as the reply arrives', async (_n, fault, text, image) => {
    const { group, vehicle } = fixture();
    if (fault) sim.core.faults.set('AddAdminAsset', fault);
    const s = open();
    s.model.onChangeAssetID('7019990002');
    s.company(group.FAgentGUID);
    await vi.advanceTimersByTimeAsync(0);
    s.model.selectGroup(0);
    s.vehicle(vehicle.FVehicleGUID, vehicle.FVehicleName);
    await s.model.register();
    expect(s.model.state).toMatchObject({ popupVisible: true, promptTxt: text, popupImg: image });
  });

  test('no login token: "Query Failed"', async () => {
    const noToken = createServiceClient({
      postJson: () => {
        throw new Error('nothing may be sent');
      },
      loadToken: () => Promise.reject(new Error('no login')),
    });
    const s = open(noToken);
    s.model.setState({ assetID: 'A', agentGUID: 'B', vehicleGUID: 'C', groupGUID: 'D' });
    await s.model.register();
    expect(s.model.state.promptTxt).toBe('Query Failed');
  });
});
