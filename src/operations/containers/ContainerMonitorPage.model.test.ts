/*
 * Checks how the dispatch monitor's model polls the status of a chosen site and turns the rows
 * into a list and a picture code. A site is chosen by emitting `containerSearch` on the bus; from
 * then on the fake clock drives the requests, one at once and one every 3000 ms. The simulator
 * serves the test of request counts and the body, while scripted answers serve those that need
 * exact rows, failures or a certain order of replies. Together they fix what survives a bad reply,
 * a cleared site or a change of site.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { rfidSites } from '../../../simulator/handlers/rfid';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { toLocateDate } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import { ContainerMonitorPageModel } from './ContainerMonitorPage.model';
import { containerServices, rowsReply, scriptedApi, type Answer } from './testing';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'container-monitor', vehicles: 60 });
});
// The request counts below are totals from the simulator's log, so they rely on a reset before
// each test.
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function open(api = sim.client) {
  const ctx = containerServices(api);
  const model = new ContainerMonitorPageModel(ctx.services);
  model.mount();
  return { ...ctx, model };
}

/**
 * Counts the requests since the reset, not since the last check.
 */
const statusRequests = () => sim.core.log.entries('QueryRFIDInOrOutSiteStatus').length;

describe('container dispatch monitor', () => {
  test('a chosen site is asked at once, then every 3000 ms; choosing again restarts the period', async () => {
    const site = rfidSites(sim.core).find((s) => s.FProject === 2)!;
    const { model, services } = open();
    services.bus.emit('containerSearch', { FGUID: site.FSiteGUID, FSiteName: site.FSiteName, FProject: 2 });
    expect(model.state).toMatchObject({ siteName: site.FSiteName, isRefresh: true });
    await vi.advanceTimersByTimeAsync(0);

    const [first] = sim.core.log.entries('QueryRFIDInOrOutSiteStatus');
    // Comparing entries instead of objects also fixes the order of the keys.
    expect(Object.entries(first.body!)).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'QueryRFIDInOrOutSiteStatus'],
      ['FSiteGUID', site.FSiteGUID],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.state.isRefresh).toBe(false);
    for (const row of model.state.rows) {
      expect(row.isImport).toBe(row.FStatus === 1);
      expect(row.FDateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    // The simulator's rows aren't spelled out here, so the expected picture is worked out from the
    // rows on display.
    expect(model.state.animation_code).toBe(model.getAnimationCode(model.state.rows));

    // The second choice falls at 2000 ms and asks at once. The first period would have asked at
    // 3000 ms, but at 4999 ms the count is still 2; the new period gives the third request at 5000
    // and the fourth at 8000.
    await vi.advanceTimersByTimeAsync(2000);
    services.bus.emit('containerSearch', { FGUID: site.FSiteGUID, FSiteName: site.FSiteName, FProject: 2 });
    await vi.advanceTimersByTimeAsync(2999);
    expect(statusRequests()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(statusRequests()).toBe(3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(statusRequests()).toBe(4);

    model.unmount();
    // Three whole periods pass without a request, so unmounting has ended the polling.
    await vi.advanceTimersByTimeAsync(9000);
    expect(statusRequests()).toBe(4);
  });

  // The code is the plan times ten, plus 1 for entries only, 2 for exits only or 3 for both: plan
  // 1 with states 2, 0 and 1 gives 10 + 3 = 13. States other than 1 and 2 don't count, and without
  // a known plan or a known state the code is 0.
  test.each([
    ['entries only, plan two', 2, [1, 1], 21],
    ['exits only, plan two', 2, [2], 22],
    ['entries and exits, plan one', 1, [2, 0, 1], 13],
    ['entries only, plan one', 1, [1, undefined], 11],
    ['no plan', 0, [1, 2], 0],
    ['an unknown plan', 7, [1, 2], 0],
    ['only unknown states', 1, [0, undefined, 3], 0],
    ['no rows', 2, [], 0],
  ])('%s gives picture %i', async (_, plan, states, code) => {
    const rows = states.map((FStatus, i) => ({ FVehicleName: `C-${i}`, FStatus }));
    const { model, services } = open(scriptedApi(() => rowsReply(rows)).api);
    services.bus.emit('containerSearch', { FGUID: 'S1', FSiteName: 'Gate', FProject: plan });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.animation_code).toBe(code);
    // Unknown states keep their rows in the list; they just aren't imports.
    expect(model.state.rows.map((r) => r.isImport)).toEqual(states.map((s) => s === 1));
  });

  test('a non-200 reply empties the list and keeps the picture; an empty 200 reply removes it', async () => {
    // Used up by request index: the choice of the site, the poll at 3000 ms, the pull-down right
    // after it, and the poll at 6000 ms.
    const answers: Answer[] = [
      rowsReply([{ FStatus: 1, FVehicleName: 'C-1', FDateTime: '2026-03-05T01:02:03' }]),
      { Result: 500, FObject: [] },
      { failure: 'Request timed out' },
      rowsReply([]),
    ];
    const { model, services } = open(scriptedApi((_, i) => answers[i]).api);
    services.bus.emit('containerSearch', { FGUID: 'S1', FSiteName: 'Gate', FProject: 1 });
    await vi.advanceTimersByTimeAsync(0);
    // Fields absent from the reply become empty strings, and the time is converted for display.
    expect(model.state.rows[0]).toMatchObject({
      FVehicleName: 'C-1',
      FDateTime: toLocateDate('2026-03-05T01:02:03'),
      FGUID: '',
      FSiteName: '',
    });
    expect(model.state.animation_code).toBe(11);

    await vi.advanceTimersByTimeAsync(3000);
    expect(model.state).toMatchObject({ rows: [], animation_code: 11 });
    model.onRefresh();
    expect(model.state.isRefresh).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The failed pull-down still ends the refresh indicator and leaves the picture from the first
    // reply in place.
    expect(model.state).toMatchObject({ rows: [], animation_code: 11, isRefresh: false });
    await vi.advanceTimersByTimeAsync(3000);
    expect(model.state.animation_code).toBe(0);
    expect(model.state.popupVisible).toBe(false);
  });

  test('a pull-down without a site sends nothing and prompts after 500 ms, also after a clear', async () => {
    const { api, bodies } = scriptedApi(() => rowsReply([{ FStatus: 2 }]));
    const { model, services } = open(api);
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(499);
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({ popupVisible: true, popupTxt: '请选择站点' });
    expect(bodies).toHaveLength(0);

    model.popupHidden();
    services.bus.emit('containerSearch', { FGUID: 'S1', FSiteName: 'Gate', FProject: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.animation_code).toBe(22);
    // Clearing drops the site, the rows and the picture together and stops the polling.
    model.clearSite();
    expect(model.state).toMatchObject({ siteName: '', rows: [], animation_code: 0 });
    expect(model.isPolling).toBe(false);
    model.onRefresh();
    // Two periods long, yet the count stays at the one request made while the site was chosen.
    await vi.advanceTimersByTimeAsync(6000);
    expect(bodies).toHaveLength(1);
    expect(model.state.popupVisible).toBe(true);
  });

  test('a reply for a site no longer chosen is dropped', async () => {
    // Keeps the resolver of each request, so the test decides the order of the replies.
    const held: ((a: Answer) => void)[] = [];
    const { api, bodies } = scriptedApi(() => new Promise<Answer>((resolve) => held.push(resolve)));
    const { model, services } = open(api);
    services.bus.emit('containerSearch', { FGUID: 'A', FSiteName: 'A', FProject: 1 });
    services.bus.emit('containerSearch', { FGUID: 'B', FSiteName: 'B', FProject: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.map((b: Row) => b.FSiteGUID)).toEqual(['A', 'B']);
    // B is answered first and A last, so a model that simply took the latest reply would end up
    // showing A's row.
    held[1](rowsReply([{ FStatus: 1, FVehicleName: 'from B' }]));
    held[0](rowsReply([{ FStatus: 2, FVehicleName: 'from A' }]));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.rows.map((r) => r.FVehicleName)).toEqual(['from B']);
    expect(model.state.animation_code).toBe(21);
  });
});
