import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { LoadMoreFooterState } from '../../kit/report';
import { toGMTDate, wireTime } from '../../services/DateHelper';
import type { GeocodeHelperApi } from '../../services/geocode/GeocodeHelper';
import type { Row } from '../../services/http/envelope';
import type { ServiceClient } from '../../services/http/serviceClient';
import { rowsReply, scriptedService, tokenlessService, type ScriptedAnswer } from '../testing';
import { ChildLockSwitchDetailPageModel, childLockID } from './ChildLockSwitchDetailPage.model';
import { SwitchDetailPageModel } from './SwitchDetailPage.model';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 16, 30));
});
afterEach(() => vi.useRealTimers());

const params = {
  fVehicleGUID: 'G1',
  fVehicleName: 'AB-1',
  fAssetTypeID: 711,
  showTitle: 'AB-1 Lock Status Details',
  fStartTime: toGMTDate('2026-03-05 00:00:00'),
  fEndTime: toGMTDate('2026-03-05 23:59:59'),
};

/** A geocoder that answers only when told, so the order of questions and answers can be checked. */
function heldGeocoder() {
  const asked: { lat: number; lng: number; answer: (text: string) => void }[] = [];
  const geocode: GeocodeHelperApi = {
    reverseGeocode: (lat, lng, context, callback) =>
      asked.push({ lat, lng, answer: (text) => callback(context, text) }),
  };
  return { geocode, asked };
}

/** Periods whose start place is n,100 and end place n,200 (row n of the list counts from 1). */
const periods = (from: number, count: number, extra: Row = {}): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    FStartTime: '2026-03-05T01:00:00',
    FStartLatitude: from + i,
    FStartLongitude: 100,
    FEndLatitude: from + i,
    FEndLongitude: 170,
    ...extra,
  }));

function open(api: ServiceClient, geocode?: GeocodeHelperApi, p: Row = params) {
  const { services, ...rest } = createTestServices({ api, ...(geocode ? { geocode } : {}) });
  const model = new SwitchDetailPageModel(services, p);
  model.mount();
  return { model, services, ...rest };
}

/** Answers every question from `from` on, also those asked meanwhile. */
const answerAll = async (asked: ReturnType<typeof heldGeocoder>['asked'], from = 0) => {
  for (let i = from; i < asked.length; i++) {
    asked[i].answer(`A${asked[i].lat},${asked[i].lng}`);
    await vi.advanceTimersByTimeAsync(0);
  }
};

describe('lock period list', () => {
  test('asks pages of ten with its fields in order; the heading names the day', async () => {
    const { api, bodies } = scriptedService((body) =>
      rowsReply(body.FPageIndex === 1 ? periods(1, 10) : body.FPageIndex === 2 ? periods(11, 1) : []),
    );
    const { model } = open(api);
    expect(model.state.isRefresh).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryOpenLockListByFVehicleGUID'],
      ['FVehicleGUID', 'G1'],
      ['FStartTime', wireTime(params.fStartTime)],
      ['FEndTime', wireTime(params.fEndTime)],
      ['FPageIndex', 1],
      ['FPageSize', '10'],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.heading).toBe('2026-03-05Lock Status Details:');
    expect(model.state).toMatchObject({ isRefresh: false, showFooter: LoadMoreFooterState.Idle });
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.sourceDatas).toHaveLength(11);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.showFooter).toBe(LoadMoreFooterState.NoMore);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 3]);
  });

  test.each([
    [711, 'childLock'],
    [701, null],
    [undefined, null],
    ['711', null],
  ])('asset type %j: header button %s', (fAssetTypeID, right) => {
    const { model } = open(scriptedService(() => rowsReply([])).api, undefined, { ...params, fAssetTypeID });
    expect(model.navigationRight).toBe(right);
  });

  test('the child-lock button opens the child locks of the same vehicle and period', () => {
    const { model, services } = open(scriptedService(() => rowsReply([])).api);
    const push = vi.spyOn(services.router, 'push');
    model.onChlidLockDetaliBtn();
    expect(push).toHaveBeenCalledWith('ChildLockSwitchDetailPage', {
      fVehicleGUID: 'G1',
      fVehicleName: 'AB-1',
      showTitle: 'AB-1Slave Lock Details',
      fStartTime: params.fStartTime,
      fEndTime: params.fEndTime,
    });
  });

  test('two chains fill lock and unlock places one row after another; rows without a place get "--"', async () => {
    const rows = [
      ...periods(1, 1),
      {
        FStartTime: '2026-03-05T02:00:00',
        FStartLatitude: 0,
        FStartLongitude: 120,
        FEndLatitude: 3,
        FEndLongitude: 170,
      },
      ...periods(4, 1),
    ];
    const { geocode, asked } = heldGeocoder();
    const { model } = open(scriptedService(() => rowsReply(rows)).api, geocode);
    await vi.advanceTimersByTimeAsync(0);
    // One question per chain at a time.
    expect(asked.map((a) => [a.lat, a.lng])).toEqual([
      [1, 100],
      [1, 170],
    ]);
    expect(model.state.sourceDatas[1].startAddress).toBe('Getting Location');
    asked[0].answer('Lock place 1');
    await vi.advanceTimersByTimeAsync(0);
    // Row 2 has no lock place: "--" at once, and the chain goes on to row 3.
    expect(model.state.sourceDatas.map((r) => r.startAddress)).toEqual([
      'Lock place 1',
      '--',
      'Getting Location',
    ]);
    expect(asked.map((a) => [a.lat, a.lng])).toEqual([
      [1, 100],
      [1, 170],
      [4, 100],
    ]);
    await answerAll(asked);
    expect(model.state.sourceDatas.map((r) => r.endAddress)).toEqual(['A1,170', 'A3,170', 'A4,170']);
    expect(model.state.sourceDatas[2].startAddress).toBe('A4,100');
    expect(model.geocodeStartPosition).toBe(3);
    expect(model.geocodeEndPosition).toBe(3);
  });

  test('rows of a later page are geocoded after the earlier ones', async () => {
    const { geocode, asked } = heldGeocoder();
    const { model } = open(
      scriptedService((body) =>
        rowsReply(periods(body.FPageIndex === 1 ? 1 : 11, body.FPageIndex === 1 ? 10 : 1)),
      ).api,
      geocode,
    );
    await vi.advanceTimersByTimeAsync(0);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    // The page arrived while both chains waited on row 1: nobody asks twice.
    expect(asked).toHaveLength(2);
    await answerAll(asked);
    expect(asked.filter((a) => a.lng === 100).map((a) => a.lat)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(
      model.state.sourceDatas.every((r) => r.startAddress.startsWith('A') && r.endAddress.startsWith('A')),
    ).toBe(true);
  });

  test('a pull that returns fewer rows restarts both chains; no old answer lands on a new row', async () => {
    let call = 0;
    const { geocode, asked } = heldGeocoder();
    const { model } = open(
      scriptedService(() => rowsReply(call++ === 0 ? periods(1, 5) : periods(50, 2))).api,
      geocode,
    );
    await vi.advanceTimersByTimeAsync(0);
    asked[0].answer('old lock place');
    await vi.advanceTimersByTimeAsync(0);
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.sourceDatas.map((r) => r.FStartLatitude)).toEqual([50, 51]);
    // Answers asked for the old rows 1 and 2 come late.
    asked[1].answer('old unlock place');
    asked[2].answer('old lock place 2');
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.sourceDatas.map((r) => [r.startAddress, r.endAddress])).toEqual([
      ['Getting Location', 'Getting Location'],
      ['Getting Location', 'Getting Location'],
    ]);
    await answerAll(asked, 3);
    expect(model.state.sourceDatas.map((r) => [r.startAddress, r.endAddress])).toEqual([
      ['A50,100', 'A50,170'],
      ['A51,100', 'A51,170'],
    ]);
  });

  test('an empty page 1 after a pull keeps the rows; failures show "Query Failed" each time', async () => {
    const answers: ScriptedAnswer[] = [
      rowsReply(periods(1, 3)),
      rowsReply([]),
      { Result: 500 },
      { failure: 'Request timed out' },
    ];
    const { api, bodies } = scriptedService((_, i) => answers[i] ?? rowsReply([]));
    const { model } = open(api);
    await vi.advanceTimersByTimeAsync(0);
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ isRefresh: false, showFooter: LoadMoreFooterState.NoMore });
    expect(model.state.sourceDatas).toHaveLength(3);
    for (let i = 0; i < 2; i++) {
      model.onRefresh();
      await vi.advanceTimersByTimeAsync(0);
      expect(model.state).toMatchObject({
        popupVisible: true,
        promptTxt: 'Query Failed',
        isRefresh: false,
        showFooter: LoadMoreFooterState.Idle,
      });
      model.popupHidden();
    }
    expect(model.state.sourceDatas).toHaveLength(3);
    expect(bodies).toHaveLength(4);
  });

  test('without a login nothing is sent and nothing shows', async () => {
    const { model } = open(tokenlessService());
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ isRefresh: false, popupVisible: false, sourceDatas: [] });
  });
});

describe('child-lock period list', () => {
  test('asks the sub-asset endpoint with "FType " and FKey on every page; rows from Table1', async () => {
    const urls: string[] = [];
    const { api, bodies } = scriptedService((body) =>
      body.FPageIndex === 1
        ? { Result: 200, FObject: { Table1: [{ FSubAssetID: 'S1' }, { FSubAssetID: '' }] } }
        : { Result: 200, FObject: {} },
    );
    const { services } = createTestServices({
      api: {
        ...api,
        request: (endpoint, action, fields) => {
          urls.push(endpoint);
          return api.request(endpoint, action, fields);
        },
      },
    });
    const model = new ChildLockSwitchDetailPageModel(services, params);
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(urls).toEqual(['Combine_SubAsset', 'Combine_SubAsset']);
    for (const [i, body] of bodies.entries())
      expect(Object.entries(body)).toEqual([
        ['FTokenID', 'TOKEN'],
        ['FAction', 'QuerySubAssetTripByFGUID'],
        ['FGUID', 'G1'],
        ['FStartTime', wireTime(params.fStartTime)],
        ['FEndTime', wireTime(params.fEndTime)],
        ['FPageIndex', i + 1],
        ['FPageSize', '10'],
        ['FType ', 'All'],
        ['FKey', 'Vehicle'],
        ['FVersion', '1.0.0'],
      ]);
    expect(model.state.sourceDatas.map(childLockID)).toEqual(['S1', '--']);
    expect(model.state.showFooter).toBe(LoadMoreFooterState.NoMore);
    expect(model.heading).toBe('2026-03-05Lock Status Details:');
  });
});
