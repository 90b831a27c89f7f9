/*
 * Drives the web update layer against hand-made windows, with no real service worker, network or
 * reload. The first group covers the service worker path: a waiting release leads to a dialog, the
 * chosen button posts a message or not, and a dispatched controller change leads to a reload. The
 * second group covers the comparison of the page's own entry module with the one the server holds,
 * which needs no service worker at all.
 */
import { describe, expect, test, vi } from 'vitest';
import { createWebUpdate } from './web';
import { createFakeAlert } from '../alert/fake';
import { createFakeAppLifecycle } from '../app/fake';
import type { UpdateDialogTexts } from './types';

const texts: UpdateDialogTexts = {
  title: 'Update Notice',
  optionalUpdateMessage: 'Try New Version ?',
  optionalInstallButtonLabel: 'Background Update',
  optionalIgnoreButtonLabel: 'Please Wait',
  mandatoryUpdateMessage: 'Must Update To Use',
  mandatoryContinueButtonLabel: 'Update Now',
  descriptionPrefix: 'Updates:',
};

/** A window whose service worker registration has a release waiting (or not). */
function fakeWindow(options: { waiting: boolean; release?: object; controlled?: boolean }) {
  // A real EventTarget, so the listener the layer adds at creation receives the events dispatched
  // below.
  const container = new EventTarget();
  const waiting = {
    state: 'installed',
    postMessage: vi.fn(),
    addEventListener() {},
    removeEventListener() {},
  };
  // With `installing` null the layer skips its wait for an installation and goes straight to
  // `waiting`.
  const registration = {
    update: vi.fn(async () => undefined),
    installing: null,
    waiting: options.waiting ? waiting : null,
  };
  const reload = vi.fn();
  const win = {
    navigator: {
      // A release waits only behind one that controls the page.
      serviceWorker: Object.assign(container, {
        register: vi.fn(async () => registration),
        controller: options.waiting || options.controlled ? {} : null,
      }),
    },
    location: { reload },
    fetch: vi.fn(async () => ({ json: async () => options.release ?? {} })),
  } as unknown as Window;
  // Plays the browser's part: the fake worker does not take control by itself when it gets the
  // message, so a test has to announce the change.
  const controllerChange = () => container.dispatchEvent(new Event('controllerchange'));
  return { win, waiting, registration, reload, controllerChange };
}

describe('web update layer', () => {
  test('no waiting release: up to date, no dialog', async () => {
    const w = fakeWindow({ waiting: false });
    const alert = createFakeAlert();
    const update = createWebUpdate({ alert, lifecycle: createFakeAppLifecycle(), win: w.win });
    await expect(update.sync({ installMode: 'immediate', updateDialog: texts })).resolves.toBe('up-to-date');
    expect(alert.shown).toEqual([]);
  });

  test('an optional release asks; install takes over, and the restart waits while restarts are held', async () => {
    const w = fakeWindow({ waiting: true, release: { description: 'Faster maps' } });
    const alert = createFakeAlert();
    const update = createWebUpdate({ alert, lifecycle: createFakeAppLifecycle(), win: w.win });
    update.holdRestarts();
    const outcome = update.sync({ installMode: 'immediate', updateDialog: texts });
    // The dialog appears only after the registration, the update check and the release info have
    // each been awaited, so the test has to wait for it before pressing a button.
    await vi.waitFor(() => expect(alert.shown).toHaveLength(1));
    expect(alert.shown[0].title).toBe('Update Notice');
    expect(alert.shown[0].message).toBe('Try New Version ?\nUpdates:Faster maps');
    expect(alert.shown[0].buttons.map((b) => b.text)).toEqual(['Please Wait', 'Background Update']);
    alert.press('Background Update');
    await expect(outcome).resolves.toBe('installed');
    expect(w.waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // The hold turns this change into a pending restart; lifting the hold below then carries it
    // out once.
    w.controllerChange();
    expect(w.reload).not.toHaveBeenCalled();
    update.allowRestarts();
    expect(w.reload).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the first worker taking an uncontrolled page (a first visit): no restart', false, 0],
    ['a worker replacing the one in control: the page restarts', true, 1],
  ] as const)('%s', (_, controlled, reloads) => {
    const w = fakeWindow({ waiting: false, controlled });
    createWebUpdate({ alert: createFakeAlert(), lifecycle: createFakeAppLifecycle(), win: w.win });
    // Uncontrolled, this event only marks the page as controlled, so the reload counts run 0, then
    // 1. Controlled from the start, they run 1, then 2.
    w.controllerChange();
    expect(w.reload).toHaveBeenCalledTimes(reloads);
    // Once in control, the next worker is a new release.
    w.controllerChange();
    expect(w.reload).toHaveBeenCalledTimes(reloads + 1);
  });

  test('a mandatory release offers only "Update Now"; ignoring an optional one changes nothing', async () => {
    const mandatory = fakeWindow({ waiting: true, release: { mandatory: true } });
    const alert = createFakeAlert();
    const update = createWebUpdate({ alert, lifecycle: createFakeAppLifecycle(), win: mandatory.win });
    // Not awaited: the promise settles only when a button is pressed, and this part looks at the
    // dialog alone.
    void update.sync({ installMode: 'immediate', updateDialog: texts });
    await vi.waitFor(() => expect(alert.shown).toHaveLength(1));
    expect(alert.shown[0].message).toBe('Must Update To Use');
    expect(alert.shown[0].buttons.map((b) => b.text)).toEqual(['Update Now']);

    // The release info is an empty object here, which counts as optional and adds no description
    // to the message.
    const optional = fakeWindow({ waiting: true });
    const alert2 = createFakeAlert();
    const update2 = createWebUpdate({
      alert: alert2,
      lifecycle: createFakeAppLifecycle(),
      win: optional.win,
    });
    const outcome = update2.sync({ installMode: 'immediate', updateDialog: texts });
    await vi.waitFor(() => expect(alert2.shown).toHaveLength(1));
    alert2.press('Please Wait');
    await expect(outcome).resolves.toBe('ignored');
    expect(optional.waiting.postMessage).not.toHaveBeenCalled();
  });

  test('every return to the page checks for a release', async () => {
    const w = fakeWindow({ waiting: false });
    const lifecycle = createFakeAppLifecycle();
    const update = createWebUpdate({ alert: createFakeAlert(), lifecycle, win: w.win });
    const stop = update.checkOnResume();
    lifecycle.resume();
    lifecycle.resume();
    // The check is made in a promise callback on the registration, so the calls are not there yet
    // when `resume` returns.
    await vi.waitFor(() => expect(w.registration.update).toHaveBeenCalledTimes(2));
    stop();
    lifecycle.resume();
    // Yields once, so that a check started by a listener that was still registered would have run
    // before the count is read.
    await Promise.resolve();
    expect(w.registration.update).toHaveBeenCalledTimes(2);
  });
});

describe('the release a page runs', () => {
  const page = (entry: string) =>
    `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head></html>`;
  function pageWindow(served: () => Promise<{ ok: boolean; text: () => Promise<string> }>) {
    // A parsed document keeps the `src` attribute as written and runs no script, so the running
    // entry is always `/assets/index-A1.js`.
    const document = new DOMParser().parseFromString(page('/assets/index-A1.js'), 'text/html');
    const reload = vi.fn();
    const win = {
      navigator: {},
      document,
      location: { href: 'http://127.0.0.1:8080/', reload },
      fetch: vi.fn(served),
    } as unknown as Window;
    return {
      update: createWebUpdate({ alert: createFakeAlert(), lifecycle: createFakeAppLifecycle(), win }),
      reload,
    };
  }
  const serving =
    (html: string, ok = true) =>
    async () => ({ ok, text: async () => html });

  // Only a readable page with a different entry counts as replaced. In the other cases the answer
  // is false, since a wrong true would claim a new release on a mere network or server failure.
  test.each([
    ['the server holds the same entry', serving(page('/assets/index-A1.js')), false],
    ['the server holds another entry', serving(page('/assets/index-B2.js')), true],
    ['the page cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['the server answers an error', serving('', false), false],
    ['the served page has no entry module', serving('<html></html>'), false],
  ])('%s: replaced is %s', async (_, served, replaced) => {
    const { update } = pageWindow(served);
    await expect(update.releaseReplaced()).resolves.toBe(replaced);
  });
});
