import type { AppLifecycleLayer } from './types';

/**
 * A page cannot close a tab it did not open, so exiting unmounts the app, marks the document
 * (`data-app-state="exited"`, observable by tests) and asks the window to close.
 */
export function createWebAppLifecycle(
  win: Window = window,
  onExit: () => void = () => {},
): AppLifecycleLayer {
  return {
    exitApp() {
      win.document.documentElement.dataset.appState = 'exited';
      onExit();
      win.dispatchEvent(new Event('app-exit'));
      win.close();
    },
    onResume(listener) {
      const onVisible = () => {
        if (win.document.visibilityState === 'visible') listener();
      };
      win.document.addEventListener('visibilitychange', onVisible);
      return () => win.document.removeEventListener('visibilitychange', onVisible);
    },
  };
}
