/*
 * Finds, offers and applies new releases of the web app through its service worker. The worker is
 * registered once at creation, and `sync` and the resume check both wait on that one promise.
 * Accepting a release only posts a message to the waiting worker; the reload follows from the
 * `controllerchange` event, at once or when the hold is lifted. Separately, `releaseReplaced`
 * compares the entry modules of the running page with those in the page the server now sends,
 * without using the worker.
 */
import type { AlertLayer } from '../alert/types';
import type { AppLifecycleLayer } from '../app/types';
import type { SyncOutcome, UpdateLayer } from './types';

/** What the build publishes beside its service worker about the release. */
interface ReleaseInfo {
  mandatory?: boolean;
  description?: string;
}

/**
 * Updates through a service worker: every build ships a new `sw.js`, so the browser's update
 * check finds a new release; an accepted one takes over and the page reloads into it.
 */
export function createWebUpdate(deps: {
  alert: AlertLayer;
  lifecycle: AppLifecycleLayer;
  win?: Window;
  scriptUrl?: string;
}): UpdateLayer {
  const win = deps.win ?? window;
  const sw = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  const registration: Promise<ServiceWorkerRegistration | undefined> = sw
    ? sw.register(deps.scriptUrl ?? '/sw.js').catch((e: Error) => {
        console.warn('update service unavailable:', e.message);
        return undefined;
      })
    : Promise.resolve(undefined);
  let held = false;
  let restartPending = false;

  const restart = () => {
    if (held) restartPending = true;
    else win.location.reload();
  };
  // The first worker takes the page on the first visit, which is no new release: only a worker that replaces
  // another restarts the page.
  let controlled = !!sw?.controller;
  sw?.addEventListener('controllerchange', () => {
    // Tested before the flag is set, so the first takeover of an uncontrolled page passes without
    // a reload and the next one reloads.
    if (controlled) restart();
    controlled = true;
  });

  const waitingWorker = async (): Promise<ServiceWorker | undefined> => {
    const reg = await registration;
    if (!reg) return undefined;
    // A failed check, for instance offline, is ignored so that a worker already waiting from an
    // earlier check can still be offered.
    await reg.update().catch(() => undefined);
    if (reg.installing) await installed(reg.installing);
    return reg.waiting ?? undefined;
  };

  return {
    holdRestarts() {
      held = true;
    },
    allowRestarts() {
      held = false;
      if (restartPending) {
        restartPending = false;
        win.location.reload();
      }
    },
    async sync({ updateDialog: texts }): Promise<SyncOutcome> {
      if (!sw) return 'unavailable';
      const waiting = await waitingWorker();
      if (!waiting) return 'up-to-date';
      const info = await releaseInfo(win);
      const note = info.description ? `\n${texts.descriptionPrefix}${info.description}` : '';
      return new Promise<SyncOutcome>((resolve) => {
        const install = () => {
          // Resolves without waiting for the takeover, so a caller can see 'installed' before the
          // page reloads.
          waiting.postMessage({ type: 'SKIP_WAITING' });
          resolve('installed');
        };
        if (info.mandatory) {
          deps.alert.alert(texts.title, texts.mandatoryUpdateMessage + note, [
            { text: texts.mandatoryContinueButtonLabel, onPress: install },
          ]);
        } else {
          deps.alert.alert(texts.title, texts.optionalUpdateMessage + note, [
            { text: texts.optionalIgnoreButtonLabel, style: 'cancel', onPress: () => resolve('ignored') },
            { text: texts.optionalInstallButtonLabel, onPress: install },
          ]);
        }
      });
    },
    checkOnResume() {
      return deps.lifecycle.onResume(() => {
        void registration.then((reg) => reg?.update().catch(() => undefined));
      });
    },
    async releaseReplaced() {
      const running = entryScripts(
        [...win.document.querySelectorAll('script[type="module"][src]')].map(
          (s) => s.getAttribute('src') ?? '',
        ),
        win.location.href,
      );
      // Without an entry module there is nothing to compare, so the page is not fetched.
      if (running === '') return false;
      try {
        const page = await win.fetch(new URL('/', win.location.href).href, { cache: 'no-store' });
        if (!page.ok) return false;
        const served = entryScripts(moduleScriptSources(await page.text()), win.location.href);
        // With `/assets/index-A1.js` running, a served `/assets/index-B2.js` gives true. An empty
        // result, as from a page without module scripts, gives false rather than counting as a
        // difference.
        return served !== '' && served !== running;
      } catch {
        return false;
      }
    },
    restart() {
      // Reloads even while restarts are held; the hold applies only to restarts caused by a
      // controller change.
      win.location.reload();
    },
  };
}

/** The page's entry modules, whose names change with every release, as one comparable text. */
function entryScripts(sources: string[], base: string): string {
  // Sources are resolved against the page's address and reduced to paths, so relative and absolute
  // forms compare equal; sorting makes the order of the tags irrelevant.
  return sources
    .filter((src) => src !== '')
    .map((src) => new URL(src, base).pathname)
    .sort()
    .join(' ');
}

/** The `src` of each module script of a page's HTML. */
function moduleScriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag)) continue;
    // The value may be in double quotes, single quotes or none; exactly one of the three groups is
    // then set.
    const src = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
    if (src) sources.push(src[1] ?? src[2] ?? src[3]);
  }
  return sources;
}

function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      if (worker.state !== 'installing') {
        worker.removeEventListener('statechange', done);
        resolve();
      }
    };
    worker.addEventListener('statechange', done);
    // Checks once right away, because a worker that has already left 'installing' may send no
    // further event. A failed installation also ends the wait.
    done();
  });
}

async function releaseInfo(win: Window): Promise<ReleaseInfo> {
  try {
    const reply = await win.fetch('/update.json', { cache: 'no-store' });
    const info = (await reply.json()) as unknown;
    return info && typeof info === 'object' ? (info as ReleaseInfo) : {};
  } catch {
    // Missing or unreadable info leaves the release optional and without a note, instead of
    // blocking the update.
    return {};
  }
}
