/*
 * Drives the unlock flow of a vehicle card in a browser page and checks both what the popup says
 * and which requests reached the simulator. `offerUnlock` leads each test to the open sheet of
 * unlock ways; the test then taps "Remote Unlock" and reads the outcome from the popup and the
 * simulator's log. Log and faults live in the simulator, outside the page, so a reset comes before
 * each test and a fault is set after it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import { login, narrowTo, openFleet, shown, text, watchReplies } from './app';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

type Row = Record<string, unknown>;
/** Asset types of the models that the service opens remotely: KV701, KV701L, KV702, KV705. */
const REMOTE = ['701', '711', '735', '740'];

/** Logs in as the locks account and opens the unlock-way sheet of a lock's card; answers the lock. */
async function offerUnlock(page: Page, pick: (row: Row) => boolean): Promise<Row> {
  // Attached before the login, so that no reply `openFleet` reads can arrive ahead of it.
  const replies = watchReplies(page);
  await login(page, 'locks');
  const row = (await openFleet(page, replies)).find(
    (r) => REMOTE.includes(String(r.FAssetTypeID)) && r.FVehicleName && r.FStatus === 1 && pick(r),
  );
  // Fails with a readable message when no row fits; the `row!` below rely on it.
  expect(row, 'a lock of the locks account').toBeDefined();
  await narrowTo(page, 'device-page', [String(row!.FVehicleName)]);
  const card = shown(page, 'asset-cell');
  // The card must show this lock before "Unlock" is tapped: until the list has narrowed, the tap
  // could land on another vehicle's card.
  await card.getByText(`${row!.FVehicleName} [${row!.FAssetID}]`).waitFor();
  await card.getByRole('button', { name: 'Unlock', exact: true }).click();
  await text(page, 'Unlock Ways').waitFor();
  return row!;
}

const popup = (page: Page) => shown(page, 'prompt-popup');

describe('remote unlock from a vehicle card', () => {
  test('an online lock: the command, the status poll from 2 s on, then "Unlock Success"', async () => {
    const { page, context } = await openPhone(session.browser);
    const lock = await offerUnlock(page, (r) => r.FAlarmOffLine === 0 && r.FLockStatus === 0);
    await screenshot(page, 'unlock-ways');
    await text(page, 'Cancel').waitFor();
    await text(page, 'Remote Unlock').click();
    await shown(page, 'loading-overlay').getByText('Unlocking').waitFor();
    await screenshot(page, 'unlock-busy');
    await popup(page).getByText('Unlock Success').waitFor({ timeout: 15_000 });
    await screenshot(page, 'unlock-success');

    const ids = { FAssetID: lock.FAssetID, FAssetGUID: lock.FAssetGUID, FVersion: '1.0.0' };
    const [command] = await sim.log('OpenLockControl');
    expect(command.body).toMatchObject({ ...ids, FAction: 'OpenLockControl' });
    const polls = await sim.log('QueryLockStatus');
    // The gaps measured below need two polls to read.
    expect(polls.length).toBeGreaterThanOrEqual(2);
    for (const poll of polls) expect(poll.body).toMatchObject(ids);
    const at = (e: { time: string }) => Date.parse(e.time);
    // The wait is 2 s; 1900 leaves 100 ms for timing jitter, so a gap of 1950 passes and one of
    // 1000 fails.
    expect(at(polls[0]) - at(command)).toBeGreaterThanOrEqual(1900);
    expect(at(polls[1]) - at(polls[0])).toBeGreaterThanOrEqual(900);
    await context.close();
  });

  test('a command the service refuses: "Unlock Password Missing" and no status question', async () => {
    await sim.fault('OpenLockControl', { reply: 'result', result: 106 });
    const { page, context } = await openPhone(session.browser);
    await offerUnlock(page, (r) => r.FAlarmOffLine === 0);
    await text(page, 'Remote Unlock').click();
    await popup(page).getByText('Unlock Password Missing').waitFor({ timeout: 15_000 });
    await screenshot(page, 'unlock-refused');
    expect(await sim.log('OpenLockControl')).toHaveLength(1);
    // Longer than the 2 s before a first poll, so a poll wrongly started would be in the log by
    // now.
    await page.waitForTimeout(2500);
    expect(await sim.log('QueryLockStatus')).toHaveLength(0);
    await context.close();
  });

  test('an offline lock never opens: 30 unfinished answers, then "Unlock Failed"', async () => {
    const { page, context } = await openPhone(session.browser);
    // The poll's one-second waits run on a clock the test moves on.
    await page.clock.install();
    await offerUnlock(page, (r) => r.FAlarmOffLine === 1);
    await text(page, 'Remote Unlock').click();
    const failed = popup(page).getByText('Unlock Failed');
    // Each turn moves the page one second on and gives the request 60 ms of real time to be
    // answered. Sixty turns leave ample room for 30 polls, and the loop ends as soon as the popup
    // is there.
    for (let i = 0; i < 60 && !(await failed.count()); i++) {
      await page.clock.fastForward(1000);
      await page.waitForTimeout(60);
    }
    await failed.waitFor();
    await screenshot(page, 'unlock-failed');
    expect(await sim.log('QueryLockStatus')).toHaveLength(30);
    await context.close();
  });
});
