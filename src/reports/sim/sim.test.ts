/*
 * Exercises the SIM row parsers and the two paged models without drawing anything. A scripted
 * service answers each request from a function of its body and records the bodies, so a test can
 * compare both what was asked and the state that came of it. Replies arrive through promises: a
 * test mounts the model, advances the timers by 0 ms to let them settle, and only then reads rows,
 * footer or popup.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { LoadMoreFooterState } from '../../kit/report';
import { toGMTDate } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import { scriptedService, tokenlessService, type ScriptedAnswer } from '../testing';
import { SIMDetailReportPageModel } from './SIMDetailReportPage.model';
import { SIMReportPageModel } from './SIMReportPage.model';
import { parseSIMDetailData, parseSIMReportData } from './simRecords';

// Months count from 0 here, so the clock is set to noon on 20 December 2026, local time. With
// `shouldAdvanceTime` the fake clock also moves along with real time instead of standing still.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Puts the rows under `FObject.Table1`, whereas `rowsReply` hands them over as `FObject` itself.
 */
const table1 = (rows: Row[]): ScriptedAnswer => ({ Result: 200, FObject: { Table1: rows } });

describe('SIM records', () => {
  // Code 0 has to count as a value, not as missing. Undefined and "" become -1 before any
  // conversion, and "e" becomes -1 because it converts to NaN. An unlisted number such as 2 keeps
  // its value and only its text falls back to "--".
  test.each([
    [0, 'eSIM', 0],
    ['0', 'eSIM', 0],
    [1, 'MicroSIM', 1],
    ['1', 'MicroSIM', 1],
    [2, '--', 2],
    [undefined, '--', -1],
    ['', '--', -1],
    ['e', '--', -1],
  ])('SIM type %j shows %s, in both lists', (code, text, number) => {
    const [status] = parseSIMReportData([{ FSIMType: code }], 'Replacement Time');
    const [change] = parseSIMDetailData([{ FSIMType: code }]);
    expect([status.SIMType, change.SIMType]).toEqual([text, text]);
    expect([status.FSIMType, change.FSIMType]).toEqual([number, number]);
  });

  test('times, model names and the account’s own type name', () => {
    const [own, plain] = parseSIMReportData(
      [
        {
          FStartTime: '2026-12-01T00:30:00',
          FCustomAssetTypeName: 'Reefer box',
          FAssetTypeID: '709',
          FAssetID: 7,
        },
        { FAssetTypeID: '709' },
      ],
      'Replacement Time',
    );
    // Converting back to UTC keeps this check independent of the time zone the tests run in.
    expect(toGMTDate(own.FStartTime)).toBe('2026-12-01T00:30:00Z');
    // The account's own type name wins over the model name for `deviceType`, while `lockType`
    // keeps the model. The numeric ID 7 comes out as text.
    expect(own).toMatchObject({ deviceType: 'Reefer box', lockType: 'KV709BL', FAssetID: '7' });
    expect(own.showTime).toBe(`Replacement Time:${own.FStartTime}`);
    // Without an own name, `deviceType` falls back to the model. The missing start time turns into
    // "--" before `showTime` is put together, so the line ends in "--" rather than "undefined".
    expect(plain).toMatchObject({
      deviceType: 'KV709BL',
      showTime: 'Replacement Time:--',
      FVehicleGUID: '',
      FVehicleName: '',
      FCustomAssetTypeName: '',
    });
    // A missing asset type is turned into "" before the model lookup, which then gives "unknown"
    // with two leading blanks.
    expect(parseSIMDetailData([{}])[0]).toMatchObject({
      FStartTime: '--',
      FGUID: '',
      deviceType: '  unknown',
    });
  });
});

describe('SIM report', () => {
  test('page 1 of all vehicles with the exact fields; a filter of its own name; a row opens the history', async () => {
    const { api, bodies } = scriptedService((body) =>
      table1(
        body.FPageIndex === 1
          ? [
              { FVehicleGUID: 'G1', FVehicleName: 'AB-1', FAssetID: '123', FSIMType: 0 },
              { FVehicleGUID: 'G2', FVehicleName: 'AB-2', FAssetID: '' },
            ]
          : [],
      ),
    );
    const { services } = createTestServices({ api });
    // The stub keeps the router from navigating and leaves just the arguments to check.
    const push = vi.spyOn(services.router, 'push').mockImplementation(() => {});
    const model = new SIMReportPageModel(services);
    model.mount();
    // Busy is already on before any reply has had a chance to arrive.
    expect(model.state.isStartHeader).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // Comparing entries rather than objects also fixes the order of the fields, and it tells the
    // number 13 from the text "13".
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryReportSimStatusCurrentByFGUIDs'],
      ['FGUIDs', ''],
      ['FKey', 'vehicle'],
      ['FPageSize', 13],
      ['FPageIndex', 1],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.title).toBe('SIM Status');
    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith('SIMDetailReportPage', {
      showTitle: 'AB-1 [123]',
      vehicleGUID: 'G1',
    });
    // The second row has an empty asset ID, so its title is the bare name without brackets.
    model.onTouchCell(1);
    expect(push).toHaveBeenLastCalledWith('SIMDetailReportPage', { showTitle: 'AB-2', vehicleGUID: 'G2' });

    model.onTouchSearch();
    expect(push).toHaveBeenLastCalledWith('Search', { isMulti: true, isBack: true, typeName: 'SIMReport' });
    // A selection made under another `typeName` must be ignored: the mount and the second
    // selection together account for the two bodies expected below.
    services.bus.emit('searchInfos', { typeName: 'TollReport', selectArray: [{ FVehicleGUID: 'G9' }] });
    services.bus.emit('searchInfos', {
      typeName: 'SIMReport',
      selectArray: [{ FVehicleGUID: 'G2' }, { FVehicleGUID: 'G1' }],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies).toHaveLength(2);
    // The GUIDs go out in the order they were chosen, not sorted, and the list starts over at page
    // 1.
    expect([bodies[1].FGUIDs, bodies[1].FPageIndex, model.state.searchText]).toEqual([
      'G2,G1',
      1,
      'Selected2Vehicle/Container',
    ]);
  });

  test('no login: busy off, footer 1, no popup', async () => {
    // Loading the token rejects here, and sending anything would throw, so the model has to end
    // its busy state without a request.
    const { services } = createTestServices({ api: tokenlessService() });
    const model = new SIMReportPageModel(services);
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.NoMore,
      popupVisible: false,
    });
  });
});

describe('SIM history', () => {
  const change = (n: number): Row => ({ FGUID: `C${n}`, FStartTime: '2026-01-01T00:00:00', FSIMType: n % 2 });

  test('ten a page, appended; an empty page keeps them; a failure shows the popup and asks the same page again', async () => {
    let failing = false;
    // `failing` is read at each request, so the test can switch failures on and off midway. Pages
    // 1 and 2 are full: page 2 starts at (2 - 1) * 10 + 0 + 1 = 11 and yields C11 to C20. From
    // page 3 on the reply is empty.
    const { api, bodies } = scriptedService((body): ScriptedAnswer => {
      if (failing) return { failure: 'Request timed out' };
      const page = body.FPageIndex as number;
      return table1(page <= 2 ? Array.from({ length: 10 }, (_, i) => change((page - 1) * 10 + i + 1)) : []);
    });
    const { services } = createTestServices({ api });
    const model = new SIMDetailReportPageModel(services, { showTitle: 'AB-1 [123]', vehicleGUID: 'G1' });
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryReportSimStatusRecordByFGUIDs'],
      ['FGUIDs', 'G1'],
      ['FKey', 'vehicle'],
      ['FPageSize', 10],
      ['FPageIndex', 1],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.title).toBe('AB-1 [123]');
    failing = true;
    model._refreshTableFooter();
    await vi.advanceTimersByTimeAsync(0);
    // The footer returns to idle after the failure, which is what allows the same page to be asked
    // for again.
    expect(model.state).toMatchObject({
      showFootNum: LoadMoreFooterState.Idle,
      popupVisible: true,
      promptTxt: 'Query Failed',
    });
    failing = false;
    model._refreshTableFooter();
    await vi.advanceTimersByTimeAsync(0);
    model._refreshTableFooter();
    await vi.advanceTimersByTimeAsync(0);
    // The failed page did not count as loaded, so 2 appears twice: once refused, once answered.
    // Page 3 is the empty one that ends loading.
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 2, 3]);
    expect(model.state.sourceDatas.map((r) => r.FGUID)).toEqual(
      Array.from({ length: 20 }, (_, i) => `C${i + 1}`),
    );
    expect(model.state.showFootNum).toBe(LoadMoreFooterState.NoMore);
    model._refreshTableHeader();
    await vi.advanceTimersByTimeAsync(0);
    // The fifth request is page 1 again, and its 10 rows replace the 20 instead of being added to
    // them.
    expect([bodies[4].FPageIndex, model.state.sourceDatas.length]).toEqual([1, 10]);
  });
});
