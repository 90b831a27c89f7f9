/*
 * Counts exits instead of leaving, and lets a test play the return to the foreground by running
 * the registered listeners.
 */
import type { AppLifecycleLayer } from './types';

export function createFakeAppLifecycle(): AppLifecycleLayer & { exits: number; resume(): void } {
  const listeners = new Set<() => void>();
  const fake = {
    exits: 0,
    exitApp() {
      fake.exits++;
    },
    onResume(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    resume() {
      listeners.forEach((l) => l());
    },
  };
  return fake;
}
