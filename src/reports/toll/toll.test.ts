/*
 * Tests the toll-gate model and its row parser, covering the period, filter, paging, failure and
 * missing-login paths. Most cases run on a scripted service whose replies settle once the timers
 * are advanced by 0 ms; one runs on the simulator and waits for the state instead. The position of
 * a request in the recorded list tells which action caused it, so the order of the steps within a
 * test matters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { LoadMoreFooterState, OverDateCode, ReportDateHelper } from '../../kit/report';
import { toGMTDate, wireTime } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import type { ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService } from '../../services/http/simulated';
import { rowsReply, scriptedService, tokenlessService, type ScriptedAnswer } from '../testing';
import { parseTollReportData, TollReportPageModel } from './TollReportPage.model';

// Month 2 is March, so "today" is 2026-03-20, the day the period checks below are written for.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2026, 2, 20, 18, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Mounting asks for page 1, and the flush lets a prompt reply land before the model is handed
 * back. An answer that is held back or slower leaves the model still busy.
 */
async function open(api: ServiceClient) {
  const { services } = createTestServices({ api });
  const push = vi.spyOn(services.router, 'push').mockImplementation(() => {});
  const model = new TollReportPageModel(services);
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  return { model, services, push };
}

const passage = (n: number): Row => ({
  FVehicleGUID: `G${n}`,
  FVehicleName: `AB-${n}`,
  FDateTime: '2026-03-20T01:00:00',
});

describe('toll-gate report', () => {
  test('rows completed in place: empty texts and zeros, the model name, the passage in local time', () => {
    // The second row covers three kinds of missing value: an absent field, an explicit null and an
    // empty text.
    const [full, bare] = parseTollReportData([
      {
        FVehicleName: 'AB-1',
        FAssetID: 123,
        FAssetTypeID: '709',
        FDateTime: '2026-03-20T01:02:03',
        FTollGateName: 'Meilin',
      },
      { FAssetTypeID: '', FDateTime: null, FMileage: '' },
    ]);
    expect(full).toMatchObject({
      FAssetID: '123',
      lockType: 'KV709BL',
      FTollGateName: 'Meilin',
      FMileage: 0,
    });
    // The local time that the UTC passage time stands for.
    expect(toGMTDate(full.FDateTime)).toBe('2026-03-20T01:02:03Z');
    // A missing passage time becomes "" here, unlike the "--" of the SIM lists. Number fields
    // without a value become 0.
    expect(bare).toMatchObject({
      FVehicleGUID: '',
      FVehicleName: '',
      FAssetID: '',
      lockType: '  unknown',
      FDateTime: '',
      FTollGateName: '',
      FTollGateType: 0,
      FLatitude: 0,
      FMileage: 0,
    });
  });

  test('today over the simulator: 13 rows a page, exact fields; the week and a month ask again', async () => {
    const sim = await createSimulatedService({ seed: 'toll-screens', vehicles: 200 });
    const sent: Row[] = [];
    const api: ServiceClient = {
      ...sim.client,
      // Records the action and fields before passing them on. This sits above the client's own
      // work, so the entries carry no `FTokenID`, unlike the bodies of a scripted service.
      request: (endpoint, action, fields) => {
        sent.push({ FAction: action, ...fields });
        return sim.client.request(endpoint, action, fields);
      },
    };
    const { model } = await open(api);
    await vi.waitFor(() => expect(model.state.isStartHeader).toBe(false));
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(0, '2026-03-20').map(wireTime);
    expect(Object.entries(sent[0])).toEqual([
      ['FAction', 'QueryReportGISPassTollGateByFVehicleGUIDs'],
      ['FVehicleGUIDs', ''],
      ['FStartTime', start],
      ['FEndTime', end],
      ['FPageSize', 13],
      ['FPageIndex', 1],
      ['FVersion', '1.0.0'],
    ]);
    // Today may hold fewer passages than a page, so only the upper limit is checked. The week
    // below has to fill all 13.
    expect(model.state.sourceDatas.length).toBeLessThanOrEqual(13);
    model.onTouchWeek();
    // The reset switches busy on at once, so waiting for it to go off really waits for the week's
    // reply.
    await vi.waitFor(() => expect(model.state.isStartHeader).toBe(false));
    expect(model.state.sourceDatas).toHaveLength(13);
    expect(sent[1].FStartTime).toBe(wireTime(ReportDateHelper.getQueryReportStartEndDate(1, '')[0]));
    model.onRefreshFooter();
    await vi.waitFor(() => expect(model.state.showFootNum).not.toBe(LoadMoreFooterState.Loading));
    expect(sent[2].FPageIndex).toBe(2);
    expect(model.state.sourceDatas.length).toBeGreaterThan(13);
    // Touching the month only opens the picker, at the current month. The request follows once a
    // month is selected, which is why that one is `sent[3]`, after the day, the week and the
    // week's page 2.
    model.onTouchMonth();
    expect(model.state).toMatchObject({
      pickerVisible: true,
      datePickerType: 'date_month',
      pickerShowDate: '2026-03',
    });
    model._selectReportDate('2026-02');
    await vi.waitFor(() => expect(model.state.isStartHeader).toBe(false));
    expect([sent[3].FStartTime, sent[3].FPageIndex]).toEqual([
      wireTime(ReportDateHelper.getQueryReportStartEndDate(2, '2026-02')[0]),
      1,
    ]);
    expect(model.state.selectIndex).toBe(2);
  });

  test('filter: its own picker name only, no blanks in the text; the clear icon asks for all again', async () => {
    const { api, bodies } = scriptedService(() => rowsReply([passage(1)]));
    const { model, services, push } = await open(api);
    model.onTouchSearch();
    expect(push).toHaveBeenLastCalledWith('Search', { isMulti: true, isBack: true, typeName: 'TollReport' });
    const rows = [1, 2, 3].map((n) => ({ FVehicleGUID: `G${n}` }));
    services.bus.emit('searchInfos', { typeName: 'PhotoReport', selectArray: rows });
    services.bus.emit('searchInfos', { typeName: 'TollReport', selectArray: [] });
    // Neither event starts a new list: the first belongs to another report, and the second carries
    // this report's name but nothing chosen.
    expect(bodies).toHaveLength(1);
    services.bus.emit('searchInfos', { typeName: 'TollReport', selectArray: rows });
    // Text and busy flag change as soon as the event is emitted. The request itself waits for the
    // token promise, hence the flush before `bodies[1]` is read.
    expect(model.state).toMatchObject({ searchText: 'Selected3Vehicle/Container', isStartHeader: true });
    await vi.advanceTimersByTimeAsync(0);
    expect([bodies[1].FVehicleGUIDs, bodies[1].FPageIndex]).toEqual(['G1,G2,G3', 1]);
    model.onClearSearch();
    await vi.advanceTimersByTimeAsync(0);
    expect([bodies[2].FVehicleGUIDs, model.state.searchText]).toEqual(['', '']);
  });

  test('a failing page 2 keeps the rows and asks for page 2 again; an empty page 1 empties the list', async () => {
    // The service calls whatever `answer` holds at that moment, so reassigning it changes the
    // replies without opening a new model.
    let answer = (body: Row): ScriptedAnswer =>
      body.FPageIndex === 1 ? rowsReply([passage(1), passage(2)]) : { failure: 'Request timed out' };
    const { api, bodies } = scriptedService((body) => answer(body));
    const { model } = await open(api);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({
      showFootNum: LoadMoreFooterState.Idle,
      popupVisible: true,
      promptTxt: 'Query Failed',
    });
    expect(model.state.sourceDatas).toHaveLength(2);
    // Result 401 with an empty list must not be taken for an empty page. It leaves the two rows in
    // place, and page 2 is asked for again because the failure before it did not raise the page
    // count.
    answer = (body) => (body.FPageIndex === 2 ? { Result: 401, FObject: [] } : rowsReply([]));
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 2]);
    expect(model.state.sourceDatas).toHaveLength(2);
    model.resetPages();
    await vi.advanceTimersByTimeAsync(0);
    // On page 1 an empty reply is a valid result: it replaces the rows with none and ends loading
    // more.
    expect(model.state).toMatchObject({ sourceDatas: [], showFootNum: LoadMoreFooterState.NoMore });
  });

  test('refused picker choices show their texts and send nothing; no login ends with footer 1', async () => {
    const { model } = await open(tokenlessService());
    expect(model.state).toMatchObject({
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.NoMore,
      popupVisible: false,
    });
    // A refused date only sets the popup text. The tokenless service would throw if a request were
    // posted.
    model._overDate(OverDateCode.AfterToday);
    expect(model.state.promptTxt).toBe('Sate Selected Not Greater Than Today');
    model._overDate(OverDateCode.OutsideMonths);
    expect(model.state.promptTxt).toBe('Select Recent Three Months');
  });

  test('a reply made before a reset is dropped', async () => {
    let release!: () => void;
    // The promise runs its callback immediately, so `release` is assigned before anything can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first request waits for `release` and would show AB-9, while the later one is answered
    // at once with AB-1.
    const { api } = scriptedService(async (body, index) => {
      if (index === 0) await held;
      return rowsReply([passage(index === 0 ? 9 : 1)]);
    });
    const { model } = await open(api);
    model.onTouchWeek();
    await vi.advanceTimersByTimeAsync(0);
    // Released only after the week's reply has landed, so the older reply arrives last. If the
    // pager simply took the latest arrival, the list would end up showing AB-9.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.sourceDatas.map((r) => r.FVehicleName)).toEqual(['AB-1']);
  });
});
