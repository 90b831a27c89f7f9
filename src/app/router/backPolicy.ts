import type { I18nService } from '../../i18n/I18n';
import type { ToastLayer } from '../../platform/toast/types';
import type { Clock } from '../../screen/AppServices';
import type { Router } from '../../screen/Router';

export const EXIT_WINDOW_MS = 2000;

/** Process-wide: when the last back press on the login screen showed the exit hint; 0 until then. */
export const backState = { lastBackPressed: 0 };

/**
 * The app's back handler, under every screen's own: pop anything above the login screen;
 * on the login screen a second press within 2000 ms (inclusive) leaves the app.
 */
export function createBackPolicy(deps: {
  router: Pick<Router, 'currentIndex' | 'pop'>;
  clock: Clock;
  toast: ToastLayer;
  i18n: Pick<I18nService, 't'>;
  state?: { lastBackPressed: number };
}): () => boolean {
  const state = deps.state ?? backState;
  return () => {
    if (deps.router.currentIndex() > 0) {
      deps.router.pop();
      return true;
    }
    const now = deps.clock.now();
    if (state.lastBackPressed !== 0 && state.lastBackPressed + EXIT_WINDOW_MS >= now) {
      return false;
    }
    state.lastBackPressed = now;
    deps.toast.showShort(deps.i18n.t('hint.hint_exit_app'));
    return true;
  };
}
