import { isIP } from 'node:net';

/** One service region: its loopback host, its service port and its login port. */
export interface RegionSetting {
  name: string;
  host: string;
  servicePort: number;
  loginPort: number;
}

/** The access GUID the login accepts unless `FLEET_ACCESS_GUID` names another. */
export const DEFAULT_ACCESS_GUID = '3CC2EC35-F87D-4D69-B21B-7ACB6ED63708';

export const DEFAULT_REGIONS: readonly RegionSetting[] = [
  { name: 'China', host: '127.0.0.1', servicePort: 56071, loginPort: 56081 },
  { name: 'Hong Kong', host: '127.0.0.2', servicePort: 56071, loginPort: 56081 },
  { name: 'America', host: '127.0.0.3', servicePort: 56072, loginPort: 56081 },
];

/** The media host: the listener of live and recorded streams and of alarm files, on a loopback host of its own. */
export interface MediaSetting {
  host: string;
  port: number;
}

export const DEFAULT_MEDIA: Readonly<MediaSetting> = { host: '127.0.0.4', port: 56090 };

export interface SimulatorSettings {
  /** Seed of the generated world; the same seed gives the same world. */
  seed: string;
  /** Number of vehicles (monitored assets) in the world. */
  vehicles: number;
  accessGuid: string;
  regions: RegionSetting[];
  /** Where the media host listens; a started simulator holds the port it got here. */
  media: MediaSetting;
  /** Print one line per request to stdout (never bodies). */
  verbose: boolean;
  /** Send each new alarm as a notification to the aliases listening for it. */
  pushAlarms: boolean;
  /**
   * The origins of the client's pages: the only pages whose requests the control paths answer (tools that
   * send no origin, such as curl or the tests, are answered too).
   */
  clientOrigins: string[];
  /** Clock of the world's report times, in ms since the epoch. */
  now: () => number;
}

export interface SimulatorOptions {
  seed?: string | number;
  vehicles?: number;
  accessGuid?: string;
  /** Overrides by position: index 0 China, 1 Hong Kong, 2 America. */
  regions?: Partial<RegionSetting>[];
  media?: Partial<MediaSetting>;
  /** Let the system pick free ports for every listener (tests). */
  freePorts?: boolean;
  verbose?: boolean;
  pushAlarms?: boolean;
  clientOrigins?: string[];
  now?: () => number;
}

export function resolveSettings(options: SimulatorOptions = {}): SimulatorSettings {
  const regions = DEFAULT_REGIONS.map((preset, i) => {
    const region = { ...preset, ...options.regions?.[i] };
    if (options.freePorts) Object.assign(region, { servicePort: 0, loginPort: 0 });
    assertLoopback(region.host);
    return region;
  });
  const media = { ...DEFAULT_MEDIA, ...options.media };
  if (options.freePorts) media.port = 0;
  assertLoopback(media.host);
  const vehicles = options.vehicles ?? 120;
  if (!Number.isInteger(vehicles) || vehicles < 0)
    throw new Error(`vehicles must be a whole number, got ${vehicles}`);
  return {
    seed: String(options.seed ?? 'fleet'),
    vehicles,
    accessGuid: options.accessGuid ?? DEFAULT_ACCESS_GUID,
    regions,
    media,
    verbose: options.verbose ?? false,
    pushAlarms: options.pushAlarms ?? true,
    clientOrigins: (options.clientOrigins ?? []).map(checkOrigin),
    now: options.now ?? Date.now,
  };
}

/** Options from the environment, for `npm run simulator`. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): SimulatorOptions {
  const list = (name: string) => env[name]?.split(',').map((s) => s.trim());
  const port = (text: string | undefined, name: string) => {
    if (text === undefined || text === '') return undefined;
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name}: not a port: ${text}`);
    return n;
  };
  const hosts = list('FLEET_SIM_HOSTS');
  const servicePorts = list('FLEET_SIM_SERVICE_PORTS');
  const loginPort = port(env.FLEET_SIM_LOGIN_PORT, 'FLEET_SIM_LOGIN_PORT');
  const regions = DEFAULT_REGIONS.map((_, i) => {
    const region: Partial<RegionSetting> = {};
    if (hosts?.[i]) region.host = hosts[i];
    const servicePort = port(servicePorts?.[i], 'FLEET_SIM_SERVICE_PORTS');
    if (servicePort !== undefined) region.servicePort = servicePort;
    if (loginPort !== undefined) region.loginPort = loginPort;
    return region;
  });
  const media: Partial<MediaSetting> = {};
  if (env.FLEET_SIM_MEDIA_HOST) media.host = env.FLEET_SIM_MEDIA_HOST.trim();
  const mediaPort = port(env.FLEET_SIM_MEDIA_PORT, 'FLEET_SIM_MEDIA_PORT');
  if (mediaPort !== undefined) media.port = mediaPort;
  const vehicles = env.FLEET_SIM_VEHICLES ? Number(env.FLEET_SIM_VEHICLES) : undefined;
  return {
    seed: env.FLEET_SIM_SEED || undefined,
    vehicles,
    accessGuid: env.FLEET_ACCESS_GUID || undefined,
    regions,
    media,
    verbose: env.FLEET_SIM_VERBOSE === '1',
    clientOrigins: list('FLEET_SIM_CLIENT_ORIGINS')?.filter((o) => o !== ''),
  };
}

/** An origin as browsers send it: scheme, host and port, nothing else. */
function checkOrigin(origin: string): string {
  let url: URL | undefined;
  try {
    url = new URL(origin);
  } catch {
    // refused below
  }
  if (!url || url.origin !== origin) throw new Error(`not an origin (scheme://host:port): ${origin}`);
  return origin;
}

/** A host and port as they stand in an address: an IPv6 host in brackets. */
export const hostPort = (host: string, port: number) => `${host.includes(':') ? `[${host}]` : host}:${port}`;

/** The simulator's control paths accept anyone who can reach them: it never leaves loopback. */
function assertLoopback(host: string): void {
  const loopback = host === 'localhost' || host === '::1' || (isIP(host) === 4 && host.startsWith('127.'));
  if (!loopback) throw new Error(`the simulator binds to loopback addresses only, not ${host}`);
}
