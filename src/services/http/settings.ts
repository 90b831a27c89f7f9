/** A service region: where its service and its login answer. */
export interface RegionPreset {
  /** `serverIndex` of the `server` record: 0 China, 1 Hong Kong, 2 America. */
  index: number;
  /** Translation key of the region's name. */
  nameKey: string;
  /** The region's flag picture. */
  flag: 'China' | 'HongKong' | 'America';
  /** Service base address, ending in "/". */
  IP: string;
  /** Login address, ending in "AppLogin". */
  loginIP: string;
}

// The deployment settings of the whole client, and their defaults: without settings the client talks to the
// simulator on its own loopback regions (`npm run simulator`), every address on the region's service port
// but the login. Read by their full names so that the build replaces each; absent outside a Vite build.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};
const setting = (value: string | undefined): string | undefined => value?.trim() || undefined;
/** Every region's login listens on this port. */
const LOGIN_PORT = 56081;

function preset(
  index: number,
  nameKey: string,
  flag: RegionPreset['flag'],
  addresses: { host?: string; service?: string; login?: string },
  defaultHost: string,
  servicePort: number,
): RegionPreset {
  const host = setting(addresses.host) ?? defaultHost;
  const service = setting(addresses.service) ?? `http://${host}:${servicePort}/`;
  return {
    index,
    nameKey,
    flag,
    IP: service.endsWith('/') ? service : `${service}/`,
    loginIP: setting(addresses.login) ?? `http://${host}:${LOGIN_PORT}/AppLogin`,
  };
}

/** The three regions, in index order; region 0 is also the default while no `server` record exists. */
export const REGION_PRESETS: readonly RegionPreset[] = [
  preset(
    0,
    'language.language_china',
    'China',
    {
      host: env.VITE_REGION_CHINA_HOST,
      service: env.VITE_REGION_CHINA_SERVICE_URL,
      login: env.VITE_REGION_CHINA_LOGIN_URL,
    },
    '127.0.0.1',
    56071,
  ),
  preset(
    1,
    'language.language_hongkong',
    'HongKong',
    {
      host: env.VITE_REGION_HONGKONG_HOST,
      service: env.VITE_REGION_HONGKONG_SERVICE_URL,
      login: env.VITE_REGION_HONGKONG_LOGIN_URL,
    },
    '127.0.0.2',
    56071,
  ),
  preset(
    2,
    'language.language_america',
    'America',
    {
      host: env.VITE_REGION_AMERICA_HOST,
      service: env.VITE_REGION_AMERICA_SERVICE_URL,
      login: env.VITE_REGION_AMERICA_LOGIN_URL,
    },
    '127.0.0.3',
    56072,
  ),
];

/**
 * The access GUID of this deployment; "" when the build sets none (the service then refuses the login). It
 * names the client, not a user: every bundle carries it, so it is no secret.
 */
export const ACCESS_GUID: string = setting(env.VITE_ACCESS_GUID) ?? '';

/** The geocoding service of the web geocoder; the first region's service by default. */
export const GEOCODER_URL: string = setting(env.VITE_GEOCODER_URL) ?? `${REGION_PRESETS[0].IP}__geo/reverse`;

/** The push sender of the web push layer; the first region's service by default. */
export const PUSH_URL: string = setting(env.VITE_PUSH_URL) ?? REGION_PRESETS[0].IP;
