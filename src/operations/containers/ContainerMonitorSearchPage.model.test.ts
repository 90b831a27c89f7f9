/*
 * Drives the site search model without drawing it, against an in-memory history store and a
 * scripted API. `open` mounts a model and collects what it emits on the bus; the tests then call
 * its handlers as taps and typing would, and compare the visible rows as short strings. Tree
 * changes show at once, while history goes through the store and needs `settle` or `vi.waitFor`
 * first. Screens opened within one test share the store, so a later one sees what an earlier one
 * wrote.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppServices } from '../../screen/AppServices';
import type { ContainerSearchChoice } from '../../screen/bus';
import type { TreeNode } from '../../kit/tree/TreeNode';
import type { SiteSearchRecord } from '../../services/history/LocalHistoryStore';
import { LocalHistoryStore } from '../../services/history/LocalHistoryStore';
import { createMemorySqlite } from '../../platform/sqlite/memory';
import { ContainerMonitorSearchPageModel } from './ContainerMonitorSearchPage.model';
import { containerServices, rowsReply, scriptedApi, site, agent, siteReply, storeUser } from './testing';

let history: LocalHistoryStore;
beforeEach(async () => {
  history = new LocalHistoryStore(createMemorySqlite());
  await storeUser('ann');
});

/**
 * A timer task runs after the promise callbacks already queued, so chains that need no further
 * task have finished by then.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits for the table reads and writes under way: once the screen has queued its own (after a task), a read called
 * then answers after them, as the store runs operations in call order; what the screen does with them follows in
 * the task after.
 */
const settle = async () => {
  await nextTask();
  await history.selectContainerData('');
  await nextTask();
};

/** A loaded machine may take a while to answer. */
const SLOW = { timeout: 5000 };

/** Opens the screen and waits for its tree's reply and the user's name. */
async function open(reply = siteReply(), overrides: Partial<AppServices> = {}) {
  // `overrides` is spread last, so a test can replace even the shared history.
  const ctx = containerServices(scriptedApi(() => reply).api, { history, ...overrides });
  const answers: ContainerSearchChoice[] = [];
  // Subscribed before mounting, so no answer can be missed.
  ctx.services.bus.on('containerSearch', (payload) => answers.push(payload));
  const model = new ContainerMonitorSearchPageModel(ctx.services);
  model.mount();
  // `isRefresh` starts true and falls on success, on an empty tree and on failure alike, so this
  // wait suits failing replies too.
  await vi.waitFor(() => expect(model.state.isRefresh).toBe(false), SLOW);
  await vi.waitFor(() => expect(model.state.username).not.toBe(''), SLOW);
  return { ...ctx, model, answers };
}

/**
 * Only tree rows carry `ID`; they read as level and name, such as "3 Gate 1", and history rows as
 * the bare name.
 */
const shown = (model: ContainerMonitorSearchPageModel) =>
  model.state.siteData.map((r) =>
    'ID' in r ? `${(r as TreeNode).classNumber} ${(r as TreeNode).name}` : (r as SiteSearchRecord).FSiteName,
  );
/**
 * Look the index up again before each tap, since folding and filtering move rows. A name not in
 * view gives -1, and `touchTreeCell` then does nothing.
 */
const indexOf = (model: ContainerMonitorSearchPageModel, name: string) =>
  model.state.siteData.findIndex((r) => (r as TreeNode).name === name);

describe('site search', () => {
  test('a chosen site is answered with its plan code, popped, and remembered once per user', async () => {
    // Another user's row, which must stay out of ann's history and turn up once bob is logged in.
    await history.insertContainerSearchData([{ FSiteGUID: 's9', FSiteName: 'Gate 9', username: 'bob' }]);
    const { model, answers, pop } = await open();
    expect(shown(model)).toEqual(['1 Root', '2 North', '3 Gate 1', '3 Yard 2', '2 South', '2 Dock 3']);
    model.touchTreeCell(indexOf(model, 'Yard 2'));
    model.touchTreeCell(indexOf(model, 'Gate 1'));
    model.touchTreeCell(indexOf(model, 'Yard 2'));
    // Checked without waiting: the answer goes out within the tap itself, and a repeated choice is
    // answered again.
    expect(answers).toEqual([
      { FGUID: 's2', FSiteName: 'Yard 2', FProject: 2 },
      { FGUID: 's1', FSiteName: 'Gate 1', FProject: 1 },
      { FGUID: 's2', FSiteName: 'Yard 2', FProject: 2 },
    ]);
    expect(pop).toHaveBeenCalledTimes(3);
    // The store runs a read after the writes of the choices made before it.
    const rows = await history.selectContainerData('ann');
    // Three taps leave two rows. The plan code comes back from the table as text, "2", while the
    // answers carry the number 2.
    expect(rows.map((r) => [r.FSiteGUID, r.FProject, r.FSiteCode])).toEqual([
      ['s2', '2', 'code-s2'],
      ['s1', '1', 'code-s1'],
    ]);

    model.switchValueChange(1);
    await vi.waitFor(() => expect(shown(model)).toEqual(['Yard 2', 'Gate 1']), SLOW);
    // The stored "1" passes through `planCodeOf` and is answered as 1.
    model.touchHistoryCell(model.state.siteData[1] as SiteSearchRecord);
    expect(answers.at(-1)).toEqual({ FGUID: 's1', FSiteName: 'Gate 1', FProject: 1 });
    // Choosing from the history writes nothing, so the count stays at 2.
    expect(await history.selectContainerData('ann')).toHaveLength(2);

    await storeUser('bob');
    // A new model reads the login name afresh, so it lists bob's sites from the same store.
    const other = await open();
    other.model.switchValueChange(1);
    await vi.waitFor(() => expect(shown(other.model)).toEqual(['Gate 9']), SLOW);
  });

  test('the site search opened again at once after a choice lists the site in its history', async () => {
    const first = await open();
    first.model.touchTreeCell(indexOf(first.model, 'Dock 3'));
    expect(first.pop).toHaveBeenCalledTimes(1);
    // Built with no wait after the tap, so this fails if the write is queued later than the new
    // screen's read.
    const again = new ContainerMonitorSearchPageModel(first.services);
    again.mount();
    again.switchValueChange(1);
    await vi.waitFor(() => expect(shown(again)).toEqual(['Dock 3']), SLOW);
    again.unmount();
  });

  test('keywords: case ignored, plan names matched, children last first; the history filtered by name', async () => {
    const reply = rowsReply({
      Table: [agent('R', 'Root'), agent('N', 'North', 'R'), agent('S', 'South', 'R')],
      Table1: [site('a', 'GATE A', 'N', 2), site('b', 'Yard B', 'N', 1), site('c', 'Gate C', 'S', 2)],
    });
    const { model } = await open(reply);
    model.filterSearch('gate');
    // Siblings come out reversed, South before North, and only companies leading to a match
    // remain.
    expect(shown(model)).toEqual(['1 Root', '2 South', '3 Gate C', '2 North', '3 GATE A']);
    // Matches the plan name, not the site name: both gates have plan 2, so the rows equal those
    // for "gate".
    model.filterSearch('方案二');
    expect(shown(model)).toEqual(['1 Root', '2 South', '3 Gate C', '2 North', '3 GATE A']);
    model.filterSearch('yard');
    expect(shown(model)).toEqual(['1 Root', '2 North', '3 Yard B']);
    model.filterSearch('nothing');
    expect(shown(model)).toEqual([]);

    model.filterSearch('');
    model.touchTreeCell(indexOf(model, 'GATE A'));
    model.touchTreeCell(indexOf(model, 'Yard B'));
    await settle();
    // Typed on the tree tab, the keyword is kept and also filters the history once that tab opens.
    model.filterSearch('gate');
    model.switchValueChange(1);
    await settle();
    expect(shown(model)).toEqual(['GATE A']);
    model.switchValueChange(0);
    expect(shown(model)).toEqual(['1 Root', '2 North', '3 GATE A', '3 Yard B', '2 South', '3 Gate C']);
  });

  test('a folded company comes back unfolded after a tab switch, each site once', async () => {
    const { model } = await open();
    // A tap on a company folds it: its two sites leave the rows and its own row stays.
    model.touchTreeCell(indexOf(model, 'North'));
    expect(shown(model)).toEqual(['1 Root', '2 North', '2 South', '2 Dock 3']);
    model.switchValueChange(1);
    await settle();
    model.switchValueChange(0);
    expect(shown(model)).toEqual(['1 Root', '2 North', '3 Gate 1', '3 Yard 2', '2 South', '2 Dock 3']);
    expect((model.state.siteData[1] as TreeNode).isOpen).toBe(true);
  });

  test('deleting and clearing remove the sites for good, for every user of the phone', async () => {
    // Bob shares s1 with ann and has s9 alone, which separates deleting by site from deleting by
    // user.
    await history.insertContainerSearchData([
      { FSiteGUID: 's1', FSiteName: 'Gate 1', FProject: '1', username: 'bob' },
      { FSiteGUID: 's9', FSiteName: 'Gate 9', FProject: '0', username: 'bob' },
    ]);
    const { model } = await open();
    for (const name of ['Gate 1', 'Yard 2', 'Dock 3']) {
      model.touchTreeCell(indexOf(model, name));
      // Lets each write land before the next tap, so the history order is known.
      await settle();
    }
    model.switchValueChange(1);
    await settle();
    model.filterSearch('a');
    expect(shown(model)).toEqual(['Gate 1', 'Yard 2']);
    model.clearHistoryRow(model.state.siteData[0] as SiteSearchRecord);
    // No wait here: the row leaves the list before the table has answered.
    expect(shown(model)).toEqual(['Yard 2']);
    // An empty keyword reads the table again, so Gate 1 staying away proves it was deleted there.
    model.filterSearch('');
    await settle();
    expect(shown(model)).toEqual(['Yard 2', 'Dock 3']);
    expect((await history.selectContainerData('bob')).map((r) => r.FSiteGUID)).toEqual(['s9']);

    model.clearAllHistory();
    await settle();
    expect(model.state.siteData).toEqual([]);
    // Opening the tab again reloads from the table, showing that more than the list in memory was
    // emptied.
    model.switchValueChange(1);
    await settle();
    expect(model.state.siteData).toEqual([]);
    expect(await history.selectContainerData('ann')).toEqual([]);
  });

  test('a failed load keeps the rows and shows "Query Failed"; an empty one "No Data"', async () => {
    const { model } = await open({ Result: 500 });
    expect(model.state).toMatchObject({ isRefresh: false, popupVisible: true, popupTxt: 'Query Failed' });
    // The site's company X is not in the reply, so the tree has no rows, and a keyword cannot
    // bring the site up either.
    const empty = await open(rowsReply({ Table: [], Table1: [site('x', 'Alone', 'X', 1)] }));
    expect(empty.model.state).toMatchObject({ siteData: [], popupTxt: 'No Data' });
    empty.model.filterSearch('alone');
    expect(empty.model.state.siteData).toEqual([]);
  });
});
