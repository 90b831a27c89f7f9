import type { RunningSimulator } from '../simulator/server';

/** The client's build settings, by name. */
export type ClientEnv = Record<string, string>;

/** The client's build settings that point it at a running simulator. */
export function clientEnvFor(sim: RunningSimulator): ClientEnv {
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

/**
 * Turns a client built with the settings `from` into one that speaks to the addresses of `to`: every
 * origin of a `from` address becomes the origin of the same setting in `to`, in one pass over the text.
 */
export function originRewrite(from: ClientEnv, to: ClientEnv): (text: string) => string {
  const map = new Map<string, string>();
  for (const key of Object.keys(from)) {
    const a = originOf(from[key]);
    const b = originOf(to[key] ?? '');
    if (a && b && a !== b) map.set(a, b);
  }
  if (map.size === 0) return (text) => text;
  const escaped = [...map.keys()].map((o) => o.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const pattern = new RegExp(`(?:${escaped.join('|')})(?![0-9])`, 'g');
  return (text) => text.replace(pattern, (origin) => map.get(origin)!);
}

function originOf(value: string): string | undefined {
  try {
    const url = new URL(value.replace(/[{}]/g, ''));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
