import { createContext, useContext } from 'react';
import type { AppBus } from './bus';
import type { Router } from './Router';
import type { I18nService } from '../i18n/I18n';
import type { AppStorage } from '../services/storage';
import type { ToastLayer } from '../platform/toast/types';
import type { AppLifecycleLayer } from '../platform/app/types';
import type { BackButtonLayer } from '../platform/backButton/types';
import type { AlertLayer } from '../platform/alert/types';
import type { UpdateLayer } from '../platform/update/types';
import type { PushLayer } from '../platform/push/types';
import type { ActionSheetLayer } from '../platform/actionSheet/types';
import type { MapLayer } from '../platform/map/types';
import type { BleUnLockModule } from '../platform/bleLock/types';
import type { PermissionsLayer } from '../platform/permissions/types';
import type { ServiceClient } from '../services/http/serviceClient';
import type { GeocodeHelperApi } from '../services/geocode/GeocodeHelper';
import type { LocalHistoryStore } from '../services/history/LocalHistoryStore';

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** The platform layers a screen may call; each has a web form and a fake. */
export interface PlatformLayers {
  toast: ToastLayer;
  lifecycle: AppLifecycleLayer;
  backButton: BackButtonLayer;
  alert: AlertLayer;
  update: UpdateLayer;
  push: PushLayer;
  actionSheet: ActionSheetLayer;
  map: MapLayer;
  bleLock: BleUnLockModule;
  permissions: PermissionsLayer;
}

/** What a screen model receives: everything it talks to, so a test can hand it fakes. */
export interface AppServices {
  /** The road of every service request. */
  api: ServiceClient;
  /** Addresses of positions; answers keep the context they were asked with. */
  geocode: GeocodeHelperApi;
  storage: AppStorage;
  /** The local database of per-user picker histories and known Bluetooth locks. */
  history: LocalHistoryStore;
  router: Router;
  bus: AppBus;
  i18n: I18nService;
  clock: Clock;
  platform: PlatformLayers;
}

export const systemClock: Clock = { now: () => Date.now() };

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices: no ServicesContext above this screen');
  return services;
}
