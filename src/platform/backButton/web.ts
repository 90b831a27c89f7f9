import { createBackDispatcher } from './dispatcher';
import type { BackButtonLayer } from './types';

/**
 * The browser's back and the Escape key act as the hardware back button. A guard entry is kept
 * on the history so that the browser's back never leaves the page by itself.
 */
export function createWebBackButton(win: Window, exitApp: () => void): BackButtonLayer & { dispose(): void } {
  let exited = false;
  const dispatcher = createBackDispatcher(() => {
    exited = true;
    exitApp();
  });

  const keepGuard = () => win.history.pushState({ appBackGuard: true }, '');
  keepGuard();
  const onPopState = () => {
    if (exited) return;
    keepGuard();
    dispatcher.press();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented || exited) return;
    e.preventDefault();
    dispatcher.press();
  };
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  return {
    addHandler: dispatcher.addHandler,
    dispose() {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('keydown', onKeyDown);
    },
  };
}
