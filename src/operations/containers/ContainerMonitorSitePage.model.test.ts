/*
 * Drives ContainerMonitorSitePageModel without a view: a scripted API answers its requests, fake
 * timers decide when replies and delays land, and the checks read the model's state and the
 * recorded router calls. Each test mounts a model through open and advances the clock by 0 ms so
 * that the first load settles before anything else is done. Trees are compared as short row texts
 * made by shown.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { promptImages } from '../../images/Common/promptImages';
import type { Row } from '../../services/http/envelope';
import { ContainerMonitorSitePageModel } from './ContainerMonitorSitePage.model';
import { agent, containerServices, rowsReply, scriptedApi, site, siteReply, type Answer } from './testing';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function open(answer: (body: Row, index: number) => Answer = () => siteReply()) {
  const { api, bodies } = scriptedApi(answer);
  const ctx = containerServices(api);
  const model = new ContainerMonitorSitePageModel(ctx.services);
  model.mount();
  return { ...ctx, model, bodies };
}

/**
 * One text per row: level, name, plan name. A company's detail is empty, and trim drops the space
 * left behind, giving "1 Root" without a trailing blank.
 */
const shown = (model: ContainerMonitorSitePageModel) =>
  model.state.rows.map((r) => `${r.classNumber} ${r.name} ${r.detail}`.trim());

/**
 * Depth first, sub-companies ahead of sites: Dock 3 hangs directly from Root, so it stands at
 * level 2 after North and South. Its "--" stands for a plan value other than 1 or 2.
 */
const FULL_TREE = ['1 Root', '2 North', '3 Gate 1 方案一', '3 Yard 2 方案二', '2 South', '2 Dock 3 --'];

describe('site tree', () => {
  test('companies then sites under each company; unnamed and orphaned nodes are left out', async () => {
    const { model, bodies } = open();
    expect(model.state.isRefresh).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.keys(bodies[0])).toEqual(['FTokenID', 'FAction', 'FVersion']);
    expect(bodies[0].FAction).toBe('QuerySuperAdminAgentRFIDSiteInfoList');
    expect(shown(model)).toEqual(FULL_TREE);
    expect(model.state.isRefresh).toBe(false);
  });

  test('folding and unfolding a company; a pull-down shows it unfolded again', async () => {
    const { model } = open();
    await vi.advanceTimersByTimeAsync(0);
    model.touchCell(1);
    expect(shown(model)).toEqual(['1 Root', '2 North', '2 South', '2 Dock 3 --']);
    expect(model.state.rows[1].isOpen).toBe(false);
    // Folding Root leaves North's own fold state alone, so unfolding Root brings North back still
    // closed. Only the reload opens it, because parsing sets isOpen on every company.
    model.touchCell(0);
    expect(shown(model)).toEqual(['1 Root']);
    model.touchCell(0);
    expect(shown(model)).toEqual(['1 Root', '2 North', '2 South', '2 Dock 3 --']);
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(model)).toEqual(FULL_TREE);
  });

  test('a site opens the form with its values and its company name; the add icon opens it empty', async () => {
    const { model, push } = open();
    await vi.advanceTimersByTimeAsync(0);
    // Index 3 is Yard 2; its agentName is the name buildSiteTree copied from the company node into
    // FShortName.
    model.touchCell(3);
    expect(push).toHaveBeenLastCalledWith('ContainerMonitorEditSite', {
      siteGUID: 's2',
      siteName: 'Yard 2',
      siteCode: 'code-s2',
      agentGUID: 'N',
      agentName: 'North',
      contactName: 'Li',
      telephone: '123',
      planCode: 2,
      showTitle: 'Update Site',
    });
    model.addSite();
    expect(push).toHaveBeenLastCalledWith('ContainerMonitorEditSite', {
      siteGUID: '',
      siteName: '',
      siteCode: '',
      agentGUID: '',
      agentName: '',
      contactName: '',
      telephone: '',
      planCode: 0,
      showTitle: 'Add Site',
    });
  });

  test.each([
    ['a refused reply empties the rows', { Result: 500 }, [], 'Query Failed', promptImages.failed],
    [
      'a failed request keeps them',
      { failure: 'Request timed out' },
      FULL_TREE,
      'Query Failed',
      promptImages.failed,
    ],
    [
      'an empty reply shows "No Data"',
      rowsReply({ Table: [], Table1: [] }),
      [],
      'No Data',
      promptImages.inform,
    ],
    [
      'companies without sites are listed',
      rowsReply({ Table: [agent('R', 'Root')] }),
      ['1 Root'],
      undefined,
      undefined,
    ],
  ])('%s', async (_, second, rows, popupTxt, popupImg) => {
    // The first load succeeds, so the rows are full when the tested answer arrives on the refresh;
    // otherwise emptied rows could not be told from kept ones.
    const { model } = open((_, i) => (i === 0 ? siteReply() : (second as Answer)));
    await vi.advanceTimersByTimeAsync(0);
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(model)).toEqual(rows);
    expect(model.state.isRefresh).toBe(false);
    expect(model.state.popupVisible).toBe(popupTxt !== undefined);
    if (popupTxt) expect(model.state).toMatchObject({ popupTxt, popupImg });
  });

  test.each([
    [
      'a site without a GUID of an unknown company, beside a root company without a father',
      [agent('R', 'Root'), agent('N', 'North', 'R')],
      [{ ...site('', 'Lost', 'X'), FSiteGUID: undefined }, site('s1', 'Gate 1', 'N', 1)],
      ['1 Root', '2 North', '3 Gate 1 方案一'],
    ],
    [
      'an orphan site before companies whose father links loop',
      [agent('A', 'Alpha', 'B'), agent('B', 'Beta', 'A')],
      [site('s0', 'Orphan', 'X', 1), site('s1', 'Gate 1', 'B', 2)],
      ['1 Alpha', '2 Beta', '3 Gate 1 方案二'],
    ],
  ])('the tree shows when a site would stand first: %s', async (_, companies, sites, rows) => {
    // flattenFirstRoot lists nothing when the first root is not a company, so a site must not get
    // there. In the loop case Alpha and Beta are each other's father, yet Alpha comes out at level
    // 1, Beta at 2 and Gate 1 at 3.
    const { model } = open(() => rowsReply({ Table: companies, Table1: sites }));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(model)).toEqual(rows);
    expect(model.state.popupVisible).toBe(false);
  });

  test('refreshSiteData reloads the tree 500 ms later', async () => {
    const { model, bodies, services } = open();
    await vi.advanceTimersByTimeAsync(0);
    services.bus.emit('refreshSiteData');
    // At 499 ms only the mount's request has gone out; the next millisecond completes the delay
    // and sends the second.
    await vi.advanceTimersByTimeAsync(499);
    expect(bodies).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bodies).toHaveLength(2);
    model.unmount();
    services.bus.emit('refreshSiteData');
    await vi.advanceTimersByTimeAsync(1000);
    expect(bodies).toHaveLength(2);
  });
});
