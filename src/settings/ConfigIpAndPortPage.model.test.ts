/*
 * Checks how the region page's model picks, changes and stores the service region, without
 * rendering anything. `open` builds the model on fake services, mounts it and waits for the stored
 * record to be read; the tests then tap cells or confirm, and compare the model's state with the
 * `server` record. Storage is shared between the tests, so it has to be emptied before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../tests/fakeServices';
import { promptImages } from '../images/Common/promptImages';
import { loadCommonUrl, loadLoginUrl } from '../services/http/addresses';
import { REGION_PRESETS } from '../services/http/settings';
import { loadRecord, saveRecord, type ServerRecord } from '../services/records';
import { storage } from '../services/storage';
import { ConfigIpAndPortPageModel } from './ConfigIpAndPortPage.model';

beforeEach(async () => {
  localStorage.clear();
  await storage.clearMap();
});

async function open() {
  const ctx = createTestServices();
  // The stub keeps the real navigation from running and lets a test count how often the page was
  // left.
  const pop = vi.spyOn(ctx.services.router, 'pop').mockImplementation(() => {});
  const model = new ConfigIpAndPortPageModel(ctx.services);
  model.mount();
  // `mount` starts the read of `server` but returns no promise to wait for. The zero timer lets
  // the read's promise callbacks run first, so the returned model has already applied the stored
  // region.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { model, pop };
}

const chosen = (model: ConfigIpAndPortPageModel) =>
  model.state.dataArray.filter((c) => c.isSelected).map((c) => c.index);
/**
 * `loadRecord` rejects when there is no record; undefined lets a test compare the result directly.
 */
const storedServer = () => loadRecord('server').catch(() => undefined);
const serverOf = (index: number): ServerRecord => ({
  serverIndex: index,
  IP: REGION_PRESETS[index].IP,
  loginIP: REGION_PRESETS[index].loginIP,
});

describe('region page', () => {
  test('first start: the three regions with China chosen; "Confirm" stores region 0 and leaves', async () => {
    const { model, pop } = await open();
    expect(model.state.dataArray.map((c) => [c.name, c.flag])).toEqual([
      ['China', 'China'],
      ['Hong Kong', 'HongKong'],
      ['America', 'America'],
    ]);
    expect(chosen(model)).toEqual([0]);
    model.clickConfirm();
    expect(await storedServer()).toEqual(serverOf(0));
    expect(model.state).toMatchObject({
      popupVisible: true,
      popupImg: promptImages.success,
      promptTxt: 'Success',
    });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('after choosing America every request and the login go to the America addresses', async () => {
    const { model } = await open();
    model.selectCell(2);
    expect(chosen(model)).toEqual([2]);
    model.clickConfirm();
    expect(await storedServer()).toEqual(serverOf(2));
    // Neither address loader is handed the model, so the choice has to reach them through the
    // stored record.
    expect(new URL(await loadCommonUrl()).port).toBe('56072');
    const login = new URL(await loadLoginUrl());
    expect([login.port, login.pathname]).toEqual(['56081', '/AppLogin']);
    expect(login.hostname).toBe(new URL(REGION_PRESETS[2].IP).hostname);
  });

  test('reopening shows the stored region; leaving by back after another tap stores nothing', async () => {
    await saveRecord('server', serverOf(1));
    const first = await open();
    expect(chosen(first.model)).toEqual([1]);
    first.model.selectCell(0);
    first.model.unmount();
    expect(await storedServer()).toEqual(serverOf(1));
    expect(chosen((await open()).model)).toEqual([1]);
  });

  test('a tap on the chosen cell or on no cell changes nothing', async () => {
    const { model } = await open();
    const before = model.state;
    model.selectCell(0);
    model.selectCell(5);
    // `toBe` compares identity: cell 0 is already chosen and 5 matches no cell, so `selectCell`
    // sets no new state object in either case.
    expect(model.state).toBe(before);
  });

  test.each([
    ['an index of no region', { serverIndex: 7 }],
    ['an index as text', { serverIndex: '2' }],
    ['a record of another shape', 'garbage'],
  ])('a stored record with %s leaves China chosen', async (_, record) => {
    await storage.save({ key: 'server', data: record, expires: null });
    const { model } = await open();
    // 7 matches no cell, and the text '2' is not strictly equal to the number 2, so neither
    // replaces the initial choice.
    expect(chosen(model)).toEqual([0]);
  });

  test('a tap made before the stored region is read is not undone by it', async () => {
    await saveRecord('server', serverOf(1));
    const ctx = createTestServices();
    const model = new ConfigIpAndPortPageModel(ctx.services);
    model.mount();
    // There is no wait after `mount`, so the read is still pending when the tap sets
    // `chosenByUser`. Its callback then returns early; without that flag region 1 would replace
    // region 2.
    model.selectCell(2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(chosen(model)).toEqual([2]);
  });
});
