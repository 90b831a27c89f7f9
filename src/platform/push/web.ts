/*
 * Connects a page to a push sender: messages arrive over an event stream, become banners in a
 * tray, and a tap passes their extras to the open listener. Extras found in the URL are read when
 * the layer is created and wait there until a launch listener is added. The stream and the alias
 * request carry the same installation id, which is how the sender can match them.
 */
import type { PushLayer } from './types';

interface PushMessage {
  title?: string;
  content?: string;
  extras?: string;
}

const INSTALLATION_KEY = 'push.installationId';

/**
 * Notifications from the push sender at `baseUrl` (the simulator plays it): a stream per
 * installation, shown as banners that can be tapped. A page opened with `#notification=<extras>`
 * was started by that notification.
 */
export function createWebPush(baseUrl: string, win: Window = window): PushLayer {
  const doc = win.document;
  // With or without a final slash, the base ends in exactly one before the paths are appended.
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  let launchListener: ((extras: string) => void) | undefined;
  let openListener: ((extras: string) => void) | undefined;
  let stream: EventSource | undefined;
  // Read once, at creation; this also removes the hash from the address.
  let launchExtras = readLaunchExtras(win);

  // Kept in local storage, so a reload uses the same id; a new one is made only when none is
  // stored or it is empty.
  const installationId = (() => {
    let id = win.localStorage.getItem(INSTALLATION_KEY);
    if (!id) {
      id = win.crypto.randomUUID();
      win.localStorage.setItem(INSTALLATION_KEY, id);
    }
    return id;
  })();

  // Looks the tray up by id on each call, so it is created at the first banner and made anew if
  // something has removed it.
  const tray = () => {
    let el = doc.getElementById('push-tray');
    if (!el) {
      el = doc.createElement('div');
      el.id = 'push-tray';
      Object.assign(el.style, {
        position: 'fixed',
        top: '8px',
        left: '50%',
        transform: 'translateX(-50%)',
        width: 'min(374px, calc(100vw - 16px))',
        zIndex: '10001',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      });
      doc.body.appendChild(el);
    }
    return el;
  };

  const show = (message: PushMessage) => {
    const banner = doc.createElement('button');
    banner.type = 'button';
    banner.className = 'push-notification';
    banner.setAttribute('aria-label', message.title ?? 'Notification');
    Object.assign(banner.style, {
      textAlign: 'left',
      padding: '10px 12px',
      border: '0',
      borderRadius: '12px',
      background: 'rgba(250,250,250,0.97)',
      boxShadow: '0 2px 10px rgba(0,0,0,0.25)',
      font: '13px system-ui, sans-serif',
      color: '#111',
      cursor: 'pointer',
    });
    const title = doc.createElement('strong');
    title.textContent = message.title ?? '';
    const body = doc.createElement('div');
    // Set as text, so markup in a message is displayed literally.
    body.textContent = message.content ?? '';
    banner.append(title, body);
    banner.addEventListener('click', () => {
      // Removing the banner first means one tap hands its extras on once. The listener is looked
      // up at the tap, so one added after the banner appeared still gets it.
      banner.remove();
      openListener?.(message.extras ?? '');
    });
    tray().appendChild(banner);
  };

  return {
    start() {
      const Source = (win as Window & { EventSource?: typeof EventSource }).EventSource;
      // A second `start` keeps the open stream, and without `EventSource` the call does nothing.
      if (stream || typeof Source !== 'function') return;
      const source = new Source(`${base}__push/stream?installation=${encodeURIComponent(installationId)}`);
      stream = source;
      source.addEventListener('notification', (e) => {
        try {
          show(JSON.parse((e as MessageEvent<string>).data) as PushMessage);
        } catch {
          // a malformed message is dropped
        }
      });
    },
    addLaunchNotificationListener(listener) {
      launchListener = listener;
      if (launchExtras !== undefined) {
        const extras = launchExtras;
        // Cleared before the hand-over, so a listener added later does not get the same launch
        // again.
        launchExtras = undefined;
        // Runs after the caller's current code. `launchListener` is read only then, so a
        // replacement set in the same turn receives the extras, and `removeListeners` in that turn
        // discards them.
        queueMicrotask(() => launchListener?.(extras));
      }
    },
    addOpenNotificationListener(listener) {
      openListener = listener;
    },
    setAlias(alias, done) {
      win
        .fetch(`${base}__push/alias`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ installation: installationId, alias }),
        })
        .then((r) => done?.(r.ok))
        .catch(() => done?.(false));
    },
    // Also closes the stream, so no new banners arrive until `start` is called again. Banners
    // already shown stay, and a tap then just removes them.
    removeListeners() {
      launchListener = undefined;
      openListener = undefined;
      stream?.close();
      stream = undefined;
    },
    clearAllNotifications() {
      doc.getElementById('push-tray')?.replaceChildren();
    },
  };
}

function readLaunchExtras(win: Window): string | undefined {
  const match = /^#notification=(.*)$/.exec(win.location.hash);
  if (!match) return undefined;
  // Drops the hash without a new history entry, keeping path and query, so a reload does not count
  // as another launch.
  win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search);
  try {
    return decodeURIComponent(match[1]);
  } catch {
    // Broken percent-encoding, such as a lone `%`, throws; the page then counts as opened
    // normally.
    return undefined;
  }
}
