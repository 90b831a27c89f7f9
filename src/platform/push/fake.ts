/*
 * Keeps one launch and one open listener in closure variables, which the test then calls by hand,
 * and records what the caller asked for in `calls` and `aliases`. No page or network is involved.
 */
import type { PushLayer } from './types';

/** A push service that tests drive: `launch(extras)` and `open(extras)` tap a notification. */
export function createFakePush() {
  let launch: ((extras: string) => void) | undefined;
  let open: ((extras: string) => void) | undefined;
  const fake = {
    calls: [] as string[],
    aliases: [] as string[],
    start: () => void fake.calls.push('start'),
    // Adding a second listener replaces the first.
    addLaunchNotificationListener: (l: (extras: string) => void) => void (launch = l),
    addOpenNotificationListener: (l: (extras: string) => void) => void (open = l),
    setAlias(alias: string, done?: (ok: boolean) => void) {
      fake.aliases.push(alias);
      // Reports success synchronously, before `setAlias` returns.
      done?.(true);
    },
    removeListeners() {
      fake.calls.push('removeListeners');
      // From here `launch` and `open` do nothing until a listener is added again.
      launch = open = undefined;
    },
    clearAllNotifications: () => void fake.calls.push('clearAllNotifications'),
    launch: (extras: string) => launch?.(extras),
    open: (extras: string) => open?.(extras),
  } satisfies PushLayer & Record<string, unknown>;
  return fake;
}
