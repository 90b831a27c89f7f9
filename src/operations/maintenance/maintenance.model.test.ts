/*
 * Exercises the maintenance scene models without rendering anything: the due list, the
 * registration form, the item picker, the records report and the vehicle detail. Most tests script
 * the service, drive a model through its public methods or bus events, and then compare its state
 * with the request bodies, pushes, pops and events that were recorded. Models load on `mount()`
 * and answer asynchronously, so a test has to wait before it reads loaded state. The last group
 * swaps the script for a simulated service that remembers a registration, and follows one record
 * through four models.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import type { AppServices } from '../../screen/AppServices';
import { scriptedService, tokenlessService } from '../../reports/testing';
import { currentDateString, toGMTDate, wireTime } from '../../services/DateHelper';
import type { ReplyEnvelope, Row } from '../../services/http/envelope';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { dueKeys, itemNames, mileageProblem } from './maintenanceItems';
import { MaintenanceDetailPageModel } from './MaintenanceDetailPage.model';
import { MaintenanceProjectPageModel } from './MaintenanceProjectPage.model';
import { MaintenanceRecordPageModel, RangeEnd } from './MaintenanceRecordPage.model';
import { MaintenanceRegistrationPageModel } from './MaintenanceRegistrationPage.model';
import { RegistrationPageModel } from './RegistrationPage.model';

/**
 * A zero timeout runs after the promise callbacks already queued, so a scripted answer has reached
 * the model's state by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keys are the numbers 1 to 16, while the models handle chosen keys as text such as "1,3", so the
 * tests also cover matching the two.
 */
const catalogue = Array.from({ length: 16 }, (_, i) => ({ FKey: i + 1, FName: `item ${i + 1}` }));
/**
 * Builds a successful two-table reply; a test that does not care about the items gets the full
 * catalogue as `Table2`.
 */
const tables = (Table1: Row[], Table2: Row[] = catalogue): ReplyEnvelope => ({
  Result: 200,
  FObject: { Table1, Table2 },
});

/**
 * Navigation is replaced by empty functions, so `push` and `pop` only record their calls and the
 * model under test stays in place. The "*" listener stores every bus event as a `[type, payload]`
 * pair, including those the test emits itself.
 */
function servicesOver(api: AppServices['api']) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => undefined);
  const pop = vi.spyOn(ctx.services.router, 'pop').mockImplementation(() => undefined);
  const emitted: [string, unknown][] = [];
  ctx.services.bus.on('*', (type, payload) => emitted.push([type, payload]));
  return { services: ctx.services, push, pop, emitted };
}

afterEach(() => vi.useRealTimers());

describe('maintenance texts', () => {
  // The written form decides, not what `Number()` would accept: "1e3", " 12", "+5", ".5" and "5."
  // all convert to numbers yet are refused. A minus sign alone does not make a value negative
  // either, as "-0" gets the number message and "-0.5" the negative one.
  test.each([
    ['12345.6', null],
    ['0', null],
    ['', 'report.report_fill_maintainence_mileage'],
    ['-5', 'report.report_mileage_cannot_negative'],
    ['-0.5', 'report.report_mileage_cannot_negative'],
    ['-0', 'report.report_mileage_must_number'],
    ['-0.0', 'report.report_mileage_must_number'],
    ['abc', 'report.report_mileage_must_number'],
    ['1e3', 'report.report_mileage_must_number'],
    [' 12', 'report.report_mileage_must_number'],
    ['.5', 'report.report_mileage_must_number'],
    ['5.', 'report.report_mileage_must_number'],
    ['+5', 'report.report_mileage_must_number'],
  ])('mileage %j', (mileage, problem) => expect(mileageProblem(mileage)).toBe(problem));

  test('item names follow the keys, skip unknown keys and name keys outside 1 to 16 unknown', () => {
    // The catalogue rows here are called "item 1" and "item 3", so the expected names show that
    // the text is chosen by key and not taken from `FName`. Names are joined by two spaces.
    expect(itemNames('1,3', catalogue.slice(0, 3))).toBe('Engine oil  Air filter');
    // Key 99 has no catalogue row and is skipped, whereas key 20 below does have a row but no
    // known name, and so becomes "unknown".
    expect(itemNames('3,99', catalogue)).toBe('Air filter');
    expect(itemNames('', catalogue)).toBe('');
    expect(itemNames('20', [{ FKey: '20' }])).toBe('unknown');
    // `dueKeys` reads the `k` member of a JSON text; text that does not parse and null both give
    // "", the same as no keys due.
    expect(dueKeys('{"k":"1,3"}')).toBe('1,3');
    expect(dueKeys('{"k":""}')).toBe('');
    expect(dueKeys('not json')).toBe('');
    expect(dueKeys(null)).toBe('');
  });
});

describe('maintenance due list', () => {
  test('loads all vehicles, narrows to a filter and reloads with it after a registration', async () => {
    const { api, bodies } = scriptedService(() =>
      tables([{ FVehicleGUID: 'v1', FDescribeJSON: '{"k":"2"}' }]),
    );
    const { services, push } = servicesOver(api);
    const model = new MaintenanceRegistrationPageModel(services);
    model.mount();
    // The loading header is on as soon as `mount()` returns, before any answer has arrived.
    expect(model.state.isStartHeader).toBe(true);
    await settle();
    expect(bodies[0]).toEqual({
      FTokenID: 'TOKEN',
      FAction: 'QueryMaintainNeedMaintainItemByFVehicleGUIDs',
      FVehicleGUIDs: '',
      FVersion: '1.0.0',
    });
    // `toEqual` ignores the order of keys, so the order of the body's fields is checked
    // separately.
    expect(Object.keys(bodies[0])).toEqual(['FTokenID', 'FAction', 'FVehicleGUIDs', 'FVersion']);
    expect(model.state).toMatchObject({ isStartHeader: false, sourceDatas: [{ FVehicleGUID: 'v1' }] });
    expect(model.state.maintenanceProjectArray).toHaveLength(16);

    // Neither event may cause a request: the first carries the list's own `typeName` but no
    // vehicles, the second belongs to another page.
    services.bus.emit('searchInfos', { typeName: 'MaintenanceRegistrationPage', selectArray: [] });
    services.bus.emit('searchInfos', { typeName: 'MileageReport', selectArray: [{ FVehicleGUID: 'x' }] });
    expect(bodies).toHaveLength(1);
    services.bus.emit('searchInfos', {
      typeName: 'MaintenanceRegistrationPage',
      selectArray: [{ FVehicleGUID: 'a' }, { FVehicleGUID: 'b' }],
    });
    expect(model.state.searchText).toBe('Selected 2 Vehicle/Container');
    // This is the event the form emits after a successful registration. It reloads with the filter
    // still in place, which is why "a,b" is expected twice: once for the selection and once for
    // this.
    services.bus.emit('searchInfos', { typeName: 'RegistrationPage' });
    expect(model.state.isStartHeader).toBe(true);
    await settle();
    expect(bodies.slice(1).map((b) => b.FVehicleGUIDs)).toEqual(['a,b', 'a,b']);

    // The `typeName` pushed here is the one the form echoes in `searchInfos`, which closes the
    // loop with the reload tested above.
    model.onTouchRegistration(0);
    expect(push).toHaveBeenCalledWith('RegistrationPage', {
      fVehicleGUID: 'v1',
      typeName: 'RegistrationPage',
    });
    // Clearing the search asks for all vehicles again, which the service request expresses as "".
    model.onClearSearch();
    await settle();
    expect(bodies.at(-1)!.FVehicleGUIDs).toBe('');
    expect(model.state.searchText).toBe('');
  });

  test('a refusal keeps the cards silently; a transport failure shows Query Failed', async () => {
    // Answers are picked by request number: the first load succeeds, the first refresh is refused
    // by a reply, and the second never gets a reply at all.
    const answers: (ReplyEnvelope | { failure: string })[] = [
      tables([{ FVehicleGUID: 'v1' }]),
      { Result: 500 },
      { failure: 'Request timed out' },
    ];
    const { api } = scriptedService((_b, i) => answers[i]);
    const { services } = servicesOver(api);
    const model = new MaintenanceRegistrationPageModel(services);
    model.mount();
    await settle();
    model.refresh();
    await settle();
    // Result 500 is still a reply, so the old card stays and no popup opens.
    expect(model.state).toMatchObject({ sourceDatas: [{ FVehicleGUID: 'v1' }], popupVisible: false });
    model.refresh();
    await settle();
    // The failed call also keeps the card, but it opens the popup, and the loading header must be
    // off again.
    expect(model.state).toMatchObject({
      sourceDatas: [{ FVehicleGUID: 'v1' }],
      isStartHeader: false,
      popupVisible: true,
      promptTxt: 'Query Failed',
    });
  });
});

describe('registration form', () => {
  test('checks in order, then registers, tells the due list and pops', async () => {
    const { api, bodies } = scriptedService(() => ({ Result: 200, FObject: [] }));
    const { services, push, pop, emitted } = servicesOver(api);
    const model = new RegistrationPageModel(services, { fVehicleGUID: 'v1', typeName: 'RegistrationPage' });
    model.mount();
    expect(model.state.maintenanceProject).toBe('Select...');
    // The bad mileage is set before any item is chosen, so two checks would fail at once; the item
    // message below proves which comes first.
    model.setMileage('abc');
    await model.registration();
    expect(model.state.promptTxt).toBe('Select Maintainence Item');

    model.onTouchItems();
    expect(push).toHaveBeenCalledWith('MaintenanceProjectPage', {
      isMulti: false,
      isBack: true,
      typeName: 'MaintenanceProjectPage',
      fKeys: '',
    });
    // Two answers that must change nothing: the right `typeName` with no keys, then keys from a
    // different picker.
    services.bus.emit('searchInfo', {
      typeName: 'MaintenanceProjectPage',
      fKeys: '',
      maintenanceProjectText: 'x',
    });
    services.bus.emit('searchInfo', {
      typeName: 'SearchDriverPage',
      fKeys: '9',
      maintenanceProjectText: 'x',
    });
    expect(model.state.fKeys).toBe('');
    services.bus.emit('searchInfo', {
      typeName: 'MaintenanceProjectPage',
      fKeys: '1,3,5',
      maintenanceProjectText: '3 Items Selected',
    });
    expect(model.state).toMatchObject({ fKeys: '1,3,5', maintenanceProject: '3 Items Selected' });

    // With the item now chosen, the "abc" typed earlier is the next thing to be refused.
    await model.registration();
    expect(model.state.promptTxt).toBe('Mileage must be a number');
    model.setMileage('-5');
    await model.registration();
    expect(model.state.promptTxt).toBe('Mileage cannot be negative');
    // None of the three refused attempts reached the service.
    expect(bodies).toHaveLength(0);

    model.setMileage('12345.6');
    // 100 characters, the last an emoji of two units, kept whole.
    model.setNote(`${'x'.repeat(99)}😀${'x'.repeat(20)}`);
    // The input has 120 characters: 99 letters, the emoji and 20 more. The cut at 100 falls right
    // after the emoji, so the count is 100 although the kept string is 101 units long.
    expect(model.state).toMatchObject({ inputCount: 100, note: `${'x'.repeat(99)}😀` });
    model.sureFunc('2024-03-05');
    await model.registration();
    // The chosen day goes out exactly as picked, with no time part and no conversion, unlike the
    // report ranges, which pass through `wireTime`.
    expect(bodies).toEqual([
      {
        FTokenID: 'TOKEN',
        FAction: 'AddMaintainReportMaintainVehicle',
        FVehicleGUID: 'v1',
        FMaintainItem: '1,3,5',
        FMileage: '12345.6',
        FDateTime: '2024-03-05',
        FDescribe: `${'x'.repeat(99)}😀`,
        FVersion: '1.0.0',
      },
    ]);
    expect(Object.keys(bodies[0]).at(-1)).toBe('FVersion');
    // The payload carries the `typeName` given to the constructor, so the page that opened the
    // form can recognise the event.
    expect(emitted).toContainEqual(['searchInfos', { typeName: 'RegistrationPage' }]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('the mileage sync fills the field, keeps it on an empty answer and reports a failure', async () => {
    // One answer per sync: a number, a row whose mileage is null, and a failed call.
    const answers: (ReplyEnvelope | { failure: string })[] = [
      { Result: 200, FObject: [{ FMileage: 4521.5 }] },
      { Result: 200, FObject: [{ FMileage: null }] },
      { failure: 'offline' },
    ];
    const { api, bodies } = scriptedService((_b, i) => answers[i]);
    const { services } = servicesOver(api);
    const model = new RegistrationPageModel(services, { fVehicleGUID: 'v1', typeName: 'RegistrationPage' });
    model.mount();
    await model.synchronizeMileage();
    expect(model.state.maintenanceMileage).toBe('4521.5');
    expect(bodies[0]).toEqual({
      FTokenID: 'TOKEN',
      FAction: 'QueryMaintainCurrentVehicleMileage',
      FVehicleGUID: 'v1',
      FVersion: '1.0.0',
    });
    await model.synchronizeMileage();
    // The null answer must not blank the field, so the value from the first sync is still there.
    expect(model.state.maintenanceMileage).toBe('4521.5');
    await model.synchronizeMileage();
    expect(model.state.promptTxt).toBe('Synchronization mileage Failed');
  });

  test('a refused registration stays silent; no login shows Query Failed; the picker opens on today', async () => {
    // Every request is answered with a result other than success, which the form treats as a
    // refusal: no popup and no pop.
    const { api } = scriptedService(() => ({ Result: 102 }));
    const { services, pop } = servicesOver(api);
    const model = new RegistrationPageModel(services, { fVehicleGUID: 'v1', typeName: 'RegistrationPage' });
    model.mount();
    model.searchInfoCallback({ typeName: 'MaintenanceProjectPage', fKeys: '1', maintenanceProjectText: '1' });
    model.setMileage('10');
    await model.registration();
    expect(model.state.popupVisible).toBe(false);
    expect(pop).not.toHaveBeenCalled();

    // The form's day becomes 2020-01-01, yet the picker must open on today and not on the day
    // already chosen.
    model.sureFunc('2020-01-01');
    model.onTouchTime();
    expect(model.state).toMatchObject({ visible: true, showDate: currentDateString() });

    // Built with no params at all, so the vehicle and `typeName` are both "". The form still
    // passes its own checks and reaches the service, whose failure is then shown.
    const tokenless = new RegistrationPageModel(servicesOver(tokenlessService()).services, {});
    tokenless.mount();
    tokenless.searchInfoCallback({
      typeName: 'MaintenanceProjectPage',
      fKeys: '1',
      maintenanceProjectText: '1',
    });
    tokenless.setMileage('10');
    await tokenless.registration();
    expect(tokenless.state.promptTxt).toBe('Query Failed');
  });
});

describe('maintenance item picker', () => {
  test('marks the pushed keys and answers with the chosen items in catalogue order', async () => {
    const { api, bodies } = scriptedService(() => ({ Result: 200, FObject: catalogue }));
    const { services, pop, emitted } = servicesOver(api);
    const model = new MaintenanceProjectPageModel(services, {
      typeName: 'MaintenanceProjectPage',
      fKeys: '3',
    });
    model.mount();
    await settle();
    // `queryMaintainItem` passes no fields of its own, so the token, the action and the version in
    // this body are all added below it.
    expect(bodies[0]).toEqual({ FTokenID: 'TOKEN', FAction: 'QueryMaintainItem', FVersion: '1.0.0' });
    // The pushed key is the text "3" and the marked row's key is the number 3.
    expect(model.state.sourceDatas.filter((r) => r.clicked).map((r) => r.FKey)).toEqual([3]);
    expect(model.state.isAllSelect).toBe(false);

    // Reselect clears the mark on item 3, so confirming now has nothing to answer with and must
    // keep the picker open.
    model.onTouchReselect();
    model.onConfirm();
    expect(model.state.promptTxt).toBe('Select Maintainence Item');
    expect(pop).not.toHaveBeenCalled();

    // Items are tapped in the order 5, 1, 3, each at index key - 1, but the answer below reads
    // "1,3,5" because it follows the catalogue.
    for (const key of [5, 1, 3]) model.onTouchItem(key - 1);
    model.onConfirm();
    // The second confirm stands for a double tap: one event and one pop are expected in total.
    model.onConfirm();
    expect(emitted.filter(([type]) => type === 'searchInfo')).toEqual([
      [
        'searchInfo',
        {
          fKeys: '1,3,5',
          fNames: 'item 1;item 3;item 5',
          maintenanceProjectText: '3 Items Selected',
          typeName: 'MaintenanceProjectPage',
        },
      ],
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('the All mark is on when every item was pushed, and All flips every chip', async () => {
    const { api } = scriptedService(() => ({ Result: 200, FObject: catalogue.slice(0, 3) }));
    const { services } = servicesOver(api);
    const model = new MaintenanceProjectPageModel(services, { typeName: 't', fKeys: '1,2,3' });
    model.mount();
    await settle();
    expect(model.state.isAllSelect).toBe(true);
    // All is already on, so the first tap clears every chip and the second sets them again.
    model.onTouchAll();
    expect(model.state.sourceDatas.every((r) => !r.clicked)).toBe(true);
    model.onTouchAll();
    model.onTouchItem(0);
    expect(model.state).toMatchObject({ isAllSelect: true });
    // Clearing one chip does not touch the All mark, which stays on while the first chip is off.
    expect(model.state.sourceDatas.map((r) => r.clicked)).toEqual([false, true, true]);
  });
});

describe('maintenance records', () => {
  test('asks for this month up to today, fills zero rows for chosen vehicles and opens a vehicle', async () => {
    // Only page 1 has a row; later pages are empty, which is how the list learns that it has
    // reached the end.
    const { api, bodies } = scriptedService((body) =>
      body.FPageIndex === 1
        ? tables([{ FVehicleGUID: 'b', FVehicleName: 'B', FAssetID: '2', FCount: 4 }])
        : tables([]),
    );
    const { services, push } = servicesOver(api);
    const model = new MaintenanceRecordPageModel(services);
    model.mount();
    await settle();
    const today = currentDateString();
    // The first seven characters of the day are year and month, so 2024-03-05 would give a start
    // of 2024-03-01.
    expect(model.state.startDay).toBe(`${today.slice(0, 7)}-01`);
    expect(bodies[0]).toEqual({
      FTokenID: 'TOKEN',
      FAction: 'QueryReportMaintainVehicleCount',
      FVehicleGUIDs: '',
      FStartTime: wireTime(toGMTDate(`${today.slice(0, 7)}-01 00:00:00`)),
      FEndTime: wireTime(toGMTDate(`${today} 23:59:59`)),
      FPageIndex: 1,
      FPageSize: '20',
      FVersion: '1.0.0',
    });
    // The comparator only moves `FVersion` to the end and treats other keys as equal. Sorting is
    // stable, so the lists match only if `FVersion` was last already.
    expect(Object.keys(bodies[0])).toEqual(
      Object.keys(bodies[0]).sort((a, b) => (a === 'FVersion' ? 1 : b === 'FVersion' ? -1 : 0)),
    );

    const chosen = ['a', 'b', 'c'].map((g) => ({
      FVehicleGUID: g,
      FVehicleName: g.toUpperCase(),
      FAssetID: '',
    }));
    services.bus.emit('searchInfos', { typeName: 'MaintenanceRegistrationPage', selectArray: chosen });
    await settle();
    expect(bodies[1].FVehicleGUIDs).toBe('a,b,c');
    // The service knows only vehicle b, so its row comes first, followed by filled-in rows for a
    // and c in the order chosen. The count of b is the number 4 as received, while the filled-in
    // counts are the text "0".
    expect(model.state.sourceDatas.map((r) => [r.FVehicleGUID, r.FCount])).toEqual([
      ['b', 4],
      ['a', '0'],
      ['c', '0'],
    ]);
    model.onRefreshFooter();
    await settle();
    expect(bodies[2].FPageIndex).toBe(2);
    // The empty second page adds nothing, and it does not add the zero rows a second time.
    expect(model.state.sourceDatas).toHaveLength(3);
    expect(model.state.showFootNum).toBe(1);

    // Index 1 is vehicle a, one of the filled-in rows, so a vehicle without records can be opened
    // too.
    model.onTouchCell(1);
    expect(push).toHaveBeenCalledWith('MaintenanceDetailPage', {
      fVehicleGUID: 'a',
      startTime: model.startTime,
      endTime: model.endTime,
    });
  });

  test('while a new range loads, a row opens the range its list was asked for', async () => {
    // Requests after the first stay open, and their resolvers are kept here so the test decides
    // when the new range is answered.
    const held: ((a: ReplyEnvelope) => void)[] = [];
    const { api } = scriptedService((_b, i) =>
      i === 0 ? tables([{ FVehicleGUID: 'a', FCount: 2 }]) : new Promise<ReplyEnvelope>((r) => held.push(r)),
    );
    const { services, push } = servicesOver(api);
    const model = new MaintenanceRecordPageModel(services);
    model.mount();
    await settle();
    // Copied before the range changes, because the model's own fields move on as soon as a new day
    // is picked.
    const [startTime, endTime] = [model.startTime, model.endTime];
    model.onTouchStart();
    model.sureFunc('2024-03-01');
    expect(model.startTime).toBe(toGMTDate('2024-03-01 00:00:00'));
    // The new start is already in `startTime`, but the visible row was counted over the old range,
    // so the detail page must open with that one.
    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith('MaintenanceDetailPage', { fVehicleGUID: 'a', startTime, endTime });
    await settle();
    // Once the held answer arrives, the rows belong to the new range and the same tap passes the
    // new start.
    held[0](tables([{ FVehicleGUID: 'a', FCount: 5 }]));
    await settle();
    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith(
      'MaintenanceDetailPage',
      expect.objectContaining({ startTime: toGMTDate('2024-03-01 00:00:00') }),
    );
  });

  test('refuses a start after the end and an end before the start; a one-day range is sent', async () => {
    const { api, bodies } = scriptedService(() => tables([]));
    const { services } = servicesOver(api);
    const model = new MaintenanceRecordPageModel(services);
    model.mount();
    await settle();
    model.onTouchStart();
    model.sureFunc('2024-03-01');
    model.onTouchEnd();
    model.sureFunc('2024-03-10');
    model.onTouchStart();
    expect(model.state).toMatchObject({ datePickerVisible: true, dateType: RangeEnd.Start });
    // One day past the end of 2024-03-10, so the start is refused and stays at 2024-03-01.
    model.sureFunc('2024-03-11');
    expect(model.state).toMatchObject({ promptTxt: 'Starting time can not be earlier than ending time' });
    expect(model.state.startDay).toBe('2024-03-01');
    // The start is still the end of the range being edited after the refusal, and a start equal to
    // the end is accepted.
    model.sureFunc('2024-03-10');
    model.onTouchEnd();
    model.sureFunc('2024-03-09');
    expect(model.state.promptTxt).toBe('Ending time can not be later than starting time');
    await settle();
    // Three accepted picks give three requests, and the two refused ones give none. The first
    // still has the initial end. The last covers a single day, from 00:00:00 to 23:59:59 on
    // 2024-03-10.
    expect(bodies.slice(1).map((b) => [b.FStartTime, b.FEndTime])).toEqual([
      [wireTime(toGMTDate('2024-03-01 00:00:00')), bodies[0].FEndTime],
      [wireTime(toGMTDate('2024-03-01 00:00:00')), wireTime(toGMTDate('2024-03-10 23:59:59'))],
      [wireTime(toGMTDate('2024-03-10 00:00:00')), wireTime(toGMTDate('2024-03-10 23:59:59'))],
    ]);
    model.overDateFunc();
    expect(model.state.promptTxt).toBe('Sate Selected Not Greater Than Today');
  });

  test('the detail page pages the records and keeps them on a failure', async () => {
    // The first page holds one record, the next request is refused, and its repeat returns an
    // empty page with an empty catalogue.
    const answers: (ReplyEnvelope | { failure: string })[] = [
      tables([{ FMaintainTime: '2024-03-05T10:20:00', FMaintainItem: '1,2' }], catalogue.slice(0, 2)),
      { Result: 500 },
      tables([], []),
    ];
    const { api, bodies } = scriptedService((_b, i) => answers[i]);
    const { services } = servicesOver(api);
    const model = new MaintenanceDetailPageModel(services, {
      fVehicleGUID: 'v',
      startTime: 'S',
      endTime: 'E',
    });
    model.mount();
    await settle();
    // The range strings given to the page reach the body unchanged, "S" and "E" included.
    expect(bodies[0]).toEqual({
      FTokenID: 'TOKEN',
      FAction: 'QueryReportMaintainVehicleList',
      FVehicleGUIDs: 'v',
      FStartTime: 'S',
      FEndTime: 'E',
      FPageIndex: 1,
      FPageSize: '20',
      FVersion: '1.0.0',
    });
    expect(itemNames(model.state.sourceDatas[0].FMaintainItem, model.state.maintenanceProjectArray)).toBe(
      'Engine oil  Oil filter',
    );
    model.onRefreshFooter();
    await settle();
    // Here a reply of 500 does open the popup, unlike on the due list, and the footer does not yet
    // report the end.
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed', showFootNum: 0 });
    expect(model.state.sourceDatas).toHaveLength(1);
    model.onRefreshFooter();
    await settle();
    // The failed page is not counted, so the next pull asks for page 2 again instead of skipping
    // to page 3.
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 2]);
    // The empty `Table2` of the last answer must not replace the catalogue, or the loaded record
    // would lose its item names.
    expect(model.state).toMatchObject({ showFootNum: 1, maintenanceProjectArray: catalogue.slice(0, 2) });
    expect(model.state.sourceDatas).toHaveLength(1);
  });
});

describe('maintenance over the simulator', () => {
  let sim: SimulatedService;
  beforeAll(async () => {
    // One simulator serves the whole group, and the fixed seed is passed so that its data does not
    // vary with the run.
    sim = await createSimulatedService({ seed: 'maintenance', vehicles: 40 });
  });

  test('a registration shows in the records report and in the vehicle records', async () => {
    // Every model gets its own services, and so its own bus and router; the record can pass from
    // one to the next only through the simulator.
    const due = new MaintenanceRegistrationPageModel(servicesOver(sim.client).services);
    due.mount();
    // `vi.waitFor` repeats the check until it passes, so the test does not depend on how long the
    // simulator takes to answer.
    await vi.waitFor(() => expect(due.state.sourceDatas.length).toBeGreaterThan(0));
    const vehicleGUID = String(due.state.sourceDatas[0].FVehicleGUID);

    const { services, pop } = servicesOver(sim.client);
    const form = new RegistrationPageModel(services, {
      fVehicleGUID: vehicleGUID,
      typeName: 'RegistrationPage',
    });
    form.mount();
    form.searchInfoCallback({
      typeName: 'MaintenanceProjectPage',
      fKeys: '2,7',
      maintenanceProjectText: '2',
    });
    await form.synchronizeMileage();
    // Digits only, which is a form `mileageProblem` accepts, so the synced value can be registered
    // as it is.
    expect(form.state.maintenanceMileage).toMatch(/^\d+$/);
    form.setNote('Yard check');
    await form.registration();
    expect(pop).toHaveBeenCalled();

    const records = new MaintenanceRecordPageModel(servicesOver(sim.client).services);
    records.mount();
    records.searchInfoCallback({
      typeName: 'MaintenanceRegistrationPage',
      selectArray: [{ FVehicleGUID: vehicleGUID, FVehicleName: 'X', FAssetID: '' }],
    });
    // The list may still be empty, or show a filled-in "0" for the vehicle; both fail the
    // comparison, so the wait goes on until the counted row is there.
    await vi.waitFor(() => expect(Number(records.state.sourceDatas[0]?.FCount)).toBeGreaterThan(0));

    // The records page's default range runs from the first of the month to today, and the form
    // registered under its default day, today, so the record falls inside it.
    const detail = new MaintenanceDetailPageModel(servicesOver(sim.client).services, {
      fVehicleGUID: vehicleGUID,
      startTime: records.startTime,
      endTime: records.endTime,
    });
    detail.mount();
    await vi.waitFor(() => expect(detail.state.sourceDatas.length).toBeGreaterThan(0));
    // The vehicle may have other records, so the note text picks out the one made above.
    const mine = detail.state.sourceDatas.find((r) => r.FDescribe === 'Yard check');
    // The day was sent without a time and comes back as midnight of that day; keys "2,7" then read
    // as the names of items 2 and 7.
    expect(mine).toMatchObject({ FMaintainItem: '2,7', FMaintainTime: `${currentDateString()}T00:00:00` });
    expect(itemNames(mine!.FMaintainItem, detail.state.maintenanceProjectArray)).toBe(
      'Oil filter  Antifreeze',
    );
  });
});
