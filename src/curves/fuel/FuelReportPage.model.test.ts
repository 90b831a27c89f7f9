/*
 * Exercises the fuel report model in two ways: the first test runs against a simulated service and
 * pins the exact requests, while the others answer captured requests by hand. In those,
 * requests[n] is the nth list request counted from 0, and the index matters because each tab,
 * period or filter change sends a new one whether or not the last was answered. Replies can
 * therefore be given late, out of order or not at all. The stored settings record is shared state
 * that the model reads on mounting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { ReportDateHelper } from '../../kit/report';
import { currentYearMonthString, yesterday, wireTime } from '../../services/DateHelper';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { DEFAULT_SETTINGS, saveRecord } from '../../services/records';
import { storage } from '../../services/storage';
import { answer, scriptedServices } from '../testing';
import { FuelReportPageModel } from './FuelReportPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'fuel-report-model', vehicles: 150 });
});
// The model sends its first page only after it has loaded this record, so every test starts with
// one stored. Units 0 and 0 mean litres and kilometres; saving again also undoes what the unit
// tests and the last test did to the record.
beforeEach(async () => {
  sim.core.reset();
  await saveRecord('set', { ...DEFAULT_SETTINGS, fuelUnit: 0, mileageUnit: 0 });
});
// Runs after failed tests too, so the faked date of the first test cannot leak into the next.
afterEach(() => vi.useRealTimers());

/**
 * Lets up to 20 rounds of pending promise callbacks run. It serves the check that nothing was
 * sent, where there is no condition to wait for.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** A model over scripted replies; `push` records the scenes opened. */
async function scripted() {
  const ctx = scriptedServices();
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new FuelReportPageModel(ctx.services);
  model.mount();
  // Mounting loads the settings asynchronously, so the first request comes later. Waiting for it
  // makes requests[0] page 1 of the refuel tab in each test that starts here.
  await vi.waitFor(() => expect(ctx.requests.length).toBeGreaterThan(0));
  return { ...ctx, model, push };
}

/**
 * `from` shifts the numbering so that pages don't repeat vehicles: rowsOf(20, 20) gives V20 to
 * V39.
 */
const rowsOf = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    FVehicleGUID: `V${from + i}`,
    FVehicleName: `Car ${from + i}`,
    FTotalCount: 2,
  }));

describe('fuel report ranking', () => {
  test('opens on yesterday and the refuel tab with the exact request; rows from the service', async () => {
    // Only Date is faked, which leaves the timers behind waitFor's polling running. Month index 11
    // is December.
    vi.useFakeTimers({ now: new Date(2026, 11, 15, 10, 0, 0), toFake: ['Date'] });
    const ctx = createTestServices({ api: sim.client });
    const model = new FuelReportPageModel(ctx.services);
    model.mount();
    await vi.waitFor(() => expect(model.state.sourceDatas.length).toBeGreaterThan(0));
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(0, yesterday()).map(wireTime);
    const bodies = sim.core.log.entries('QueryFuelRefuelCountByFVehicleGUIDs').map((e) => e.body ?? {});
    // Comparing entries instead of objects also checks the order of the fields, which toEqual
    // ignores on plain objects. The single outer element proves that mounting sent this query just
    // once.
    expect(bodies.map((b) => Object.entries(b))).toEqual([
      [
        ['FTokenID', sim.token],
        ['FAction', 'QueryFuelRefuelCountByFVehicleGUIDs'],
        ['FVehicleGUIDs', ''],
        ['FStartTime', start],
        ['FEndTime', end],
        ['FPageSize', 20],
        ['FPageIndex', 1],
        ['FVersion', '1.0.0'],
      ],
    ]);
    expect(model.state).toMatchObject({
      dayDate: yesterday(),
      yearMonth: currentYearMonthString(),
      fuelIndex: 0,
    });
    expect(model.state.listTitle).toBe('By Refuel Times');
    expect(model.state.sourceDatas.length).toBeGreaterThan(0);
    for (const row of model.state.sourceDatas) expect(row.detail).toMatch(/^\d+ Times$/);

    // The consumption tab sends its order after the paging fields.
    model.switchValueChange(2);
    await vi.waitFor(() => expect(model.state.listTitle).toBe('By Liters'));
    // The title changes as soon as the tab is switched, before any reply, so waiting for it says
    // nothing about the rows. The spinner going off is what shows that the consumption page has
    // arrived.
    await vi.waitFor(() => expect(model.state.isStartHeader).toBe(false));
    const [consumption] = sim.core.log.entries('QueryFuelCountByFVehicleGUIDs').map((e) => e.body ?? {});
    expect(Object.keys(consumption)).toEqual([
      'FTokenID',
      'FAction',
      'FVehicleGUIDs',
      'FStartTime',
      'FEndTime',
      'FPageSize',
      'FPageIndex',
      'FOrderBy',
      'FVersion',
    ]);
    expect(consumption.FOrderBy).toBe('FRefuelCount DESC');
    expect(model.state.listTitle).toBe('By Liters');
    expect(model.state.sourceDatas[0].detail).toMatch(
      /^Comprehensive Consumption[\d.]+L100 KM\/Fuel[\d.]+L，Drive\d+km$/,
    );
  });

  test('pages of 20, 20 and 5 show 45 rows; an empty fourth page keeps them and ends the list', async () => {
    const { model, requests } = await scripted();
    await requests[0].reply(answer(rowsOf(20)));
    model._refreshFooter();
    await requests[1].reply(answer(rowsOf(20, 20)));
    model._refreshFooter();
    await requests[2].reply(answer(rowsOf(5, 40)));
    // A short page doesn't end the list: after 20 + 20 + 5 rows the model still asks for page 4,
    // and only its empty reply sets the footer to 1, the no-more state.
    model._refreshFooter();
    await requests[3].reply(answer([]));
    expect(requests.map((r) => r.body.FPageIndex)).toEqual([1, 2, 3, 4]);
    expect(model.state.sourceDatas).toHaveLength(45);
    expect(model.state.showFootNum).toBe(1);
    // Ended: the list's own call asks nothing.
    model._refreshFooter();
    expect(requests).toHaveLength(4);
    // A pull starts again at page 1, and an empty page 1 empties the list.
    model._refreshHeader();
    expect(model.state.isStartHeader).toBe(true);
    await requests[4].reply(answer([]));
    expect(requests[4].body.FPageIndex).toBe(1);
    expect(model.state.sourceDatas).toEqual([]);
  });

  test('count rows: a missing count shows 0 Times; missing fields become empty texts', async () => {
    const { model, requests } = await scripted();
    await requests[0].reply(
      answer([
        { FVehicleGUID: 'V1' },
        'junk',
        { FVehicleGUID: 'V2', FTotalCount: 3, FAssetID: 'A2', FVehicleName: 'B-2' },
      ]),
    );
    // toMatchObject compares array lengths, so two expected rows also prove that the 'junk' entry
    // was dropped.
    expect(model.state.sourceDatas).toMatchObject([
      { FTotalCount: 0, detail: '0 Times', FAssetTypeID: '', lockID: '', vehicleName: '' },
      { FTotalCount: 3, detail: '3 Times', lockID: 'A2', vehicleName: 'B-2' },
    ]);
  });

  // Each case gives fuel unit, mileage unit, reply row and expected text. In US gallons 30 L
  // becomes 7.9 and 12.5 L becomes 3.3; in UK gallons they become 6.6 and 2.7. Mileage loses its
  // fraction before conversion: 240.7 km counts as 240, which is 149.1 mi, where 240.7 would give
  // 149.6. A zero prints as a bare 0, while a converted 100 L keeps its decimal as 22.0. Numbers
  // sent as text are accepted.
  test.each([
    [0, 0, { FRunFuelSum: 0, FRunMileageSum: 0 }, 'Comprehensive Consumption0L100 KM/Fuel0L，Drive0km'],
    [
      1,
      1,
      { FRunFuelSum: 30, FRunMileageSum: 240.7, MPG: 12.5 },
      'Comprehensive Consumption3.3gal(US)100 KM/Fuel7.9gal(US)，Drive149.1mi',
    ],
    [
      2,
      0,
      { FRunFuelSum: 30, FRunMileageSum: 240, MPG: '12.5' },
      'Comprehensive Consumption2.7gal(UK)100 KM/Fuel6.6gal(UK)，Drive240km',
    ],
    [
      2,
      0,
      { FRunFuelSum: '100', FRunMileageSum: 45.9, MPG: 0 },
      'Comprehensive Consumption0gal(UK)100 KM/Fuel22.0gal(UK)，Drive45km',
    ],
  ])('consumption in fuel unit %i and mileage unit %i', async (fuelUnit, mileageUnit, row, detail) => {
    // Must be saved before the model mounts, because the units are read once, at that point, and
    // used for every later page.
    await saveRecord('set', { ...DEFAULT_SETTINGS, fuelUnit, mileageUnit });
    const { model, requests } = await scripted();
    model.switchValueChange(2);
    await requests[1].reply(answer([{ FVehicleGUID: 'V1', ...row }]));
    expect(model.state.sourceDatas[0].detail).toBe(detail);
  });

  test('rows open the day list, the week or month calendar, and the curve of the day shown', async () => {
    const { model, requests, push } = await scripted();
    const row = { FVehicleGUID: 'V1', FVehicleName: 'B-1', FAssetID: 'A1', FTotalCount: 1 };
    await requests[0].reply(answer([row]));
    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith('FuelDetail', {
      date: yesterday(),
      fuelIndex: 0,
      fuelTypeName: 'Refuel Details',
      vehicleGUID: 'V1',
      lockID: 'A1',
      vehicleName: 'B-1',
    });
    // The tab change sends requests[1] and the week requests[2]. The first is left unanswered,
    // since the second replaces it.
    model.switchValueChange(1);
    model.onTouchWeek();
    await requests[2].reply(answer([{ ...row }]));
    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith('FuelMonth', {
      fuelType: 1,
      isWeek: true,
      date: '',
      showTitle: 'B-1 Weeks Report',
      lockID: 'A1',
      vehicleGUID: 'V1',
      vehicleName: 'B-1',
    });
    // Touching the month sends nothing by itself; choosing one sends requests[3], and the change
    // of tab then sends requests[4] for the same month.
    model.onTouchMonth();
    model._selectReportDate(currentYearMonthString());
    model.switchValueChange(2);
    await requests[4].reply(answer([{ FVehicleGUID: 'V1', FVehicleName: 'B-1' }]));
    expect(requests[4].body.FStartTime).toBe(
      wireTime(ReportDateHelper.getQueryReportStartEndDate(2, currentYearMonthString())[0]),
    );
    // Consumption rows have no detail scene, so the count of pushes stays at 2. Their curve button
    // opens the day held in the state, still yesterday although a month is selected.
    model.onTouchCell(0);
    expect(push).toHaveBeenCalledTimes(2);
    model.onTouchCurve(0);
    expect(push).toHaveBeenLastCalledWith('FuelCurve', {
      vehicleGUID: 'V1',
      vehicleName: 'B-1',
      date: yesterday(),
    });
  });

  test('a reply to a list that was asked again is dropped', async () => {
    const { model, requests } = await scripted();
    await requests[0].reply(answer(rowsOf(2)));
    model.switchValueChange(2);
    // The count rows stay drawn as count rows until the consumption page comes.
    expect(model.state.rowsTab).toBe(0);
    model.switchValueChange(1);
    // The newer list is answered first with 1 row, then the older with 3. One row left at the end
    // shows that the late reply changed nothing.
    await requests[2].reply(answer(rowsOf(1)));
    await requests[1].reply(answer(rowsOf(3)));
    expect(model.state.sourceDatas).toHaveLength(1);
    expect(model.state.rowsTab).toBe(1);
    expect(model.state.listTitle).toBe('By Consumption Times');
  });

  test('failures: Query Failed at once with the rows kept; no token ends the list without a popup', async () => {
    const { model, requests } = await scripted();
    await requests[0].reply(answer(rowsOf(2)));
    model._refreshHeader();
    await requests[1].reply(answer(null, 500));
    expect(model.state).toMatchObject({
      popupVisible: true,
      promptTxt: 'Query Failed',
      showFootNum: 0,
      isStartHeader: false,
    });
    expect(model.state.sourceDatas).toHaveLength(2);
    // Refreshing doesn't close the popup, so it has to be hidden here; otherwise the one from the
    // 500 reply would still be visible in the last check.
    model.popupHidden();
    model._refreshHeader();
    await requests[2].reply({ ok: false, failure: 'no user', stage: 'token' });
    expect(model.state).toMatchObject({ popupVisible: false, showFootNum: 1, isStartHeader: false });
  });

  test('vehicle filter: only its own answer with vehicles; clearing asks for all again', async () => {
    const { model, requests, services } = await scripted();
    await requests[0].reply(answer([]));
    // Another screen's tag, an empty selection and a missing one are each ignored, so the first
    // request remains the only one.
    services.bus.emit('searchInfos', { typeName: 'Other', selectArray: [{ FVehicleGUID: 'X' }] });
    services.bus.emit('searchInfos', { typeName: 'FuelReport', selectArray: [] });
    services.bus.emit('searchInfos', { typeName: 'FuelReport' });
    expect(requests).toHaveLength(1);
    services.bus.emit('searchInfos', {
      typeName: 'FuelReport',
      selectArray: [{ FVehicleGUID: 'B' }, { FVehicleGUID: 'A' }],
    });
    expect(model.state.searchText).toBe('Selected 2 Vehicle/Container');
    // The GUIDs go out in the order they were chosen, not sorted.
    expect(requests[1].body.FVehicleGUIDs).toBe('B,A');
    model._clearSearch();
    expect(requests[2].body.FVehicleGUIDs).toBe('');
    expect(model.state.searchText).toBe('');
  });

  test('a refused day or month shows its text and keeps the period', async () => {
    const { model, requests } = await scripted();
    // The argument selects the message: 1 for a refused day, 2 for a refused month. A refusal only
    // sets the popup and its text, so no request follows.
    model._overDate(1);
    expect(model.state.promptTxt).toBe('Sate Selected Not Greater Than Today');
    model._overDate(2);
    expect(model.state.promptTxt).toBe('Select Recent Three Months');
    expect(model.state).toMatchObject({ selectIndex: 0, dayDate: yesterday() });
    expect(requests).toHaveLength(1);
  });

  test('without a stored settings record nothing is asked until the user acts', async () => {
    await storage.remove({ key: 'set' });
    // Built by hand because scripted() waits for a first request, which never comes without the
    // record. The later pull works with the model's initial units.
    const ctx = scriptedServices();
    const model = new FuelReportPageModel(ctx.services);
    model.mount();
    await settle();
    expect(ctx.requests).toHaveLength(0);
    model._refreshHeader();
    expect(ctx.requests).toHaveLength(1);
    model.unmount();
  });
});
