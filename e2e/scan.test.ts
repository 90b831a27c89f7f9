/*
 * Runs the app in Chromium with a camera that films lock QR codes, and checks how many lookups,
 * unlocks and screen changes one code in view leads to. The proof is mostly the simulator's
 * request log, reset before each test: the tests compare whole lists of lock IDs, so one request
 * too many fails as surely as a missing one. phoneWithCamera starts the browser on a feed which a
 * test can then switch with show and blank while the page runs. Browser and feed sit in module
 * variables, so that the clean-up reaches them after a failed test too. Waits of a few seconds
 * before a count give an unwanted repeat time to happen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fakeCameraArgs, launchBrowser, openPhone, screenshot } from './browser';
import { createCameraFeed, type CameraFeed } from './camera';
import { e2eWorld, pickQrLocks, readQrVideos } from './qrLocks';
import { sim } from './sim';
import {
  currentScene,
  holdCode,
  login,
  logout,
  narrowTo,
  openFleet,
  pushScene,
  shown,
  text,
  waitForScene,
  watchReplies,
} from './app';

const baseUrl = inject('baseUrl');
const videos = readQrVideos();
const { remoteLock, bleLock } = videos;

/** Longer than the camera's window for a code that has left the view (1.5 s), with a margin. */
const OUT_OF_VIEW_MS = 2500;

let browser: Browser | undefined;
let feed: CameraFeed | undefined;

// Compared before a browser is started: with pictures of other locks the tests would only run into
// their timeouts, without saying why.
beforeAll(() => {
  const world = pickQrLocks(e2eWorld());
  // The pictures show IDs of the simulator's world; a changed world needs them made anew.
  expect(
    { remoteLock: world.remoteLock.FAssetID, bleLock: world.bleLock.FAssetID },
    'the world has changed: run `npx tsx scripts/makeQrVideos.ts`',
  ).toEqual({ remoteLock: remoteLock.lockID, bleLock: bleLock.lockID });
});

beforeEach(async () => {
  await sim.reset();
});

// The browser closes before the feed is disposed, because its camera was started on the feed's
// file. Both may be undefined, as in the test without a camera, which creates no feed. Clearing
// them keeps a later test that fails before its launch from closing an old browser again.
afterEach(async () => {
  await browser?.close();
  browser = undefined;
  feed?.dispose();
  feed = undefined;
});

/** Chromium whose camera shows the feed; `grant` false leaves camera access to be refused. */
async function phoneWithCamera(grant = true) {
  // The feed starts on the remote lock, so a test that calls neither show nor blank has that code
  // in view throughout. It is stored before the launch, so it gets disposed even when the launch
  // throws.
  feed = createCameraFeed(remoteLock);
  browser = await launchBrowser(fakeCameraArgs(feed.file, { grant }));
  return { ...(await openPhone(browser)), feed };
}

const loginAsLocks = (page: Page) => login(page, 'locks');

/**
 * The looked-up IDs in the order of the log, repeats kept: a code read twice gives two equal
 * entries. Each call fetches the log anew, which is what lets expect.poll take this function
 * directly.
 */
const lookups = async () =>
  (await sim.log('QueryDevicesInfo')).map((entry) => entry.body?.FAssetID as string | undefined);

describe('scanning with a camera', () => {
  test('scan-to-unlock: one lookup and one remote unlock while the code stays in view; read again once it has left', async () => {
    const { page, context, console, feed } = await phoneWithCamera();
    await loginAsLocks(page);
    await page.getByTestId('tab-Unlock').click();

    await page.getByTestId('scan-circle-turning').waitFor();
    // The entry appears only once the camera has started and read the code, hence the poll. Later
    // checks after a fixed wait read the list once, since there it must not have grown.
    await expect.poll(lookups).toEqual([remoteLock.lockID]);
    // Compared letter for letter with what the app shows, so a changed spelling there needs the
    // same change here.
    expect(await page.getByTestId('scan-result').textContent()).toBe('Recongnizing');
    await screenshot(page, 'scan-unlock-recognising');

    await page.getByText('Unlock Success').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('scan-circle-success').isVisible()).toBe(true);
    await screenshot(page, 'scan-unlock-success');
    expect((await sim.log('OpenLockControl')).map((e) => e.body?.FAssetID)).toEqual([remoteLock.lockID]);

    // The scanner is back, the lock's code still in front of it: nothing more happens.
    await page.getByTestId('qr-camera').waitFor({ timeout: 5000 });
    // Twice OUT_OF_VIEW_MS: a scanner that forgot the code by elapsed time alone, and not by its
    // absence, would have looked it up again by now.
    await page.waitForTimeout(5000);
    await screenshot(page, 'scan-unlock-held');
    expect(await page.getByTestId('scan-result').count()).toBe(0);
    expect(await lookups()).toEqual([remoteLock.lockID]);
    expect(await sim.log('OpenLockControl')).toHaveLength(1);

    // The blank picture has to last longer than the 1.5 s window before the same code counts as
    // new. The count is still 1 afterwards, so the second entry can only come from showing the
    // code again.
    feed.blank();
    await page.waitForTimeout(OUT_OF_VIEW_MS);
    expect(await lookups()).toHaveLength(1);
    feed.show(remoteLock);
    await expect.poll(lookups).toEqual([remoteLock.lockID, remoteLock.lockID]);
    await page.getByTestId('scan-circle-turning').waitFor();

    // Here console is the list of lines collected by openPhone, not the global object. Checked at
    // the end, it covers errors from the whole run of the test.
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  }, 90_000);

  test("the scan tab's code arriving after the user left it: no camera behind Home, nothing looked up until the tab is shown", async () => {
    const { page, context, console } = await phoneWithCamera();
    // Set before the tab is first pressed; otherwise the page's code could arrive while the tab is
    // still in front, and the late arrival would not be tested.
    const release = await holdCode(page, 'UnlockPage');
    await loginAsLocks(page);
    await page.getByTestId('tab-Unlock').click();
    await waitForScene(page, 'Unlock');
    await page.getByTestId('tab-Home').click();
    await waitForScene(page, 'Home');
    release();
    // Waits for "attached" because the page is mounted behind Home. The default waits for
    // visibility and would time out here.
    await page.getByTestId('unlock-page').waitFor({ state: 'attached' });
    // Long enough for a running camera to read the code in front of it.
    await page.waitForTimeout(4000);
    expect(await page.getByTestId('qr-camera').count()).toBe(0);
    expect(await lookups()).toEqual([]);

    await page.getByTestId('tab-Unlock').click();
    await page.getByTestId('qr-camera').waitFor({ timeout: 5000 });
    await expect.poll(lookups, { timeout: 10_000 }).toEqual([remoteLock.lockID]);
    await page.unrouteAll();
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  }, 90_000);

  test('scan-to-bind: a bindable lock opens the bind screen once; a lock that does not bind shows the failure panel once', async () => {
    const { page, context, console, feed } = await phoneWithCamera();
    await loginAsLocks(page);
    await pushScene(page, 'scanBind', undefined, false);
    await page.getByTestId('bind-page').waitFor();
    expect(await lookups()).toEqual([remoteLock.lockID]);
    expect(await page.getByTestId('bind-device').textContent()).toContain(remoteLock.lockID);
    await screenshot(page, 'scan-bind-bind-page');

    // Back on the reader with the same code in view: no second lookup, no second bind screen.
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('scan-bind-page').waitFor();
    await page.getByTestId('qr-camera').waitFor();
    await page.waitForTimeout(4000);
    // A second bind screen would have replaced scanBind as the current scene during the wait, even
    // if no second lookup had been logged.
    expect(await currentScene(page)).toBe('scanBind');
    expect(await lookups()).toEqual([remoteLock.lockID]);
    await screenshot(page, 'scan-bind-held');

    // The picture changes from one code straight to the other, with no blank between. Holding back
    // the remote lock's code must not hold back a different one: the log ends as remote lock,
    // Bluetooth lock, one entry each.
    feed.show(bleLock);
    await page.getByText('该设备不支持绑定').waitFor();
    expect(await page.getByTestId('scan-circle-failed').isVisible()).toBe(true);
    await screenshot(page, 'scan-bind-not-bindable');
    // The reader returns after 3 s, the lock still in view: it is not looked up again.
    await page.getByTestId('qr-camera').waitFor({ timeout: 5000 });
    await page.waitForTimeout(4000);
    expect(await lookups()).toEqual([remoteLock.lockID, bleLock.lockID]);
    expect(await page.getByTestId('scan-result').count()).toBe(0);

    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  }, 90_000);

  test('the scan page of device registration hands the code to the form and leaves once', async () => {
    const { page, context, console } = await phoneWithCamera();
    await loginAsLocks(page);
    await pushScene(page, 'RegisteredDevicePage');
    const form = page.getByTestId('registered-device-page');
    await form.waitFor();
    await form.getByRole('button', { name: 'scan' }).click();
    await expect.poll(async () => form.getByRole('textbox').first().inputValue()).toBe(remoteLock.lockID);
    // Time for a second reading to do harm: if the scan page left twice, the second step back
    // would close the form as well, and the current scene would no longer be RegisteredDevicePage.
    await page.waitForTimeout(1500);
    expect(await currentScene(page)).toBe('RegisteredDevicePage');
    expect(await page.getByTestId('scan-page').count()).toBe(0);
    await screenshot(page, 'scan-page-registration');

    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  }, 60_000);

  test('a Bluetooth lock unlocks once while in view; shown again, its refusal stands readable in the dialog', async () => {
    const { page, context, console, feed } = await phoneWithCamera();
    // Switched before the scan tab is opened, so the feed's first picture, the remote lock, does
    // not reach the lookups expected below.
    feed.show(bleLock);
    // Permissions belong to an origin, so path and query are stripped from baseUrl.
    await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl).origin });
    await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
    await loginAsLocks(page);
    await page.getByTestId('tab-Unlock').click();

    await page.getByText('Unlock Success').waitFor({ timeout: 20_000 });
    await screenshot(page, 'scan-ble-unlocked');
    await page.getByTestId('qr-camera').waitFor({ timeout: 5000 });
    await page.waitForTimeout(4000);
    expect(await lookups()).toEqual([bleLock.lockID]);
    expect(await sim.log('AddBluetoothLockOpenCloseInfo')).toHaveLength(1);

    feed.blank();
    await page.waitForTimeout(OUT_OF_VIEW_MS);
    feed.show(bleLock);
    const title = page.getByTestId('ble-title');
    await page.getByText('Device is unlocked or unlocking in remote').waitFor({ timeout: 40_000 });
    expect(await lookups()).toEqual([bleLock.lockID, bleLock.lockID]);
    // Measures whether the long refusal can be read in full. The line height is taken as 1.2 times
    // the font size: at 20 px that is 24 px, and the title must be higher than 36 px, which one
    // line (24) misses and two lines (48) reach. So the text must have wrapped, not merely fitted
    // a clipped single line.
    const box = await title.evaluate((el) => ({
      clipped: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
      height: el.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(el).fontSize) * 1.2,
    }));
    expect(box.clipped).toBe(false);
    expect(box.height).toBeGreaterThan(box.lineHeight * 1.5);
    expect(await page.getByTestId('ble-row-0-button').isVisible()).toBe(true);
    await screenshot(page, 'scan-ble-refused');

    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  }, 90_000);
});

describe('the unlock right of another user on this phone', () => {
  test("the user before had it; this user's home reply fails: no road opens a lock", async () => {
    const { page, context, console } = await phoneWithCamera();
    // "locks" may unlock: its home reply stores the right.
    await loginAsLocks(page);
    // Waits until the right is visible on the home screen. Logging out sooner could leave nothing
    // stored, and the test would pass without a former user's right to guard against.
    await shown(page, 'home-status-list').getByText('Unlock', { exact: true }).waitFor();
    await logout(page);

    await sim.fault('HomePageInterface', { reply: 'result', result: 500 });
    // The first user's home requests are in the log already, so the test waits for more than this
    // number. With 1 entry before, the poll ends at 2, the request that got the fault.
    const homeReplies = (await sim.log('HomePageInterface')).length;
    // Starts watching before the login, so that replies arriving during it are not missed;
    // openFleet gets them further down.
    const replies = watchReplies(page);
    await login(page, 'demo');
    await expect.poll(async () => (await sim.log('HomePageInterface')).length).toBeGreaterThan(homeReplies);

    // The scan tab: the code in view is not even looked up.
    await page.getByTestId('tab-Unlock').click();
    await text(page, 'Account Unauthorized To Unlock').waitFor();
    await screenshot(page, 'right-other-user-scan');
    expect(await lookups()).toEqual([]);

    // The vehicle list: a remote lock and a Bluetooth lock both say so; no Bluetooth activity starts.
    const fleet = await openFleet(page, replies);
    // The order counts: locks[1], of type 709, serves as the Bluetooth lock below. Rows without a
    // vehicle name are passed over because the list is narrowed, and the cards are found, by that
    // name.
    const locks = ['701', '709'].map((type) => fleet.find((r) => r.FAssetTypeID === type && r.FVehicleName)!);
    await narrowTo(
      page,
      'device-page',
      locks.map((r) => String(r.FVehicleName)),
    );
    // Name and ID together, since hasText matches parts of a text and one vehicle's name may be
    // contained in another's.
    const card = (row: (typeof locks)[number]) =>
      shown(page, 'asset-cell').filter({ hasText: `${row.FVehicleName} [${row.FAssetID}]` });
    for (const row of locks) {
      await card(row).getByRole('button', { name: 'Unlock', exact: true }).click();
      await shown(page, 'prompt-popup').getByText('Account Unauthorized', { exact: true }).waitFor();
      // The prompt must be gone before the next row is tried; otherwise the first lock's prompt
      // could satisfy the wait for the second.
      await shown(page, 'prompt-popup').waitFor({ state: 'hidden' });
      expect(await text(page, 'Unlock Ways').count()).toBe(0);
    }
    await screenshot(page, 'right-other-user-list');

    // The Bluetooth lock's detail screen: no unlock button.
    await card(locks[1]).getByText('Details', { exact: true }).click();
    await shown(page, 'device-detail-page').waitFor();
    // An absent button proves nothing while the screen is still loading, so one that comes late
    // gets a second to appear.
    await page.waitForTimeout(1000);
    expect(await shown(page, 'header-unlock').count()).toBe(0);
    await screenshot(page, 'right-other-user-detail');
    expect(await sim.log('__BleLock')).toEqual([]);

    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  }, 90_000);
});

describe('scanning without a camera', () => {
  test('refused access: the viewfinder says so, the tabs work on, and granting access starts the camera', async () => {
    const { page, context, console } = await phoneWithCamera(false);
    await loginAsLocks(page);
    await page.getByTestId('tab-Unlock').click();
    const notice = page.getByTestId('qr-camera-notice');
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(/^Camera access refused\./);
    await screenshot(page, 'scan-camera-refused');
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tab-Unlock').click();
    await notice.waitFor();
    expect(await lookups()).toEqual([]);

    // Granted with the scan tab open: there is no reload and no tab change after it, so the lookup
    // shows that the waiting viewfinder started the camera by itself.
    await context.grantPermissions(['camera'], { origin: new URL(baseUrl).origin });
    await expect.poll(lookups).toEqual([remoteLock.lockID]);
    await page.getByTestId('scan-circle-turning').waitFor();
    await screenshot(page, 'scan-camera-granted');

    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  }, 60_000);

  test('no camera: the viewfinder says so and the logout still asks', async () => {
    // Launched without the fake camera arguments. It still goes into the module variable, as
    // afterEach closes only that one.
    browser = await launchBrowser();
    const { page, context, console } = await openPhone(browser);
    await loginAsLocks(page);
    await page.getByTestId('tab-Unlock').click();
    const notice = page.getByTestId('qr-camera-notice');
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(/^No camera found\./);
    await screenshot(page, 'scan-camera-missing');
    await page.getByTestId('unlock-logout').click();
    expect(await page.getByTestId('alert-dialog').textContent()).toContain('To Exit ?');

    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  }, 60_000);
});
