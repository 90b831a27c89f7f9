import type { RunningSimulator } from '../simulator/server';

/** The client's build settings that point it at a running simulator. */
export function clientEnvFor(sim: RunningSimulator): Record<string, string> {
  const [china, hongKong, america] = sim.regions;
  return {
    VITE_REGION_CHINA_SERVICE_URL: china.serviceBase,
    VITE_REGION_CHINA_LOGIN_URL: china.loginUrl,
    VITE_REGION_HONGKONG_SERVICE_URL: hongKong.serviceBase,
    VITE_REGION_HONGKONG_LOGIN_URL: hongKong.loginUrl,
    VITE_REGION_AMERICA_SERVICE_URL: america.serviceBase,
    VITE_REGION_AMERICA_LOGIN_URL: america.loginUrl,
    VITE_ACCESS_GUID: sim.core.settings.accessGuid,
    VITE_GEOCODER_URL: `${china.serviceBase}__geo/reverse`,
    VITE_PUSH_URL: china.serviceBase,
    VITE_MAP_TILES: `${china.serviceBase}__tiles/{z}/{x}/{y}.svg`,
  };
}
