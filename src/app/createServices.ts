import { bus as appBus } from '../screen/bus';
import { systemClock, type AppServices, type Clock, type PlatformLayers } from '../screen/AppServices';
import { NavigationRouter } from './router/Router';
import { createBackPolicy } from './router/backPolicy';
import { I18n } from '../i18n/I18n';
import { storage } from '../services/storage';
import { serviceClient } from '../services/http/serviceClient';
import { localHistoryStore } from '../services/history';

/** The services as the composition root holds them: the router with its React Navigation side. */
export type AppWiring = AppServices & { router: NavigationRouter };

/**
 * Wires the app's services over the given platform layers and installs the back-button
 * policy first, so that every screen's own handler runs before it.
 */
export function createServices(
  platform: PlatformLayers,
  geocode: AppServices['geocode'],
  clock: Clock = systemClock,
): AppWiring {
  const router = new NavigationRouter(platform.backButton, appBus);
  platform.backButton.addHandler(createBackPolicy({ router, clock, toast: platform.toast, i18n: I18n }));
  return {
    api: serviceClient,
    geocode,
    storage,
    history: localHistoryStore,
    router,
    bus: appBus,
    i18n: I18n,
    clock,
    platform,
  };
}
