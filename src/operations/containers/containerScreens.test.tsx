/*
 * Runs the container scenes inside the whole app against a simulated service, from the monitor
 * through site search, site list, edit form and company picker. Each test renders AppRoot through
 * openMonitor, works the scenes by clicks and checks the texts shown, the current scene or the
 * requests the service logged. The simulated service is shared by all tests and reset before each
 * one. Queries are scoped to a scene's test id because scenes further down the stack stay
 * rendered.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { replyTable } from '../../services/http/envelope';
import { buildSiteTree, SiteDataParser, type RfidSiteRecord } from './siteRecords';
import { storeUser } from './testing';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'container-screens', vehicles: 60 });
});
// The tests rename and delete sites through the shared service, so it is reset before each one.
// The user stored here is the one whose search history is read back later.
beforeEach(async () => {
  sim.core.reset();
  await storeUser('ann');
});

/**
 * Testing Library gives up after 1000 ms by default, too short a limit to rely on for whole scenes
 * with their requests.
 */
const WAIT = { timeout: 8000 };

/** A site among the first rows of the site tree (only those are drawn without a layout), of a plan if given. */
async function listedSite(plan?: number): Promise<RfidSiteRecord> {
  // This request goes through the same service as the app's, so it counts in the log entries
  // checked by the delete test.
  const result = await sim.client.request('Combine_RFID', 'QuerySuperAdminAgentRFIDSiteInfoList');
  if (!result.ok) throw new Error(result.failure);
  const { rows } = buildSiteTree(
    SiteDataParser.parseCompanyData(replyTable(result.reply, 'Table'), false),
    SiteDataParser.parseSiteData(replyTable(result.reply, 'Table1')),
  );
  // The type guard lets find return a site record; without a plan argument the first site of any
  // plan will do.
  const found = rows
    .slice(0, 12)
    .find(
      (row): row is RfidSiteRecord =>
        !row.isParent && (plan === undefined || (row as RfidSiteRecord).FProject === plan),
    );
  if (!found) throw new Error('no site among the first rows');
  return found;
}

async function openMonitor() {
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page', {}, WAIT);
  // The scene is pushed straight over the login page, so no test has to go through signing in.
  await act(async () => ctx.services.router.push('ContainerMonitor'));
  const monitor = within(await screen.findByTestId('container-monitor-page', {}, WAIT));
  return { ...ctx, monitor };
}

describe('container dispatch screens', () => {
  test('the monitor chooses a site in the site search and lists its readings', async () => {
    // Plan 1 is asked for because the picture and the "方案一" text checked below depend on it.
    const site = await listedSite(1);
    const { monitor, services } = await openMonitor();
    expect(monitor.getByText('By In And Out Time')).toBeTruthy();
    expect(monitor.getByText('Number')).toBeTruthy();
    expect(monitor.getByText('No Data')).toBeTruthy();

    fireEvent.click(monitor.getByTestId('search-bar'));
    const search = within(await screen.findByTestId('container-search-page', {}, WAIT));
    fireEvent.click(await search.findByText(site.FSiteName, {}, WAIT));
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('ContainerMonitor'), WAIT);
    await waitFor(() => expect(monitor.getByText(site.FSiteName)).toBeTruthy(), WAIT);

    await waitFor(
      () => expect(sim.core.log.entries('QueryRFIDInOrOutSiteStatus').length).toBeGreaterThan(0),
      WAIT,
    );
    // The first logged query must carry the GUID of the site just chosen, which ties the search's
    // answer to the monitor's request.
    const asked = (sim.core.log.entries('QueryRFIDInOrOutSiteStatus')[0].body as { FSiteGUID: string })
      .FSiteGUID;
    expect(asked).toBe(site.FSiteGUID);
    await waitFor(() => {
      const marks = monitor.queryAllByText(/^(进站|出站)$/);
      const picture = monitor.queryByTestId(/^container-animation-1[123]$/);
      // Either readings with the plan-one picture, or an empty site without one.
      expect(marks.length > 0 ? picture !== null : monitor.queryByText('No Data') !== null).toBe(true);
    }, WAIT);

    // The history remembers the site (stored after the answer; wait for it before reopening the search).
    await waitFor(async () => {
      // The history is read directly from the store, under the user saved in beforeEach.
      const rows = await services.history.selectContainerData('ann');
      expect(rows.map((r) => r.FSiteGUID)).toEqual([site.FSiteGUID]);
    }, WAIT);
    fireEvent.click(monitor.getByTestId('search-bar'));
    const again = within(await screen.findByTestId('container-search-page', {}, WAIT));
    fireEvent.click(again.getByText('History'));
    expect(await again.findByText(site.FSiteName, {}, WAIT)).toBeTruthy();
    expect(again.getByText('方案一')).toBeTruthy();
    expect(again.getByText('Clear History')).toBeTruthy();
  });

  test('the site list opens a site in the form; saving it reloads the list', async () => {
    const site = await listedSite();
    const { monitor, services } = await openMonitor();
    fireEvent.click(monitor.getByText('Site List'));
    const list = within(await screen.findByTestId('container-site-page', {}, WAIT));
    fireEvent.click(await list.findByText(site.FSiteName, {}, WAIT));
    const form = within(await screen.findByTestId('container-edit-site-page', {}, WAIT));
    expect(screen.getAllByText('Update Site').length).toBeGreaterThan(0);
    expect(form.getByText('Delete Site')).toBeTruthy();
    const name = form.getByDisplayValue(site.FSiteName);
    fireEvent.change(name, { target: { value: `${site.FSiteName} East` } });
    fireEvent.click(form.getByLabelText('Plan 2'));
    expect(form.getByLabelText('Plan 2').getAttribute('aria-checked')).toBe('true');
    // Several scenes may hold a Save button; the last one in the document belongs to the form on
    // top.
    fireEvent.click(screen.getAllByLabelText('Save').at(-1)!);
    expect(await screen.findByText('Update Successfully', {}, WAIT)).toBeTruthy();
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('ContainerMonitorSite'), WAIT);
    // The list scope found before the form opened still works, as the list stayed rendered beneath
    // it.
    expect(await list.findByText(`${site.FSiteName} East`, {}, WAIT)).toBeTruthy();
  }, 20000);

  test('a site deleted and the form left at once: the list reloads without it, one scene popped', async () => {
    const site = await listedSite();
    const { monitor, services, alert } = await openMonitor();
    fireEvent.click(monitor.getByText('Site List'));
    const list = within(await screen.findByTestId('container-site-page', {}, WAIT));
    fireEvent.click(await list.findByText(site.FSiteName, {}, WAIT));
    const form = within(await screen.findByTestId('container-edit-site-page', {}, WAIT));
    fireEvent.click(form.getByText('Delete Site'));
    act(() => alert.press('Yes'));
    expect(await screen.findByText('Delete Successfully', {}, WAIT)).toBeTruthy();
    // Going back at once, while the success message shows, leaves before the form closes itself.
    fireEvent.click(screen.getAllByTestId('header-back').at(-1)!);
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('ContainerMonitorSite'), WAIT);
    // Three queries: one from listedSite, one from the list's mount and one from the reload after
    // the deletion.
    await waitFor(
      () => expect(sim.core.log.entries('QuerySuperAdminAgentRFIDSiteInfoList')).toHaveLength(3),
      WAIT,
    );
    await waitFor(() => expect(list.queryByText(site.FSiteName)).toBeNull(), WAIT);
    // The form's own close would have come 3 s after the reply.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // A second pop would have left the site list for the monitor, and a second reload would have
    // logged a fourth query.
    expect(services.router.currentSceneKey()).toBe('ContainerMonitorSite');
    expect(sim.core.log.entries('QuerySuperAdminAgentRFIDSiteInfoList')).toHaveLength(3);
  }, 20000);

  test('the add form has no delete button and its company comes from the picker', async () => {
    const { monitor } = await openMonitor();
    fireEvent.click(monitor.getByText('Site List'));
    await screen.findByTestId('container-site-page', {}, WAIT);
    fireEvent.click(screen.getAllByLabelText('Add Site').at(-1)!);
    const form = within(await screen.findByTestId('container-edit-site-page', {}, WAIT));
    expect(form.queryByText('Delete Site')).toBeNull();
    // Focusing the company field is what opens the picker; the name is not typed.
    fireEvent.focus(form.getByLabelText('Company'));
    const picker = within(await screen.findByTestId('container-company-list-page', {}, WAIT));
    // The expected company is the signed-in account's own, looked up in the simulated world
    // instead of being written out here.
    const account = sim.core.sessions.find(sim.token, sim.core.regions[0].name)!.account;
    const root = sim.core.world.agentByGUID.get(account.FAgentGUID)!;
    fireEvent.click(await picker.findByText(root.FShortName, {}, WAIT));
    await waitFor(() => expect(form.getByDisplayValue(root.FShortName)).toBeTruthy(), WAIT);
  }, 20000);
});
