import { createBus } from '../src/app/bus';
import type { AppServices, Clock } from '../src/app/AppServices';
import { Router } from '../src/app/router/Router';
import { createBackPolicy } from '../src/app/router/backPolicy';
import { I18n } from '../src/i18n/I18n';
import { storage } from '../src/services/storage';
import { createFakeToast } from '../src/platform/toast/fake';
import { createFakeAppLifecycle } from '../src/platform/app/fake';
import { createFakeBackButton } from '../src/platform/backButton/fake';

/** App services over fakes, with the back policy installed as in the app. */
export function createTestServices(overrides: Partial<AppServices> = {}) {
  const toast = createFakeToast();
  const lifecycle = createFakeAppLifecycle();
  const backButton = createFakeBackButton();
  const clock: Clock = { now: () => Date.now() };
  const bus = createBus();
  const router = new Router(backButton, bus);
  const backState = { lastBackPressed: 0 };
  backButton.addHandler(createBackPolicy({ router, clock, toast, i18n: I18n, state: backState }));
  const services: AppServices = {
    storage,
    router,
    bus,
    i18n: I18n,
    clock,
    platform: { toast, lifecycle, backButton },
    ...overrides,
  };
  return { services, toast, lifecycle, backButton, backState };
}
