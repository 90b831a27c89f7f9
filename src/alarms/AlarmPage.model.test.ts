/*
 * Checks the two-tab alarm list model against a simulated service: paging, tab switches, address
 * lookup, handling and "ignore all". A helper mounts the model with a fake geocoder and a recorded
 * router push, and lets the first page arrive before the test goes on. Replies can be delayed or
 * made to fail, so that late ones meet a newer query. Most checks compare the GUIDs shown with the
 * simulator's own unhandled alarms, and the page numbers requested with the expected sequence.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../services/http/simulated';
import type { GeocodeHelperApi } from '../services/geocode/GeocodeHelper';
import { handleAlarms, unhandledAlarms } from '../../simulator/handlers/alarmMessages';
import { unhandledAdasAlarms } from '../../simulator/handlers/alarms';
import { AlarmPageModel } from './AlarmPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'alarm-centre', vehicles: 150 });
});
beforeEach(() => {
  // Alarms handled and faults set by one test would change the pages of the next.
  sim.core.reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const demo = () => sim.core.world.accountByName.get('demo')!;
const guids = (rows: { FGUID: string }[]) => rows.map((r) => r.FGUID);

async function open() {
  // Answers asynchronously and builds the address from the latitude, so a result written to the
  // wrong row would be noticed.
  const geocode: GeocodeHelperApi = {
    reverseGeocode: vi.fn((lat, lng, tag, cb) => void Promise.resolve().then(() => cb(tag, `Addr ${lat}`))),
  };
  const ctx = createTestServices({ api: sim.client, geocode });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new AlarmPageModel(ctx.services);
  model.mount();
  // Lets the request made on mount settle, so tests start with page 1 loaded, or failed if they
  // set a fault beforehand.
  await vi.advanceTimersByTimeAsync(0);
  // The third argument is the tag, which the model fills with the row's index.
  const asked = () => vi.mocked(geocode.reverseGeocode).mock.calls.map((c) => c[2]);
  return { ...ctx, model, push, geocode, asked };
}

/**
 * The page numbers requested, in order of sending; a repeated, skipped or unwanted request shows
 * up as a different list.
 */
const pages = (action: string) => sim.core.log.entries(action).map((e) => e.body?.FPageIndex);

describe('alarm centre, conventional tab', () => {
  test('page 1 on mount with the exact fields; its first ten rows are geocoded at once', async () => {
    const { model, asked } = await open();
    expect(
      sim.core.log.entries('MessageAlarmListByFUserGUID').map((e) => Object.entries(e.body ?? {})),
    ).toEqual([
      [
        ['FTokenID', sim.token],
        ['FAction', 'MessageAlarmListByFUserGUID'],
        ['FPageSize', 10],
        ['FPageIndex', 1],
        ['FVersion', '1.0.0'],
      ],
    ]);
    const expected = unhandledAlarms(sim.core, demo()).slice(0, 10);
    expect(guids(model.state.alarmData)).toEqual(guids(expected));
    expect(model.state).toMatchObject({ isStartHeader: false, showFootNum: 0 });
    expect(model.pageIndex).toBe(1);
    // Rows whose start is at 0, 0 count as having no place, and the model is expected to ask
    // nothing for them.
    const withPlace = model.state.alarmData.filter((r) => r.FStartLatitude !== 0 || r.FStartLongitude !== 0);
    // Compared as sets, because one row can be asked for twice, for its start and its end, under
    // the same index.
    expect(new Set(asked())).toEqual(new Set(withPlace.map((r) => model.state.alarmData.indexOf(r))));
    expect(
      withPlace.every((r) => r.startAddress === `Addr ${r.FStartLatitude}` && r.startGeocodeStatus === 2),
    ).toBe(true);
  });

  test('load-more appends; an empty page keeps the rows, ends loading until a pull; the pull starts again at page 1', async () => {
    const all = unhandledAlarms(sim.core, demo());
    // Leaves 15 unhandled alarms: a page of ten, a page of five, and then an empty one.
    handleAlarms(sim.core, demo(), guids(all.slice(15)));
    const { model, geocode } = await open();
    const firstAsks = vi.mocked(geocode.reverseGeocode).mock.calls.length;
    model.onRefreshFooter();
    expect(model.state.showFootNum).toBe(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(guids(model.state.alarmData)).toEqual(guids(all.slice(0, 15)));
    // A later page is geocoded only as its rows come into view.
    expect(vi.mocked(geocode.reverseGeocode).mock.calls.length).toBe(firstAsks);
    const row12 = model.state.alarmData[12];
    // Status 0 means not asked yet, so this is the number of lookups row 12 still needs, for its
    // start, its end or both.
    const open12 = [row12.startGeocodeStatus, row12.endGeocodeStatus].filter((s) => s === 0).length;
    // Row 3 was looked up with page 1 and adds nothing. Row 12 is reported twice but asked for
    // once, because its status leaves 0 as soon as the lookup starts.
    model.onRefreshCell([{ index: 12 }, { index: 3 }]);
    model.onRefreshCell([{ index: 12 }]);
    expect(vi.mocked(geocode.reverseGeocode).mock.calls.length).toBe(firstAsks + open12);
    expect([row12.startGeocodeStatus, row12.endGeocodeStatus]).not.toContain(0);

    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ showFootNum: 1 });
    expect(model.state.alarmData).toHaveLength(15);
    // The empty third page was requested but does not count as a page received.
    expect(model.pageIndex).toBe(2);
    // After the end has been reached, a further load-more sends nothing, so the list of pages
    // stays 1, 2, 3.
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(pages('MessageAlarmListByFUserGUID')).toEqual([1, 2, 3]);

    model.onRefreshHeader();
    expect(model.state.isStartHeader).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(pages('MessageAlarmListByFUserGUID')).toEqual([1, 2, 3, 1]);
    // The pull also lifts the end mark, so load-more works again.
    expect(model.state).toMatchObject({ isStartHeader: false, showFootNum: 0 });
    expect(model.state.alarmData).toHaveLength(10);
  });

  test('a pull while a further page is on its way: that page is dropped, never appended to the new page 1', async () => {
    const { model } = await open();
    // Holds back just the next request, the one for page 2; the pull's request is not delayed and
    // overtakes it.
    sim.core.faults.set('MessageAlarmListByFUserGUID', { delayMs: 500, times: 1 });
    model.onRefreshFooter();
    // A second load-more while the first is still waiting sends nothing, so page 2 appears once in
    // the list below.
    model.onRefreshFooter();
    model.onRefreshHeader();
    // Runs past the 500 ms delay, so the late page 2 has had its chance to arrive.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pages('MessageAlarmListByFUserGUID')).toEqual([1, 2, 1]);
    expect(guids(model.state.alarmData)).toEqual(guids(unhandledAlarms(sim.core, demo()).slice(0, 10)));
    expect(model.pageIndex).toBe(1);
  });

  test('a failed first page: "Query Failed", no rows, indicators off; a pull tries page 1 again', async () => {
    // The fault applies once, so the pull further down gets a proper page 1.
    sim.core.faults.set('MessageAlarmListByFUserGUID', { reply: 'http500', times: 1 });
    const { model } = await open();
    expect(model.state).toMatchObject({
      alarmData: [],
      popupVisible: true,
      promptTxt: 'Query Failed',
      isStartHeader: false,
      showFootNum: 0,
    });
    model.popupHidden();
    model.onRefreshHeader();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.alarmData).toHaveLength(10);
    expect(pages('MessageAlarmListByFUserGUID')).toEqual([1, 1]);
  });
});

describe('alarm centre, tabs and handling', () => {
  test('the active-safety tab replaces the rows once its page 1 arrives; its cards open an active-safety handling', async () => {
    const { model, push } = await open();
    const conventional = guids(model.state.alarmData);
    sim.core.faults.set('QueryAdasAlarmListByFUserGUID', { delayMs: 300, times: 1 });
    model.onSwitch(1);
    await vi.advanceTimersByTimeAsync(100);
    // 100 ms into a 300 ms delay the new tab is already selected, but the rows and their tab are
    // still the old ones.
    expect(model.state).toMatchObject({ isStartHeader: true, alarmDataTab: 0 });
    expect(guids(model.state.alarmData)).toEqual(conventional);
    // The card still on screen is a conventional alarm, so its handling must follow the tab of the
    // rows and not the tab just selected.
    model.onTouchOperation(model.state.alarmData[0]);
    expect(push).toHaveBeenLastCalledWith('AlarmOperation', expect.objectContaining({ switchAlarmType: 0 }));

    // 400 ms in total, past the delay, so the active-safety rows have replaced the others.
    await vi.advanceTimersByTimeAsync(300);
    expect(
      sim.core.log.entries('QueryAdasAlarmListByFUserGUID').map((e) => Object.entries(e.body ?? {})),
    ).toEqual([
      [
        ['FTokenID', sim.token],
        ['FAction', 'QueryAdasAlarmListByFUserGUID'],
        ['FDataType', ''],
        ['FPageSize', 10],
        ['FPageIndex', 1],
        ['FVersion', '1.0.0'],
      ],
    ]);
    const adas = unhandledAdasAlarms(sim.core, demo()).slice(0, 10);
    expect(guids(model.state.alarmData)).toEqual(guids(adas));
    const row = model.state.alarmData[0];
    // These records name their coordinates differently, so this checks that the latitude was
    // carried over to the field the list uses.
    expect(row).toMatchObject({ isShowEnd: false, FStartLatitude: adas[0].latitude });
    expect(row.typeName).not.toBe('');
    model.onTouchOperation(row);
    expect(push).toHaveBeenLastCalledWith('AlarmOperation', {
      GUID: row.FGUID,
      typeCode: row.FDataType,
      typeName: row.typeName,
      switchAlarmType: 1,
    });

    model.onSwitch(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(guids(model.state.alarmData)).toEqual(conventional);
    // Going back to a tab asks for its page 1 again; rows seen earlier are not kept.
    expect(pages('MessageAlarmListByFUserGUID')).toEqual([1, 1]);
  });

  test('a reply of the tab just left is dropped', async () => {
    const { model } = await open();
    // The pull's reply comes after 500 ms, when the other tab's page 1 is already shown.
    sim.core.faults.set('MessageAlarmListByFUserGUID', { delayMs: 500, times: 1 });
    model.onRefreshHeader();
    model.onSwitch(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.state.alarmDataTab).toBe(1);
    expect(guids(model.state.alarmData)).toEqual(guids(unhandledAdasAlarms(sim.core, demo()).slice(0, 10)));
  });

  test('the return from a handling reloads page 1 of the selected tab', async () => {
    const { model } = await open();
    // The first parameters are only remembered. Without this call the flagged ones below would
    // count as the first and reload nothing.
    model.takeParams({});
    model.onSwitch(1);
    await vi.advanceTimersByTimeAsync(0);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    // A new object is needed, since the model ignores parameters that are the same object as last
    // time.
    model.takeParams({ OperationSuccessRefresh: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(pages('QueryAdasAlarmListByFUserGUID')).toEqual([1, 2, 1]);
    // Page 2 had been loaded before the return, so a count of 1 shows that the list started over.
    expect(model.activeSafetyPageIndex).toBe(1);
  });

  test('ignore all: "No" sends nothing; "Yes" marks the tab’s alarms and reloads it; a failure says "Handle Failed"', async () => {
    const { model, alert } = await open();
    model.onTouchAllOperationBtn();
    expect(alert.shown.at(-1)).toMatchObject({ title: 'Hint', message: 'Ignore All ?' });
    alert.press('No');
    await vi.advanceTimersByTimeAsync(0);
    expect(sim.core.log.entries('UpdateMessageAlarmByFMessageGUIDs')).toEqual([]);

    model.onTouchAllOperationBtn();
    alert.press('Yes');
    // The overlay is up as soon as "Yes" is pressed, before any reply.
    expect(model.state.hudVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // Compared as whole objects, so an extra field would fail the test; unlike the handling of a
    // single alarm, this request carries no FProcessType.
    expect(sim.core.log.entries('UpdateMessageAlarmByFMessageGUIDs').map((e) => e.body)).toEqual([
      {
        FTokenID: sim.token,
        FAction: 'UpdateMessageAlarmByFMessageGUIDs',
        FGUIDs: '',
        FProcessStatus: '1',
        FProcessContext: '',
        FVersion: '1.0.0',
      },
    ]);
    // The reload finds nothing left: page 1 comes back empty, which empties the list and shows the
    // end mark at once.
    expect(model.state).toMatchObject({ hudVisible: false, alarmData: [], showFootNum: 1 });
    expect(pages('MessageAlarmListByFUserGUID')).toEqual([1, 1]);

    model.onSwitch(1);
    await vi.advanceTimersByTimeAsync(0);
    sim.core.faults.set('UpdateAdasAlarmStatusAll', { reply: 'result', result: 500 });
    model.onTouchAllOperationBtn();
    alert.press('Yes');
    // The failure popup is set from a timer of zero delay after the overlay hides, and this step
    // must run both.
    await vi.advanceTimersByTimeAsync(0);
    expect(sim.core.log.entries('UpdateAdasAlarmStatusAll')[0].body).toEqual({
      FTokenID: sim.token,
      FAction: 'UpdateAdasAlarmStatusAll',
      FState: '1',
      FVersion: '1.0.0',
    });
    expect(model.state).toMatchObject({ hudVisible: false, popupVisible: true, promptTxt: 'Handle Failed' });
    // A failure keeps the rows and does not reload, so page 1 has been asked for just once.
    expect(model.state.alarmData).toHaveLength(10);
    expect(pages('QueryAdasAlarmListByFUserGUID')).toEqual([1]);
  });
});
