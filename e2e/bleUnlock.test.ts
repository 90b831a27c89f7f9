/*
 * Runs the Bluetooth unlock dialog against the simulator's lock and compares the titles it shows,
 * the operations logged under __BleLock and the reports sent to the service. Each test narrows the
 * list to one locked lock and opens the dialog from its card; where titles are checked, the
 * recorder starts before the dialog, or brief early titles would be missed. The operation lists
 * are compared exactly and cover the whole test, including its own configure call, so an extra or
 * missing step fails. Two tests slow the lock down to make Close land in the middle of an
 * operation.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import { login, narrowTo, openFleet, serviceSession, shown, text, watchReplies } from './app';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

type Row = Record<string, unknown>;

/** Starts recording every title the Bluetooth dialog shows ("" while it is closed). */
async function recordDialogTitles(page: Page): Promise<() => Promise<string[]>> {
  // The script is passed as text, so the doubled backslash reaches the page as a plain newline
  // escape. The title is the first line of the dialog's text, sampled every 5 ms, and a repeat of
  // the last one is dropped: "", "", "Searching...", "Searching...", "" is kept as three entries.
  // The timer runs until the page goes away, and a page reload would lose the list.
  await page.evaluate(`(() => {
    const seen = [];
    window.__bleTitles = seen;
    setInterval(() => {
      const view = document.querySelector('[data-testid="ble-unlock-view"]');
      const title = view ? view.innerText.split('\\n')[0] : '';
      if (seen[seen.length - 1] !== title) seen.push(title);
    }, 5);
  })()`);
  // The list is read anew at each call, so a later call also holds the titles of a second attempt.
  return () => page.evaluate('window.__bleTitles') as Promise<string[]>;
}

/** The locks account's vehicle list narrowed to one lock of a model, and that lock's row. */
async function lockCard(page: Page, assetType: string): Promise<Row> {
  const replies = watchReplies(page);
  await login(page, 'locks');
  // FLockStatus 0 is a locked lock; one already open would refuse the unlock. The name is required
  // because the picker finds the vehicle by it.
  const row = (await openFleet(page, replies)).find(
    (r) => r.FAssetTypeID === assetType && r.FVehicleName && r.FStatus === 1 && r.FLockStatus === 0,
  );
  expect(row, `a locked lock of asset type ${assetType}`).toBeDefined();
  await narrowTo(page, 'device-page', [String(row!.FVehicleName)]);
  await shown(page, 'asset-cell').getByText(`${row!.FVehicleName} [${row!.FAssetID}]`).waitFor();
  return row!;
}

async function chooseBleUnlock(page: Page) {
  // Exact, since "Unlock" would otherwise also match longer button names that contain it.
  await shown(page, 'asset-cell').getByRole('button', { name: 'Unlock', exact: true }).click();
  await text(page, 'Unlock Ways').waitFor();
  await text(page, 'BLE Unlock').click();
}

/**
 * Gives every operation since the log was last cleared, in log order, not just those of the latest
 * attempt.
 */
const ops = async () => (await sim.log('__BleLock')).map((e) => String(e.body?.op));

/** Titles in the order given, each shown at some point after the one before. */
function inOrder(seen: string[], wanted: string[]): boolean {
  // Other titles may come in between: wanted "A", "" is met by "", "A", "B", "", where the first
  // "" does not count because "A" is still awaited. A final "" in the wanted list therefore
  // requires the dialog to have closed after the title before it.
  let at = 0;
  for (const title of seen) if (title === wanted[at]) at++;
  return at === wanted.length;
}

describe('Bluetooth unlock through the web lock module', () => {
  test('a KV709BL: derived address, records read and uploaded, unlocked, reported, the list reloads', async () => {
    const { page, context } = await openPhone(session.browser);
    const lock = await lockCard(page, '709');
    const titles = await recordDialogTitles(page);
    await chooseBleUnlock(page);
    const dialog = shown(page, 'ble-unlock-view');
    await dialog.waitFor();
    await dialog.getByText(String(lock.FAssetID), { exact: true }).waitFor();
    await screenshot(page, 'ble-709-connecting');
    await dialog.getByTestId('ble-row-0-done').waitFor();
    await dialog.getByText('Unlock Success').waitFor();
    await screenshot(page, 'ble-709-success');
    // The dialog closes a second after the success.
    await dialog.waitFor({ state: 'hidden', timeout: 3000 });
    expect(
      inOrder(await titles(), [
        'Automatically Connecting',
        'Read Information...',
        'Connect successfully, unlocking…',
        'Unlock Success',
        '',
      ]),
    ).toBe(true);

    // The address is the asset ID with 00 in front, cut into pairs: an ID of 7091234567 would give
    // 00:70:91:23:45:67.
    const address = `00${lock.FAssetID}`.match(/.{1,2}/g)!.join(':');
    // The first entry is the status query, so the connect is the second.
    const [, connect] = await sim.log('__BleLock');
    expect(connect.body).toMatchObject({ op: 'connect', identity: address });
    // The lock keeps three records: the first is no event to upload, the last ends the reading.
    expect(await ops()).toEqual(['status', 'connect', 'assetInfo', 'assetInfo', 'assetInfo', 'unlock']);
    const events = await sim.log('AddBluetoothLockEvent');
    expect(events).toHaveLength(2);
    for (const e of events) {
      expect(e.body).toMatchObject({ FAssetGUID: lock.FAssetGUID, FDataType: 0, FVersion: '1.0.0' });
      expect(String(e.body?.FDateTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // Polled because the report is sent on its own and may reach the log after the dialog has
    // closed.
    await expect.poll(async () => (await sim.log('AddBluetoothLockOpenCloseInfo')).length).toBe(1);
    const [report] = await sim.log('AddBluetoothLockOpenCloseInfo');
    expect(report.body).toMatchObject({ FAssetGUID: lock.FAssetGUID });
    expect(typeof report.body?.FBatteryPercent).toBe('number');
    // After the report the vehicle list asks for the fleet again.
    await expect.poll(async () => (await sim.log('LBSMonitor')).length).toBe(2);
    await context.close();
  });

  test('Close while the lock connects: its late answer reads no record and opens nothing', async () => {
    const { page, context } = await openPhone(session.browser);
    const lock = await lockCard(page, '709');
    const service = await serviceSession('locks');
    // The connect is held for two seconds so that Close comes while it is still pending. This has
    // to be set before the dialog opens, and it puts a configure entry at the head of the
    // operations.
    await service.ask('Combine_Common', '__BleLock', { op: 'configure', latency: { connect: 2000 } });
    await chooseBleUnlock(page);
    const dialog = shown(page, 'ble-unlock-view');
    await dialog.getByText('Automatically Connecting').waitFor();
    await dialog.getByTestId('ble-close').click();
    await dialog.waitFor({ state: 'hidden' });
    // The lock answers the connect after the close; a second more for anything that would follow it.
    const answered = async () =>
      (await sim.log('__BleLock')).some((e) => e.body?.op === 'connect' && e.status !== undefined);
    await expect.poll(answered, { timeout: 5000 }).toBe(true);
    await page.waitForTimeout(1000);
    // The late connect is followed by a disconnect alone, with no assetInfo or unlock.
    expect(await ops()).toEqual(['configure', 'status', 'connect', 'disconnect']);
    expect(await sim.log('AddBluetoothLockEvent')).toEqual([]);
    expect(await sim.log('AddBluetoothLockOpenCloseInfo')).toEqual([]);
    expect(await dialog.count()).toBe(0);
    // The lock is still locked.
    const after = ((await service.ask('Combine_Monitor', 'LBSMonitor')).FObject as Row[]).find(
      (r) => r.FAssetID === lock.FAssetID,
    );
    expect(after?.FLockStatus).toBe(0);
    await context.close();
  });

  test('Close while the unlock is on its way to the lock: the lock opens, and that is remembered and reported', async () => {
    const { page, context } = await openPhone(session.browser);
    const lock = await lockCard(page, '735');
    const service = await serviceSession('locks');
    // Here the delay is on commands, so the connect finishes normally and the unlock is what stays
    // pending.
    await service.ask('Combine_Common', '__BleLock', { op: 'configure', latency: { command: 2000 } });
    await chooseBleUnlock(page);
    const dialog = shown(page, 'ble-unlock-view');
    // Waits for the unlock to be logged, not for a title: closing any earlier would cancel before
    // the command was sent, which is a different case.
    await expect.poll(ops, { timeout: 10_000 }).toContain('unlock');
    await dialog.getByTestId('ble-close').click();
    await dialog.waitFor({ state: 'hidden' });
    const answered = async () =>
      (await sim.log('__BleLock')).some((e) => e.body?.op === 'unlock' && e.status !== undefined);
    await expect.poll(answered, { timeout: 5000 }).toBe(true);
    // The dialog is already gone by now, so the report has to come from work that goes on after
    // the close.
    await expect.poll(async () => (await sim.log('AddLockOpenClose')).length).toBe(1);
    const [report] = await sim.log('AddLockOpenClose');
    expect(report.body).toMatchObject({ FAssetGUID: lock.FAssetGUID, FType: 1, FOpenType: 3 });
    await page.waitForTimeout(1000);
    // The scan is there because this lock has not been remembered yet; the disconnect comes only
    // after the unlock.
    expect(await ops()).toEqual(['configure', 'status', 'scan', 'connect', 'unlock', 'disconnect']);
    expect(await dialog.count()).toBe(0);
    const after = ((await service.ask('Combine_Monitor', 'LBSMonitor')).FObject as Row[]).find(
      (r) => r.FAssetID === lock.FAssetID,
    );
    expect(after?.FLockStatus).toBe(1);

    // Remembered: the next time connects to it at once, with no scan.
    await chooseBleUnlock(page);
    await dialog.getByText('Device is unlocked or unlocking in remote').waitFor({ timeout: 10_000 });
    // Skips the six operations checked above, leaving those of the second attempt.
    expect((await ops()).slice(6)).toEqual(['status', 'connect', 'unlock']);
    await dialog.getByTestId('ble-close').click();
    await context.close();
  });

  test('a KV702 found by a scan, unlocked and remembered; the next time it reconnects and is refused', async () => {
    const { page, context } = await openPhone(session.browser);
    const lock = await lockCard(page, '735');
    const titles = await recordDialogTitles(page);
    await chooseBleUnlock(page);
    const dialog = shown(page, 'ble-unlock-view');
    await dialog.getByText('Searching...').waitFor();
    await screenshot(page, 'ble-702-searching');
    // The scan finds the lock and two foreign devices: the own lock is listed first.
    await dialog.getByTestId('ble-row-2').waitFor();
    expect(await dialog.getByTestId('ble-row-0').innerText()).toContain(String(lock.FAssetID));
    await dialog.getByText('Unlock Success').waitFor();
    await screenshot(page, 'ble-702-success');
    await dialog.waitFor({ state: 'hidden', timeout: 3000 });
    expect(
      inOrder(await titles(), [
        'Searching...',
        'Device has been searched, connecting…',
        'Connect successfully, unlocking…',
        'Unlock Success',
        '',
      ]),
    ).toBe(true);
    // This model goes through a scan first and has no assetInfo step, unlike the 709.
    expect(await ops()).toEqual(['status', 'scan', 'connect', 'unlock']);
    await expect.poll(async () => (await sim.log('AddLockOpenClose')).length).toBe(1);
    const [report] = await sim.log('AddLockOpenClose');
    expect(report.body).toMatchObject({ FAssetGUID: lock.FAssetGUID, FType: 1, FOpenType: 3 });

    // Remembered: the second time connects at once; the lock is open now and refuses (answer 5).
    await chooseBleUnlock(page);
    await dialog.getByText('Device is unlocked or unlocking in remote').waitFor();
    const retry = dialog.getByTestId('ble-row-0-button');
    await retry.waitFor();
    // With no scan the foreign devices are not listed. A count does not wait, so the check comes
    // after row 0 has appeared.
    expect(await dialog.getByTestId('ble-row-1').count()).toBe(0);
    await screenshot(page, 'ble-702-refused');
    expect(inOrder(await titles(), ['', 'Automatically Connecting'])).toBe(true);
    // The unlock-failed icon sends the unlock again over the same connection.
    await retry.click();
    // The first four are the first attempt, the rest the second. The last unlock is the retry, and
    // no connect stands before it.
    await expect
      .poll(ops)
      .toEqual([...['status', 'scan', 'connect', 'unlock'], ...['status', 'connect', 'unlock', 'unlock']]);
    await dialog.getByTestId('ble-close').click();
    await dialog.waitFor({ state: 'hidden' });
    // The disconnect may be logged a little after the dialog disappears, so the last operation is
    // polled.
    await expect.poll(async () => (await ops()).at(-1)).toBe('disconnect');
    await context.close();
  });
});
