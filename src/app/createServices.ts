import { bus as appBus } from './bus';
import { systemClock, type AppServices, type Clock } from './AppServices';
import { Router } from './router/Router';
import { createBackPolicy } from './router/backPolicy';
import { I18n } from '../i18n/I18n';
import { storage } from '../services/storage';
import type { ToastLayer } from '../platform/toast/types';
import type { AppLifecycleLayer } from '../platform/app/types';
import type { BackButtonLayer } from '../platform/backButton/types';

/**
 * Wires the app's services over the given platform layers and installs the back-button
 * policy first, so that every screen's own handler runs before it.
 */
export function createServices(platform: {
  toast: ToastLayer;
  lifecycle: AppLifecycleLayer;
  backButton: BackButtonLayer;
  clock?: Clock;
}): AppServices {
  const clock = platform.clock ?? systemClock;
  const router = new Router(platform.backButton, appBus);
  platform.backButton.addHandler(createBackPolicy({ router, clock, toast: platform.toast, i18n: I18n }));
  return {
    storage,
    router,
    bus: appBus,
    i18n: I18n,
    clock,
    platform: { toast: platform.toast, lifecycle: platform.lifecycle, backButton: platform.backButton },
  };
}
