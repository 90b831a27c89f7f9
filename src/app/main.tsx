import { AppRegistry } from 'react-native';
import { I18n, deviceLocale } from '../i18n/I18n';
import { createWebToast } from '../platform/toast/web';
import { createWebAppLifecycle } from '../platform/app/web';
import { createWebBackButton } from '../platform/backButton/web';
import { createWebAlert } from '../platform/alert/web';
import { createWebUpdate } from '../platform/update/web';
import { createWebPush } from '../platform/push/web';
import { createWebActionSheet } from '../platform/actionSheet/web';
import { createWebMap } from '../platform/map/web';
import { createWebBleLock } from '../platform/bleLock/web';
import { createWebPermissions } from '../platform/permissions/web';
import { serviceClient } from '../services/http/serviceClient';
import { PUSH_URL } from '../services/http/settings';
import { backState } from './router/backPolicy';
import { loginScene } from './router/loginScene';
import { loadScene } from './router/SceneHost';
import { initVersionText } from '../services/version';
import { createServices } from './createServices';
import { GeocodeHelper } from '../services/geocode/GeocodeHelper';
import { AppRoot } from './App';

const APP_NAME = 'qeltoProject';
// react-native-web takes the root element where native takes a number.
const rootTag = document.getElementById('root') as unknown as number;

// The first scene's code loads while the texts do.
await Promise.all([I18n.init(deviceLocale()), loadScene(loginScene)]);
backState.lastBackPressed = 0;
initVersionText(I18n);

const running: { app?: { unmount(): void } } = {};
const lifecycle = createWebAppLifecycle(window, () => running.app?.unmount());
const alert = createWebAlert();
const backButton = createWebBackButton(window, () => lifecycle.exitApp());
const services = createServices(
  {
    toast: createWebToast(),
    lifecycle,
    backButton,
    alert,
    update: createWebUpdate({ alert, lifecycle }),
    push: createWebPush(PUSH_URL),
    actionSheet: createWebActionSheet({ backButton }),
    map: createWebMap(),
    bleLock: createWebBleLock(serviceClient),
    permissions: createWebPermissions(),
  },
  GeocodeHelper,
);

// Browser tests reach the router directly to open scenes that no built screen links to yet.
if (import.meta.env.VITE_E2E === '1') Object.assign(window, { __fleet: { router: services.router } });

function App() {
  return <AppRoot services={services} overlays={<alert.Host />} />;
}

AppRegistry.registerComponent(APP_NAME, () => App);
// react-native-web answers with a handle whose unmount() ends the app.
running.app = AppRegistry.runApplication(APP_NAME, { rootTag }) as unknown as { unmount(): void };
