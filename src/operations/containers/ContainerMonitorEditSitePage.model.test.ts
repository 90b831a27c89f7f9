/*
 * Exercises the site form's model and the company picker's model without rendering them, under
 * fake timers. Requests go either to a seeded simulator, where the stored sites can be checked
 * afterwards, or to a scripted service that returns fixed answers and records the bodies sent. The
 * bus, the router's `pop` and the alert are watched to see what each model tells the rest of the
 * app. Much of the checking is about time: replies settle on a 0 ms advance, prompts after a
 * success come at 500 ms and the form closes at 3000 ms.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { accountSites, rfidSites } from '../../../simulator/handlers/rfid';
import type { HandlerContext } from '../../../simulator/registry';
import { promptImages } from '../../images/Common/promptImages';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import type { ServiceClient } from '../../services/http/serviceClient';
import { ContainerMonitorCompanyListPageModel } from './ContainerMonitorCompanyListPage.model';
import { ContainerMonitorEditSitePageModel } from './ContainerMonitorEditSitePage.model';
import type { EditSiteParams } from './ContainerMonitorSitePage.model';
import { agent, containerServices, rowsReply, scriptedApi, type Answer } from './testing';

let sim: SimulatedService;
// One simulator serves every test here. It is built before `beforeEach` installs the fake timers,
// so its asynchronous setup runs on real ones.
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'site-form', vehicles: 60 });
});
// The tests add, move and delete sites in the shared simulator and read its log from the first
// entry, so each must start from a reset state.
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Looked up on each call instead of being stored once, so it reads the session as the simulator
 * holds it at that moment.
 */
const account = () => sim.core.sessions.find(sim.token, sim.core.regions[0].name)!.account;
/**
 * Only the world, the state and the session's account are supplied; the cast stands in for the
 * rest of the handler context.
 */
const simSites = () =>
  accountSites({
    world: sim.core.world,
    state: sim.core.state,
    session: { account: account() },
  } as HandlerContext);

/**
 * The defaults describe a new site. `params` is spread last, so passing a `siteGUID` turns the
 * same helper into an edit form.
 */
function open(params: Partial<EditSiteParams> = {}, api: ServiceClient = sim.client) {
  const ctx = containerServices(api);
  const refreshed: unknown[] = [];
  ctx.services.bus.on('refreshSiteData', (payload) => refreshed.push(payload));
  const model = new ContainerMonitorEditSitePageModel(ctx.services, {
    showTitle: 'Add Site',
    planCode: 0,
    ...params,
  });
  // Mounting comes before any action: it attaches the `SelectSiteCompany` listener, and a reply
  // that finds the model unmounted is handled as if the form had been left.
  model.mount();
  return { ...ctx, model, refreshed };
}

/**
 * Mirrors the first stored site, so an update or a delete names a record the simulator knows.
 * 'Owner' is only display text; the request carries the company's GUID and not its name.
 */
const editParams = (): Partial<EditSiteParams> => {
  const site = simSites()[0];
  return {
    siteGUID: site.FSiteGUID,
    siteName: site.FSiteName,
    siteCode: site.FSiteCode,
    agentGUID: site.FAgentGUID,
    agentName: 'Owner',
    contactName: site.FContacts,
    telephone: site.FTelephone,
    planCode: site.FProject,
    showTitle: 'Update Site',
  };
};

describe('site form', () => {
  // The checks run in the order name, plan, company, and the first failure decides the text. The
  // name is compared with '' without trimming, so three blanks pass it and the last row gets as
  // far as the company check.
  test.each([
    ['an empty name', '', 0, '', 'Input Site Name'],
    ['no plan', 'Gate', 0, 'C1', 'Select Plan'],
    ['no company for a new site', 'Gate', 1, '', 'Select Company'],
    ['a name of blanks, no company', '   ', 2, '', 'Select Company'],
  ])('%s: "%s" and nothing is sent', async (_, siteName, planCode, agentGUID, text) => {
    const { api, bodies } = scriptedApi(() => rowsReply([]));
    const { model } = open({ siteName, planCode, agentGUID }, api);
    model.saveFunc();
    // The prompt is set synchronously; this advance gives a request sent by mistake the chance to
    // show up in `bodies`.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ popupVisible: true, popupTxt: text, popupImg: promptImages.inform });
    expect(bodies).toEqual([]);
  });

  test('a new site: the company from the picker, the body in order, success, then refresh and pop at 3 s', async () => {
    const company = account().FAgentGUID;
    const { model, services, refreshed, pop } = open();
    expect(model.isEditing).toBe(false);
    services.bus.emit('SelectSiteCompany', { agentGUID: company, agentName: 'Head Office' });
    expect(model.state.agentName).toBe('Head Office');
    model.setSiteName('New Gate');
    model.setSiteCode('NG1');
    model.setContact('Li');
    model.setTelephone('555');
    model.choosePlan(2);
    model.saveFunc();
    expect(model.state).toMatchObject({ hudVisible: true, hudText: 'Adding' });
    await vi.advanceTimersByTimeAsync(0);
    const [entry] = sim.core.log.entries('AddRFIDSiteInfo');
    // Comparing the JSON text also fixes the order of the keys, which an object comparison would
    // ignore. The company sits beside the site record, not inside it, and a new site has an empty
    // `FGUID`.
    expect(JSON.stringify(entry.body)).toBe(
      JSON.stringify({
        FTokenID: sim.token,
        FAction: 'AddRFIDSiteInfo',
        FT_Combine_RFIDSiteInfo: {
          FSiteName: 'New Gate',
          FGUID: '',
          FSiteCode: 'NG1',
          FProject: 2,
          FContacts: 'Li',
          FTelephone: '555',
          FFenceGUID: '',
        },
        FAgentGUID: company,
        FVersion: '1.0.0',
      }),
    );
    expect(model.state.hudVisible).toBe(false);
    // The busy overlay goes as soon as the reply arrives, but the success popup waits another 500
    // ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state).toMatchObject({
      popupVisible: true,
      popupTxt: 'New Success',
      popupImg: promptImages.success,
    });
    // 500 + 2499 = 2999 ms after the reply, one short of the close; the next single millisecond
    // reaches 3000.
    await vi.advanceTimersByTimeAsync(2499);
    expect(pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // One signal with no payload: the event only says that something changed.
    expect(refreshed).toEqual([undefined]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(simSites().some((s) => s.FSiteName === 'New Gate' && s.FProject === 2)).toBe(true);

    // The same name again in the same company exists already.
    const again = open({ siteName: 'new gate', planCode: 1, agentGUID: company });
    // 'new gate' differs from the stored 'New Gate' in case only, and the simulator still answers
    // that the site exists.
    again.model.saveFunc();
    await vi.advanceTimersByTimeAsync(499);
    expect(again.model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(again.model.state.popupTxt).toBe('Site Already Exists');
    // Well past the 3000 ms close, to show that a refused name neither reloads the tree nor closes
    // the form.
    await vi.advanceTimersByTimeAsync(5000);
    expect(again.refreshed).toEqual([]);
    expect(again.pop).not.toHaveBeenCalled();
  });

  test('an edited site sends the company chosen in the picker; a plan of 0 must be chosen first', async () => {
    // The stored site may already have a plan, so 0 is spread last to make the plan check fail.
    const params = { ...editParams(), planCode: 0 };
    // The target must differ from the site's present company, otherwise the test would pass even
    // if the picker's choice were ignored.
    const target = sim.core.world.agents.find(
      (a) => a.FAgentGUID !== params.agentGUID && a.FFatherAgentGUID === account().FAgentGUID,
    )!;
    const { model, services } = open(params);
    expect(model.isEditing).toBe(true);
    model.saveFunc();
    expect(model.state.popupTxt).toBe('Select Plan');
    model.popupHidden();
    model.choosePlan(1);
    services.bus.emit('SelectSiteCompany', { agentGUID: target.FAgentGUID, agentName: target.FShortName });
    model.saveFunc();
    expect(model.state.hudText).toBe('Updating');
    await vi.advanceTimersByTimeAsync(500);
    const body = sim.core.log.entries('UpdateRFIDSiteInfo')[0].body!;
    expect(body.FAgentGUID).toBe(target.FAgentGUID);
    expect(body.FT_Combine_RFIDSiteInfo).toMatchObject({ FGUID: params.siteGUID, FProject: 1 });
    expect(model.state.popupTxt).toBe('Update Successfully');
    // Read back from the simulator's own sites, so the change is known to be stored and not merely
    // sent.
    const updated = rfidSites(sim.core).find((s) => s.FSiteGUID === params.siteGUID)!;
    expect(updated).toMatchObject({ FAgentGUID: target.FAgentGUID, FProject: 1 });
  });

  test('deleting asks first; "No" sends nothing, "Yes" deletes; an unknown site fails at once', async () => {
    const params = editParams();
    const { model, alert, pop } = open(params);
    model.touchDelete();
    expect(alert.shown.at(-1)).toMatchObject({ title: 'Hint', message: 'To Delete?' });
    // The "No" button carries no handler, so pressing it leaves the model as it was.
    alert.press('No');
    expect(sim.core.log.entries('DeleteRFIDSiteInfo')).toHaveLength(0);
    model.touchDelete();
    alert.press('Yes');
    expect(model.state.hudText).toBe('Deleting');
    await vi.advanceTimersByTimeAsync(500);
    expect(Object.entries(sim.core.log.entries('DeleteRFIDSiteInfo')[0].body!)).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'DeleteRFIDSiteInfo'],
      ['FGUID', params.siteGUID],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.state.popupTxt).toBe('Delete Successfully');
    // 500 + 2500 = 3000 ms, the moment of the close, which a delete shares with a save.
    await vi.advanceTimersByTimeAsync(2500);
    expect(pop).toHaveBeenCalledTimes(1);

    // There is no reset within a test, so the same GUID now names a deleted site. Calling
    // `deleteSiteData` directly skips the question.
    const gone = open(params);
    gone.model.deleteSiteData();
    await vi.advanceTimersByTimeAsync(0);
    expect(gone.model.state).toMatchObject({
      hudVisible: false,
      popupTxt: 'Delete Failed',
      popupImg: promptImages.failed,
    });
  });

  // A failed request yields no result code and the other row yields 500. Neither means success or
  // an existing site, so both end in the failure popup, which has no 500 ms delay.
  test.each([
    ['a timeout', { failure: 'Request timed out' }],
    ['another Result', { Result: 500, FObject: [] }],
  ])('%s shows "Update Failed" at once', async (_, answer) => {
    const { model } = open({ ...editParams() }, scriptedApi(() => answer as Answer).api);
    model.saveFunc();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ hudVisible: false, popupVisible: true, popupTxt: 'Update Failed' });
  });

  // The replies come at 0 and 1000 ms. The first schedules the close for 3000 ms; the second finds
  // it scheduled and adds none, so nothing pops at 4000 ms although the clock runs on to 6000.
  test('a second save before the form closes is sent, but the form pops once', async () => {
    const { api, bodies } = scriptedApi(() => rowsReply([]));
    const { model, pop, refreshed } = open({ ...editParams() }, api);
    model.saveFunc();
    await vi.advanceTimersByTimeAsync(1000);
    model.saveFunc();
    await vi.advanceTimersByTimeAsync(5000);
    expect(bodies).toHaveLength(2);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(refreshed).toHaveLength(1);
  });

  test('leaving before the close, or while the request is on its way, still tells the tree once', async () => {
    const early = open({ ...editParams() }, scriptedApi(() => rowsReply([])).api);
    early.model.saveFunc();
    await vi.advanceTimersByTimeAsync(1000);
    // Unmounting at 1000 ms sends the pending signal straight away and clears its flag. The close
    // due at 3000 ms then neither signals again nor pops.
    early.model.unmount();
    expect(early.refreshed).toEqual([undefined]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(early.refreshed).toHaveLength(1);
    expect(early.pop).not.toHaveBeenCalled();

    // A no-op until the scripted service is asked; from then on it is the resolver of the held
    // request.
    let reply = (_: Answer) => {};
    const api = scriptedApi(() => new Promise<Answer>((resolve) => (reply = resolve))).api;
    const inFlight = open({ ...editParams() }, api);
    inFlight.model.deleteSiteData();
    // Lets the request reach the scripted service, so that `reply` is the real resolver when it is
    // called below.
    await vi.advanceTimersByTimeAsync(0);
    inFlight.model.unmount();
    // With no reply yet the outcome is unknown, so leaving the form signals nothing; the late 200
    // does it instead.
    expect(inFlight.refreshed).toEqual([]);
    reply(rowsReply([]));
    await vi.advanceTimersByTimeAsync(5000);
    expect(inFlight.refreshed).toEqual([undefined]);
    expect(inFlight.pop).not.toHaveBeenCalled();

    // A failure, or leaving with nothing saved, says nothing.
    const failed = open({ ...editParams() }, scriptedApi(() => ({ Result: 500, FObject: [] })).api);
    failed.model.saveFunc();
    await vi.advanceTimersByTimeAsync(0);
    failed.model.unmount();
    expect(failed.refreshed).toEqual([]);
  });
});

describe('company picker', () => {
  // Accepts one fixed answer or a function of the request's index. Mounting is enough to send the
  // first query.
  function openPicker(answer: Answer | ((i: number) => Answer)) {
    const { api, bodies } = scriptedApi((_, i) => (typeof answer === 'function' ? answer(i) : answer));
    const ctx = containerServices(api);
    const chosen: unknown[] = [];
    ctx.services.bus.on('SelectSiteCompany', (payload) => chosen.push(payload));
    const model = new ContainerMonitorCompanyListPageModel(ctx.services);
    model.mount();
    return { ...ctx, model, bodies, chosen };
  }
  // Joins level and name, so one comparison covers depth, order and which companies are present.
  const names = (model: ContainerMonitorCompanyListPageModel) =>
    model.state.rows.map((r) => `${r.classNumber} ${r.name}`);

  test('the first company and its named sub-companies; any row, the root included, is chosen', async () => {
    // 'R' comes first and becomes the root. 'U' has no name and is left out together with its
    // child 'UU', and 'O' hangs from a parent outside the tree. That leaves R at level 1, N at 2
    // and FN at 3.
    const rows = [
      { ...agent('', 'Root'), FGUID: 'R' },
      { ...agent('', 'North', 'R'), FGUID: 'N' },
      { ...agent('', '', 'R'), FGUID: 'U' },
      { ...agent('', 'Under unnamed', 'U'), FGUID: 'UU' },
      { ...agent('', 'Far North', 'N'), FGUID: 'FN' },
      { ...agent('', 'Other root', 'elsewhere'), FGUID: 'O' },
    ];
    const { model, bodies, chosen, pop } = openPicker(rowsReply(rows));
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies[0]).toMatchObject({ FAction: 'QuerySuperAdminAgentList' });
    expect(Object.keys(bodies[0])).toEqual(['FTokenID', 'FAction', 'FVersion']);
    expect(names(model)).toEqual(['1 Root', '2 North', '3 Far North']);
    model.touchCell(0);
    // `pop` is only recorded here, so the picker stays usable for a second tap; each tap publishes
    // a choice and pops.
    model.touchCell(1);
    expect(chosen).toEqual([
      { agentGUID: 'R', agentName: 'Root' },
      { agentGUID: 'N', agentName: 'North' },
    ]);
    expect(pop).toHaveBeenCalledTimes(2);
  });

  // An empty but successful reply is information, not a failure, and gets its own text and
  // picture. In all three cases the refresh indicator must stop.
  test.each([
    ['no rows', rowsReply([]), 'No Data', promptImages.inform],
    ['a refused reply', { Result: 401 }, 'Query Failed', promptImages.failed],
    ['a failed request', { failure: 'Network request failed' }, 'Query Failed', promptImages.failed],
  ])('%s: "%s"', async (_, answer, popupTxt, popupImg) => {
    const { model } = openPicker(answer as Answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ rows: [], isRefresh: false, popupVisible: true, popupTxt, popupImg });
  });
});
