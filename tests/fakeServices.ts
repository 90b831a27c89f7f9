import { createBus } from '../src/screen/bus';
import type { AppServices, Clock } from '../src/screen/AppServices';
import { NavigationRouter } from '../src/app/router/Router';
import type { AppWiring } from '../src/app/createServices';
import { createBackPolicy } from '../src/app/router/backPolicy';
import { I18n } from '../src/i18n/I18n';
import { storage } from '../src/services/storage';
import { createServiceClient } from '../src/services/http/serviceClient';
import type { GeocodeHelperApi } from '../src/services/geocode/GeocodeHelper';
import { createFakeToast } from '../src/platform/toast/fake';
import { createFakeAppLifecycle } from '../src/platform/app/fake';
import { createFakeBackButton } from '../src/platform/backButton/fake';
import { createFakeAlert } from '../src/platform/alert/fake';
import { createFakeUpdate } from '../src/platform/update/fake';
import { createFakePush } from '../src/platform/push/fake';
import { createFakeActionSheet } from '../src/platform/actionSheet/fake';
import { createFakeMap } from '../src/platform/map/fake';
import { FakeBleUnLockModule } from '../src/platform/bleLock/fake';
import { createFakePermissions } from '../src/platform/permissions/fake';
import { LocalHistoryStore } from '../src/services/history/LocalHistoryStore';
import { createMemorySqlite } from '../src/platform/sqlite/memory';

/** App services over fakes, with the back policy installed as in the app. */
export function createTestServices(overrides: Partial<Omit<AppServices, 'router'>> = {}) {
  const platform = {
    toast: createFakeToast(),
    lifecycle: createFakeAppLifecycle(),
    backButton: createFakeBackButton(),
    alert: createFakeAlert(),
    update: createFakeUpdate(),
    push: createFakePush(),
    actionSheet: createFakeActionSheet(),
    map: createFakeMap(),
    bleLock: new FakeBleUnLockModule(),
    permissions: createFakePermissions(),
  };
  const clock: Clock = { now: () => Date.now() };
  const bus = createBus();
  const router = new NavigationRouter(platform.backButton, bus);
  const backState = { lastBackPressed: 0 };
  platform.backButton.addHandler(
    createBackPolicy({ router, clock, toast: platform.toast, i18n: I18n, state: backState }),
  );
  const services: AppWiring = {
    api: createServiceClient({
      postJson: (_url, _body, _onReply, onFailure) => onFailure('no service in this test'),
    }),
    geocode: {
      reverseGeocode: (lat, lng, context, callback) =>
        void Promise.resolve().then(() => callback(context, `Address ${lat},${lng}`)),
    } satisfies GeocodeHelperApi,
    storage,
    history: new LocalHistoryStore(createMemorySqlite()),
    router,
    bus,
    i18n: I18n,
    clock,
    platform,
    ...overrides,
  };
  return { services, ...platform, backState };
}
