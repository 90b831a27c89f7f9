import type { BackButtonLayer, BackHandlerFn } from './types';

/**
 * Runs handlers newest first until one reports the press handled; when none does,
 * the platform's default follows: the app exits.
 */
export function createBackDispatcher(exitApp: () => void): BackButtonLayer & { press(): void } {
  const handlers: BackHandlerFn[] = [];
  return {
    addHandler(handler) {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    press() {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]()) return;
      }
      exitApp();
    },
  };
}
