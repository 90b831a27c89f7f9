/*
 * Drives the alarm screens on a phone-sized page against the simulator and checks both what the
 * user sees and what is sent. Two tests handle an alarm, one from the bell and one from a
 * vehicle's card, and follow the list as it reloads without it; the third tests the length limit
 * of the handling field. Replies are awaited by their position among those of the same action, so
 * a test counts the ones already seen before it causes the next. The simulator is reset before
 * each test, which lets the request logs be read from their start.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import {
  login,
  narrowTo,
  openFleet,
  pushScene,
  rowsOf,
  shown,
  tableOf,
  text,
  waitForScene,
  watchReplies,
} from './app';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

/** Handles the alarm of a card: a phrase or a typed text, submitted; answers once the screen has returned. */
async function handle(page: Page, card: Locator, how: { phrase: string } | { typed: string }) {
  // The card has to be one whose Actions button opens the handling screen. Both alarm lists use
  // the same cards, so the helper serves either.
  await card.getByRole('button', { name: 'Actions' }).click();
  await waitForScene(page, 'AlarmOperation');
  const field = shown(page, 'alarm-operation-page').getByPlaceholder('Input Actions');
  let handling: string;
  if ('phrase' in how) {
    // The field is filled first so that choosing a phrase has something to replace; in an empty
    // field, appending would look the same.
    await field.fill('typed first');
    await page.getByRole('button', { name: 'Choose Actions' }).filter({ visible: true }).click();
    await text(page, 'Choose Actions').waitFor();
    // The whole sheet is awaited, Cancel included, before the screenshot and the choice.
    for (const option of ['I Read', 'Relevant People Contacted', 'Driver Confirmed', 'Cancel'])
      await text(page, option).waitFor();
    await screenshot(page, 'alarm-phrases');
    await text(page, how.phrase).click();
    handling = how.phrase;
  } else {
    await field.fill(how.typed);
    handling = how.typed;
  }
  // The phrase takes the place of the typed text; the counter follows.
  await expect.poll(() => field.inputValue()).toBe(handling);
  // The expected count is the string's length: "Driver Confirmed" gives 16/100. That holds for the
  // plain texts used here; an emoji has length 2 but counts as one in the field.
  await shown(page, 'alarm-operation-page').getByText(`${handling.length}/100`).waitFor();
  await shown(page, 'alarm-operation-page').getByRole('button', { name: 'Submit' }).click();
  // The helper ends with this popup on the screen, so callers wait themselves for the scene they
  // come back to.
  await shown(page, 'prompt-popup').getByText('Submited').waitFor();
  await screenshot(page, 'alarm-submitted');
  return handling;
}

describe('alarm centre', () => {
  test('from the bell: a handled alarm leaves the list when the screen returns by itself', async () => {
    const { page, context, console } = await openPhone(session.browser);
    // Watching starts before the login, so that the very first alarm reply is already counted.
    const replies = watchReplies(page);
    await login(page);
    // The first alarm check has found alarms: the bell's red dot lights. (Its reply may reach the test after
    // the dot shows: the centre's own come after it.)
    await shown(page, 'home-alarm-dot').waitFor();
    await replies.nth('MessageAlarmListByFUserGUID');
    // The base for the positions below: with one check seen so far, the centre's first load is
    // reply 2 and the load after the handling is reply 3.
    const checks = replies.of('MessageAlarmListByFUserGUID').length;
    await shown(page, 'home-alarm').click();
    await waitForScene(page, 'Alarm');
    await text(page, 'Alarm Info').waitFor();
    for (const legend of ['Start', 'Duration', 'End', 'Convention Alarm', 'Adas Alarm'])
      await shown(page, 'alarm-page').getByText(legend, { exact: true }).waitFor();
    const before = await replies.nth('MessageAlarmListByFUserGUID', checks + 1);
    const [first] = tableOf(before);
    expect(first).toBeDefined();
    const cards = shown(page, 'alarm-cell');
    const firstCard = cards.first();
    const title = `${first.FVehicleName} [${first.FAssetID}]`;
    await firstCard.getByText(title).waitFor();
    await screenshot(page, 'alarm-centre');

    const phrase = await handle(page, firstCard, { phrase: 'Driver Confirmed' });
    const [sent] = await sim.log('UpdateMessageAlarmByFMessageGUIDs');
    // The whole body is compared, so an added field fails the test as well as a missing one.
    expect(sent.body).toEqual({
      FTokenID: '<token>',
      FAction: 'UpdateMessageAlarmByFMessageGUIDs',
      FGUIDs: first.FGUID,
      FProcessStatus: '1',
      FProcessContext: phrase,
      FProcessType: 0,
      FVersion: '1.0.0',
    });
    // About 3 s after the reply the screen returns and the centre loads page 1 again, without the alarm.
    await waitForScene(page, 'Alarm');
    const after = await replies.nth('MessageAlarmListByFUserGUID', checks + 2);
    expect(after.request).toMatchObject({ FPageIndex: 1, FPageSize: 10 });
    // The handled alarm is looked for by its id in the reply, and the screen is then compared with
    // that same reply, so a stale list would not pass.
    expect(tableOf(after).map((r) => r.FGUID)).not.toContain(first.FGUID);
    const next = tableOf(after)[0];
    await cards.first().getByText(`${next.FVehicleName} [${next.FAssetID}]`).waitFor();
    expect(await cards.count()).toBe(tableOf(after).length);
    await screenshot(page, 'alarm-centre-after');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test("a card's unhandled alarms: handled there, the list and then the vehicle list reload with one fewer", async () => {
    // The simulator's clock stands still, so that no new alarm arises while the test runs.
    await sim.clock({ at: Date.now() });
    const { page, context } = await openPhone(session.browser);
    const replies = watchReplies(page);
    await login(page);
    const vehicles = await openFleet(page, replies);
    // More than one alarm is required, so that after one is handled the list and the card's count
    // still have something to show.
    const vehicle = vehicles.find(
      (r) => r.FVehicleName && r.FGPSDateTime && Number(r.FAlarmCount) > 1 && r.FAssetStatus !== 3,
    );
    expect(vehicle, 'a vehicle with unhandled alarms').toBeDefined();
    // Narrowing the list to this one vehicle lets the card be found without an index.
    await narrowTo(page, 'device-page', [String(vehicle!.FVehicleName)]);
    const card = shown(page, 'asset-cell');
    await card.getByText(`(${vehicle!.FAlarmCount})`).waitFor();
    await card.getByText('Unhandled Details').click();
    await waitForScene(page, 'DeviceAlarm');
    await text(page, `${vehicle!.FVehicleName}_Details`).waitFor();
    const list = rowsOf(await replies.nth('DevicesAlarmInfoListByFVehicleGUID'));
    // The card counts the alarms its vehicle lists.
    expect(list).toHaveLength(Number(vehicle!.FAlarmCount));
    const [request] = await sim.log('DevicesAlarmInfoListByFVehicleGUID');
    expect(request.body).toMatchObject({ FVehicleGUID: vehicle!.FVehicleGUID });
    const cards = shown(page, 'alarm-cell');
    // Polled because the reply can arrive before its cards are drawn.
    await expect.poll(() => cards.count()).toBe(list.length);
    await screenshot(page, 'vehicle-alarms');

    // A typed text laid out as a time goes out as typed.
    await handle(page, cards.first(), { typed: '2026-03-01T08:00:00Z' });
    const [sent] = await sim.log('UpdateMessageAlarmByFMessageGUIDs');
    // The first card belongs to the first row of the reply, so the id sent must be that row's.
    expect(sent.body).toMatchObject({ FGUIDs: list[0].FGUID, FProcessContext: '2026-03-01T08:00:00Z' });
    await waitForScene(page, 'DeviceAlarm');
    // The second reply of this action is the reload; the first was the list as opened.
    const again = rowsOf(await replies.nth('DevicesAlarmInfoListByFVehicleGUID', 2));
    // Comparing with the old list minus its first row checks the order as well, and that nothing
    // else has gone or come.
    expect(again.map((r) => r.FGUID)).toEqual(list.slice(1).map((r) => r.FGUID));
    await expect.poll(() => cards.count()).toBe(again.length);
    await screenshot(page, 'vehicle-alarms-after');

    // Leaving by the header after a handling makes the vehicle list reload: the card counts one alarm fewer.
    const fleetRequests = replies.of('LBSMonitor').length;
    await shown(page, 'header-back').click();
    await waitForScene(page, 'Device');
    const reloaded = rowsOf(await replies.nth('LBSMonitor', fleetRequests + 1));
    const count = Number(vehicle!.FAlarmCount) - 1;
    // A strict comparison with a number: a count of 3 must come back as 2, and the text "2" would
    // fail.
    expect(reloaded.find((r) => r.FVehicleGUID === vehicle!.FVehicleGUID)?.FAlarmCount).toBe(count);
    await card.getByText(`(${count})`, { exact: true }).waitFor();
    expect(await card.getByText(`(${count + 1})`, { exact: true }).count()).toBe(0);
    await screenshot(page, 'vehicle-alarms-card-after');
    await context.close();
  });

  test('the handling field takes 100 characters, an emoji as one, and sends them whole', async () => {
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    // Opened directly with a made-up id, as this test is about the field and the request and needs
    // no alarm from the list.
    await pushScene(page, 'AlarmOperation', { GUID: 'G', typeCode: 3 });
    const screen = shown(page, 'alarm-operation-page');
    const field = screen.getByPlaceholder('Input Actions');
    // Ninety-nine letters and one emoji are 100 characters to the user but 101 UTF-16 units, so a
    // limit based on string length would refuse or split the emoji.
    const text100 = `${'x'.repeat(99)}😀`;
    await field.fill('x'.repeat(99));
    // The caret must stand at the end, or the emoji would go in elsewhere and the text would
    // differ.
    await field.press('End');
    await page.keyboard.insertText('😀');
    await screen.getByText('100/100').waitFor();
    expect(await field.inputValue()).toBe(text100);
    // With the field full, both a one-unit letter and a two-unit emoji are tried, and the text
    // must stay as it was.
    await page.keyboard.insertText('y');
    await page.keyboard.insertText('😀');
    expect(await field.inputValue()).toBe(text100);
    await screen.getByText('100/100').waitFor();
    await screenshot(page, 'alarm-handling-100');
    await screen.getByRole('button', { name: 'Submit' }).click();
    // The request goes out some time after the tap, so the log is polled until it holds exactly
    // one entry.
    await expect.poll(async () => (await sim.log('UpdateMessageAlarmByFMessageGUIDs')).length).toBe(1);
    const [sent] = await sim.log('UpdateMessageAlarmByFMessageGUIDs');
    // The last check that the emoji reaches the simulator unbroken, and not just the field.
    expect(sent.body).toMatchObject({ FGUIDs: 'G', FProcessContext: text100 });
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
