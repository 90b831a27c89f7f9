import { createHash } from 'node:crypto';
import { Random } from './random';

/** A company of the service (an "agent"); agents nest through `FFatherAgentGUID`. */
export interface Agent {
  FAgentGUID: string;
  FAgentName: string;
  FShortName: string;
  /** "" for the root company. */
  FFatherAgentGUID: string;
  /** 3: the company's service has expired. */
  FAgentStatus: number;
  level: number;
  city: City;
}

export interface Group {
  FGroupGUID: string;
  FGroupName: string;
  FAgentGUID: string;
}

export interface Vehicle {
  FVehicleGUID: string;
  /** The number plate; "" for a device that is not bound to a vehicle. */
  FVehicleName: string;
  /** The temporary vehicle text of an unbound device, else "". */
  FTempVehicle: string;
  FVehicleTypeID: number;
  FAgentGUID: string;
  /** "" when the vehicle is in no group. */
  FGroupGUID: string;
}

export type DeviceKind = 'tracker' | 'lock' | 'container' | 'trailer' | 'video' | 'other';

export interface TemperatureProbe {
  temperature: number;
  humidity: number;
  sensorID: string;
  battery: number;
  alarm: number;
}

export interface TyreReading {
  ID: string;
  T: number;
  P: number;
  N: number;
  C: number;
  S: string;
}

/** What the device last reported; handlers may change it (an unlock, a new position). */
export interface DeviceState {
  /** false: the device never reported (no position, no time). */
  reported: boolean;
  online: boolean;
  /** Seconds between the last report and the request. */
  ageSeconds: number;
  latitude: number;
  longitude: number;
  locationType: number;
  speed: number;
  direction: number;
  /** Kilometres. */
  mileage: number;
  isAlarm: number;
  alarmCount: number;
  batteryPercent: number | null;
  lockStatus: number | null;
  couplingStatus: number | null;
  containerStatus: number | null;
  boxDoorStatus: number | null;
  boxLoadedStatus: number | null;
  /** Up to three tanks: litres now and when full. */
  fuel: { value: number; full: number }[];
  tankVolume: number;
  /** The probes fitted, with the readings they were set up at. */
  probes: TemperatureProbe[];
  /** What the probes read last, in the probes' order, once the world runs; else (null) the probes' own values. */
  readings?: { temperature: number; humidity: number }[] | null;
  auxiliaryBatteryPercent: number | null;
  tyres: TyreReading[] | null;
  obd: { K: string; V: string }[] | null;
}

export interface Device {
  FAssetGUID: string;
  FAssetID: string;
  FAssetTypeID: string;
  FCustomAssetTypeName: string;
  FVehicleGUID: string;
  FAgentGUID: string;
  /** 0: the device is disabled. */
  FStatus: number;
  /** 1 in service, 2 expires soon, 3 expired, 0 not set. */
  FAssetStatus: number;
  FVideo: number;
  /** Tracker SIM number. */
  FSIM: string;
  kind: DeviceKind;
  /** Where the vehicle starts and ends its shifts, and the zone its days follow; none for a device added later. */
  depot?: Depot;
  state: DeviceState;
}

export interface Depot {
  latitude: number;
  longitude: number;
  /** Hours east of UTC. */
  utcOffset: number;
  /** The vehicle based here works night shifts. */
  night: boolean;
}

/** The units and rights `QuerySystemConfigUser` reports. */
export interface AccountConfig {
  FAtmos: string;
  FMileageUnit: number;
  FVolumeUnit: number;
  FShowAssetID: number;
}

export interface Account {
  FUserGUID: string;
  FUserName: string;
  FRealName: string;
  /** MD5 of the password, 32 upper-case hexadecimal digits; the password itself is not kept. */
  passwordDigest: string;
  FAgentGUID: string;
  FOpenLock: number;
  /** The `FMenuIndex` values of the account's menu (features 104-130, status rows 201-210). */
  menuIndices: number[];
  config: AccountConfig;
}

export interface City {
  name: string;
  district: string[];
  province: string;
  country: string;
  latitude: number;
  longitude: number;
  plate: 'cn' | 'hk' | 'us';
  plateRegion: string;
  /** Hours east of UTC of the city's days (standard time). */
  utcOffset: number;
}

export interface World {
  seed: string;
  agents: Agent[];
  groups: Group[];
  vehicles: Vehicle[];
  devices: Device[];
  accounts: Account[];
  agentByGUID: Map<string, Agent>;
  groupByGUID: Map<string, Group>;
  vehicleByGUID: Map<string, Vehicle>;
  deviceByGUID: Map<string, Device>;
  /** Keyed by the lower-cased user name. */
  accountByName: Map<string, Account>;
}

/** Accounts of every generated world. The world keeps only their password digests. */
/** The demo accounts, with what each shows in the client. */
export const DEMO_ACCOUNTS = [
  {
    userName: 'demo',
    password: 'demo1234',
    realName: 'Demo Operator',
    shows: 'the whole fleet, every home feature and status row, may unlock; bar, km, litre',
  },
  {
    userName: 'basic',
    password: 'basic1234',
    realName: 'Basic Viewer',
    shows:
      "one company's fleet, no home features nor optional status rows, may not unlock; Psi, mi, US gallon",
  },
  {
    userName: 'locks',
    password: 'locks1234',
    realName: 'Lock Keeper',
    shows:
      "another company's fleet, the status report, unlock rights and lock status rows, may unlock; 大气压, km, UK gallon",
  },
] as const;

export const FEATURE_MENU_INDICES = [
  104, 105, 106, 107, 108, 109, 110, 111, 112, 114, 115, 116, 117, 118, 119, 120, 121, 122, 123, 124, 125,
  126, 127, 128, 129, 130,
] as const;
export const STATUS_MENU_INDICES = [201, 202, 203, 204, 205, 206, 207, 208, 209, 210] as const;

/** The service's menu names, by `FMenuIndex`. */
export const MENU_NAMES: Record<number, string> = {
  104: 'Alarm Report',
  105: 'Curve',
  106: 'Fuel Analysis',
  107: 'Tire&Bar',
  108: 'P Report',
  109: 'Drive-Analysis',
  110: 'Trip Analysis',
  111: 'Status Report',
  112: 'Door Report',
  113: 'Driver Card',
  114: 'Attachment',
  115: 'Events',
  116: 'OBD',
  117: 'Container Dispatch',
  118: 'Photo Report',
  119: 'Toll Report',
  120: 'SIM Status',
  121: 'Unlocking Authorization',
  122: 'Trip Report',
  123: 'Trip arrangement',
  124: 'G-Fence Report',
  125: 'Register Device',
  126: 'Maintainence Register',
  127: 'Maintainence Record',
  128: 'Video Setting',
  129: 'Active Safety',
  130: 'Driver Score',
  201: 'Unlock',
  202: 'Lock',
  203: 'Coupling',
  204: 'Uncoupling',
  205: 'Box',
  206: 'No-Box',
  207: 'Loaded',
  208: 'Empty',
  209: 'Open Door',
  210: 'Close Door',
};

const CITIES: City[] = [
  {
    name: 'Shenzhen',
    district: ['Nanshan District', 'Futian District', 'Bao’an District', 'Longgang District'],
    province: 'Guangdong',
    country: 'China',
    latitude: 22.543,
    longitude: 114.058,
    plate: 'cn',
    plateRegion: '粤B',
    utcOffset: 8,
  },
  {
    name: 'Guangzhou',
    district: ['Tianhe District', 'Haizhu District', 'Baiyun District', 'Huangpu District'],
    province: 'Guangdong',
    country: 'China',
    latitude: 23.129,
    longitude: 113.264,
    plate: 'cn',
    plateRegion: '粤A',
    utcOffset: 8,
  },
  {
    name: 'Shanghai',
    district: ['Pudong New Area', 'Minhang District', 'Jiading District', 'Baoshan District'],
    province: 'Shanghai',
    country: 'China',
    latitude: 31.23,
    longitude: 121.474,
    plate: 'cn',
    plateRegion: '沪A',
    utcOffset: 8,
  },
  {
    name: 'Hong Kong',
    district: ['Kwai Tsing', 'Yuen Long', 'Kowloon City', 'Tuen Mun'],
    province: 'New Territories',
    country: 'Hong Kong',
    latitude: 22.319,
    longitude: 114.17,
    plate: 'hk',
    plateRegion: '',
    utcOffset: 8,
  },
  {
    name: 'Los Angeles',
    district: ['Wilmington', 'Vernon', 'Carson', 'Commerce'],
    province: 'CA',
    country: 'USA',
    latitude: 34.052,
    longitude: -118.244,
    plate: 'us',
    plateRegion: '',
    utcOffset: -8,
  },
  {
    name: 'Houston',
    district: ['Pasadena', 'Baytown', 'Channelview', 'Galena Park'],
    province: 'TX',
    country: 'USA',
    latitude: 29.76,
    longitude: -95.37,
    plate: 'us',
    plateRegion: '',
    utcOffset: -6,
  },
];
export { CITIES };

/** Asset type codes by kind, with how often each kind appears. */
const MODELS: readonly (readonly [DeviceKind, readonly string[], number])[] = [
  ['tracker', ['400', '600', '603', '700', '101', '303', '515', '677', '612'], 30],
  ['lock', ['701', '710', '711', '735', '740', '709', '717', '727'], 30],
  ['container', ['704', '714', '751', '752', '716', '724', '734', '750'], 18],
  ['trailer', ['703'], 8],
  ['video', ['610'], 8],
  ['other', ['607', '608', '669', '682', '404', '707'], 6],
];

const COMPANY_WORDS = [
  'Pearl River',
  'Harbour',
  'Eastern',
  'Pacific',
  'Silk Road',
  'Golden Bay',
  'Northstar',
  'Lotus',
  'Redwood',
  'Summit',
  'Bluewater',
  'Sunrise',
];
const COMPANY_KINDS = ['Logistics', 'Freight', 'Transport', 'Cold Chain', 'Container Lines', 'Haulage'];
const GROUP_NAMES = ['Long Haul', 'City Delivery', 'Reefers', 'Port Shuttle', 'Night Shift', 'Spare Units'];
const PLATE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

export interface WorldOptions {
  seed: string;
  vehicles: number;
}

export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

/** Builds the world of a seed: the same seed and size always give the same world. */
export function generateWorld({ seed, vehicles: vehicleCount }: WorldOptions): World {
  const rnd = new Random(seed);
  const agents: Agent[] = [];
  const groups: Group[] = [];

  const addAgent = (father: Agent | null, level: number): Agent => {
    const city = father && rnd.chance(0.7) ? father.city : rnd.pick(CITIES);
    const short = `${rnd.pick(COMPANY_WORDS)} ${rnd.pick(COMPANY_KINDS)}`;
    const agent: Agent = {
      FAgentGUID: rnd.guid(),
      FAgentName: `${short} (${city.name}) Co., Ltd.`,
      FShortName: short,
      FFatherAgentGUID: father?.FAgentGUID ?? '',
      FAgentStatus: 1,
      level,
      city,
    };
    agents.push(agent);
    const groupCount = level === 1 ? 0 : rnd.int(0, 2);
    for (let g = 0; g < groupCount; g++) {
      groups.push({
        FGroupGUID: rnd.guid(),
        FGroupName: rnd.pick(GROUP_NAMES),
        FAgentGUID: agent.FAgentGUID,
      });
    }
    return agent;
  };

  // Four levels: the root holding, three companies, their branches, and some depots under those.
  const root = addAgent(null, 1);
  for (let i = 0; i < 3; i++) {
    const company = addAgent(root, 2);
    for (let j = 0, n = rnd.int(1, 3); j < n; j++) {
      const branch = addAgent(company, 3);
      for (let k = 0, m = rnd.int(0, 2); k < m; k++) addAgent(branch, 4);
    }
  }
  // One depot whose service period has run out: all its assets count as expired.
  const lapsed = agents.filter((a) => a.level >= 3);
  if (lapsed.length > 1) lapsed[lapsed.length - 1].FAgentStatus = 3;

  const vehicles: Vehicle[] = [];
  const devices: Device[] = [];
  const usedIDs = new Set<string>();
  for (let i = 0; i < vehicleCount; i++) {
    const agent = i < agents.length ? agents[i] : rnd.pick(agents);
    const agentGroups = groups.filter((g) => g.FAgentGUID === agent.FAgentGUID);
    const kind = rnd.weighted(MODELS.map(([k, , w]) => [k, w] as const));
    const code = rnd.pick(MODELS.find(([k]) => k === kind)![1]);
    let assetID: string;
    do assetID = kind === 'video' ? `0${rnd.digits(11)}` : `${code.slice(0, 2)}${rnd.digits(8)}`;
    while (usedIDs.has(assetID));
    usedIDs.add(assetID);

    const bound = !rnd.chance(0.08);
    const vehicle: Vehicle = {
      FVehicleGUID: rnd.guid(),
      FVehicleName: bound ? plate(rnd, agent.city) : '',
      FTempVehicle: bound ? '' : `T${assetID}`,
      FVehicleTypeID: rnd.int(1, 12),
      FAgentGUID: agent.FAgentGUID,
      FGroupGUID: agentGroups.length && rnd.chance(0.6) ? rnd.pick(agentGroups).FGroupGUID : '',
    };
    vehicles.push(vehicle);
    // Drawn in this order; the device is written as one literal, so that every device has the same layout.
    const FAssetGUID = rnd.guid();
    const FCustomAssetTypeName = rnd.chance(0.15)
      ? rnd.pick(['Reefer box', 'Cargo seal', 'Tractor unit'])
      : '';
    const FStatus = rnd.chance(0.03) ? 0 : 1;
    const FAssetStatus = rnd.weighted([
      [1, 86],
      [2, 6],
      [3, 5],
      [0, 3],
    ]);
    const FSIM = `1${rnd.digits(10)}`;
    const state = deviceState(rnd, kind, code, agent.city);
    devices.push({
      FAssetGUID,
      FAssetID: assetID,
      FAssetTypeID: code,
      FCustomAssetTypeName,
      FVehicleGUID: vehicle.FVehicleGUID,
      FAgentGUID: agent.FAgentGUID,
      FStatus,
      FAssetStatus,
      FVideo: kind === 'video' ? 1 : 0,
      FSIM,
      kind,
      depot: {
        latitude: state.latitude,
        longitude: state.longitude,
        utcOffset: agent.city.utcOffset,
        night: false,
      },
      state,
    });
  }

  const topCompanies = agents.filter((a) => a.level === 2);
  const accounts: Account[] = [
    account(rnd, 'demo', root, 1, [...FEATURE_MENU_INDICES, ...STATUS_MENU_INDICES], {
      FAtmos: 'bar',
      FMileageUnit: 0,
      FVolumeUnit: 0,
      FShowAssetID: 1,
    }),
    account(rnd, 'basic', topCompanies[0] ?? root, 0, [], {
      FAtmos: 'Psi',
      FMileageUnit: 1,
      FVolumeUnit: 1,
      FShowAssetID: 0,
    }),
    account(rnd, 'locks', topCompanies[1] ?? root, 1, [111, 121, 201, 202], {
      FAtmos: '大气压',
      FMileageUnit: -1,
      FVolumeUnit: 2,
      FShowAssetID: 1,
    }),
  ];

  const world: World = {
    seed,
    agents,
    groups,
    vehicles,
    devices,
    accounts,
    agentByGUID: new Map(agents.map((a) => [a.FAgentGUID, a])),
    groupByGUID: new Map(groups.map((g) => [g.FGroupGUID, g])),
    vehicleByGUID: new Map(vehicles.map((v) => [v.FVehicleGUID, v])),
    deviceByGUID: new Map(devices.map((d) => [d.FAssetGUID, d])),
    accountByName: new Map(accounts.map((a) => [a.FUserName.toLowerCase(), a])),
  };
  firstVehiclesReadObd(world);
  // Every fourth vehicle of each kind works nights, counted apart among the named ones that report and the rest,
  // so that each kind has vehicles on the road in the small hours.
  const ofKind = new Map<string, number>();
  for (const device of devices) {
    const working = device.state.online && world.vehicleByGUID.get(device.FVehicleGUID)?.FVehicleName !== '';
    const key = `${device.kind}|${working}`;
    const n = ofKind.get(key) ?? 0;
    ofKind.set(key, n + 1);
    if (device.depot) device.depot.night = n % 4 === 1;
  }
  for (const device of devices) built.set(device, copyState(device.state));
  return world;
}

const built = new WeakMap<Device, DeviceState>();

const copyState = (s: DeviceState): DeviceState => ({
  ...s,
  fuel: s.fuel.map((f) => ({ ...f })),
  probes: s.probes.map((p) => ({ ...p })),
});

/** A copy of the state the world was built with, before anything changed it; none for a device added later. */
export function builtState(device: Device): DeviceState | undefined {
  return built.get(device);
}

function account(
  rnd: Random,
  userName: (typeof DEMO_ACCOUNTS)[number]['userName'],
  agent: Agent,
  openLock: number,
  menuIndices: number[],
  config: AccountConfig,
): Account {
  const demo = DEMO_ACCOUNTS.find((a) => a.userName === userName)!;
  return {
    FUserGUID: rnd.guid(),
    FUserName: demo.userName,
    FRealName: demo.realName,
    passwordDigest: md5Upper(demo.password),
    FAgentGUID: agent.FAgentGUID,
    FOpenLock: openLock,
    menuIndices,
    config,
  };
}

function plate(rnd: Random, city: City): string {
  const letter = () => rnd.pick(PLATE_LETTERS.split(''));
  switch (city.plate) {
    case 'cn':
      return `${city.plateRegion}${letter()}${rnd.digits(4)}`;
    case 'hk':
      return `${letter()}${letter()} ${rnd.int(1, 9999)}`;
    case 'us':
      return `${rnd.int(1, 9)}${letter()}${letter()}${letter()}${rnd.digits(3)}`;
  }
}

function deviceState(rnd: Random, kind: DeviceKind, code: string, city: City): DeviceState {
  const reported = !rnd.chance(0.04);
  const online = reported && rnd.chance(0.72);
  const moving = online && rnd.chance(0.45);
  const speed = moving ? rnd.int(5, 118) : 0;
  const state: DeviceState = {
    reported,
    online,
    ageSeconds: online ? rnd.int(5, 600) : rnd.int(3600, 14 * 86400),
    latitude: reported ? rnd.real(city.latitude - 0.25, city.latitude + 0.25) : 0,
    longitude: reported ? rnd.real(city.longitude - 0.3, city.longitude + 0.3) : 0,
    locationType: reported
      ? rnd.weighted([
          [1, 8],
          [2, 1],
          [3, 1],
        ])
      : 0,
    speed,
    direction: rnd.int(0, 359),
    mileage: rnd.int(200, 480000),
    isAlarm: speed > 100 ? 1 : 0,
    alarmCount: rnd.chance(0.3) ? rnd.int(1, 40) : 0,
    batteryPercent: null,
    lockStatus: null,
    couplingStatus: null,
    containerStatus: null,
    boxDoorStatus: null,
    boxLoadedStatus: null,
    fuel: [],
    tankVolume: 0,
    probes: [],
    readings: null,
    auxiliaryBatteryPercent: null,
    tyres: null,
    obd: null,
  };
  const probe = (): TemperatureProbe => ({
    // A reading of exactly 0 happens: the client treats it as "no probe".
    temperature: rnd.chance(0.05) ? 0 : rnd.real(-24, 12, 1),
    humidity: rnd.int(30, 95),
    sensorID: `T${rnd.digits(7)}`,
    battery: rnd.int(10, 100),
    alarm: rnd.chance(0.1) ? 1 : 0,
  });

  switch (kind) {
    case 'lock':
      state.lockStatus = rnd.chance(0.7) ? 0 : 1;
      state.batteryPercent = rnd.chance(0.05) ? 101 : rnd.int(4, 100);
      break;
    case 'trailer':
      state.couplingStatus = rnd.chance(0.6) ? 1 : 0;
      state.containerStatus = rnd.chance(0.5) ? 1 : 0;
      break;
    case 'container':
      state.boxDoorStatus = rnd.chance(0.2) ? 1 : 0;
      state.boxLoadedStatus = rnd.chance(0.55) ? 1 : 0;
      state.probes = [probe(), probe()];
      state.auxiliaryBatteryPercent = rnd.chance(0.1) ? -1 : rnd.int(5, 100);
      state.batteryPercent = rnd.int(10, 100);
      break;
    case 'tracker':
    case 'video': {
      if (rnd.chance(0.5)) {
        const tanks = rnd.int(1, 3);
        for (let t = 0; t < tanks; t++) {
          const full = rnd.pick([150, 200, 300, 400]);
          state.fuel.push({ value: rnd.real(0, full, 1), full });
        }
        state.tankVolume = state.fuel.reduce((sum, f) => sum + f.full, 0);
      }
      if (rnd.chance(0.25)) state.probes = Array.from({ length: rnd.int(1, 4) }, probe);
      if (rnd.chance(0.3)) state.tyres = tyres(rnd);
      if ((code === '600' || code === '603') && rnd.chance(0.6)) {
        // The first values come from the world's draws as before, so that the rest of the world stays the same.
        const more = new Random(`obd|${state.latitude}|${state.longitude}|${state.mileage}`);
        state.obd = obdReadings(rnd, state, more);
      }
      state.batteryPercent = rnd.int(20, 100);
      break;
    }
    case 'other':
      state.batteryPercent = rnd.chance(0.5) ? rnd.int(10, 100) : null;
      break;
  }
  return state;
}

/**
 * An OBD reader's pairs, under the keys the service sends (car type, fuel system status, check-engine light,
 * coolant °C, fuel pressure kPa, intake manifold kPa, engine rpm, speed km/h, intake air °C, air flow g/s,
 * throttle %, battery V, signal strength, distance km); a parked engine is off.
 */
export function obdReadings(rnd: Random, state: DeviceState, more: Random = rnd): { K: string; V: string }[] {
  const carType = rnd.pick(['P', 'H', 'T']);
  const rpm = state.online && state.speed > 0 ? rnd.int(900, 2600) : 0;
  const coolant = rnd.int(70, 98);
  const fuelPressure = 250 + 2 * rnd.int(5, 100);
  const running = rpm > 0;
  return [
    { K: 'CarType', V: carType },
    { K: 'FSS', V: running ? 'CL' : 'OL' },
    { K: 'CEL', V: more.chance(0.1) ? 'ON' : 'OFF' },
    { K: 'ECT', V: String(running ? coolant : coolant - more.int(20, 50)) },
    { K: 'FP', V: String(running ? fuelPressure : 0) },
    { K: 'IMP', V: String(running ? more.int(35, 95) : 101) },
    { K: 'RPM', V: String(rpm) },
    { K: 'VS', V: String(state.online ? state.speed : 0) },
    { K: 'IAT', V: String(more.int(18, 45)) },
    { K: 'MAF', V: running ? more.real(3, 40, 1).toFixed(1) : '0' },
    { K: 'TP', V: String(running ? more.int(8, 60) : 0) },
    { K: 'BV', V: (running ? more.real(13.6, 14.4, 1) : more.real(12.1, 12.7, 1)).toFixed(1) },
    { K: 'SS', V: String(more.int(10, 31)) },
    { K: 'Distance', V: String(state.mileage) },
  ];
}

/** Trackers and video terminals among the first vehicles of each account that read OBD. */
const OBD_FIRST_VEHICLES = 3;

/** The first vehicles of each account read OBD, so that the OBD screen has values at once. */
function firstVehiclesReadObd(world: World): void {
  for (const account of world.accounts) {
    const vehicles = accountDevices(world, account).filter((d) => d.kind === 'tracker' || d.kind === 'video');
    for (const device of vehicles.slice(0, OBD_FIRST_VEHICLES))
      device.state.obd ??= obdReadings(new Random(`${world.seed}|obd|${device.FAssetGUID}`), device.state);
  }
}

function tyres(rnd: Random): TyreReading[] {
  const count = rnd.pick([4, 6, 10]);
  return Array.from({ length: count }, (_, n) => {
    const pressure = rnd.real(6.2, 9.8, 1);
    const temperature = rnd.int(20, 85);
    const codes = [pressure > 9.3 ? 'HP' : pressure < 6.6 ? 'LP' : 'PN', temperature > 75 ? 'HT' : 'TN'];
    if (rnd.chance(0.03)) codes.push('L');
    return { ID: rnd.digits(8), T: temperature, P: pressure, N: n + 1, C: 0, S: codes.join(',') };
  });
}

/** The agent and every company beneath it. */
export function agentSubtree(world: World, agentGUID: string): Set<string> {
  const children = new Map<string, string[]>();
  for (const a of world.agents) {
    const list = children.get(a.FFatherAgentGUID) ?? [];
    list.push(a.FAgentGUID);
    children.set(a.FFatherAgentGUID, list);
  }
  const result = new Set<string>();
  const stack = [agentGUID];
  while (stack.length) {
    const guid = stack.pop()!;
    if (result.has(guid)) continue;
    result.add(guid);
    stack.push(...(children.get(guid) ?? []));
  }
  return result;
}

/** The devices an account sees: those of its company and of every company beneath it, in world order. */
export function accountDevices(world: World, account: Account): Device[] {
  const agents = agentSubtree(world, account.FAgentGUID);
  return world.devices.filter((d) => agents.has(d.FAgentGUID));
}

const MS_PER_DAY = 86_400_000;
/** 0001-01-01 and 10000-01-01 in ms since the epoch: the years of four digits. */
const FIRST_MS = -62_135_596_800_000;
const END_MS = 253_402_300_800_000;
const digit = (n: number) => 48 + (n % 10);
const tens = (n: number) => 48 + (Math.floor(n / 10) % 10);

/** A UTC time as the service writes it: YYYY-MM-DDTHH:mm:ss. Worked out by hand: each monitoring row has two. */
export function wireTime(ms: number): string {
  // A Date cuts fractions toward zero.
  const t = Math.trunc(ms);
  if (!(t >= FIRST_MS && t < END_MS)) return new Date(ms).toISOString().slice(0, 19);
  const days = Math.floor(t / MS_PER_DAY);
  const seconds = Math.floor((t - days * MS_PER_DAY) / 1000);
  // The civil date of a day number (days from 1970-01-01), in eras of 400 years from 0000-03-01.
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  const h = Math.floor(seconds / 3600);
  const mi = Math.floor(seconds / 60) % 60;
  const s = seconds % 60;
  return String.fromCharCode(
    48 + Math.floor(y / 1000),
    tens(Math.floor(y / 10)),
    tens(y),
    digit(y),
    45,
    tens(m),
    digit(m),
    45,
    tens(d),
    digit(d),
    84,
    tens(h),
    digit(h),
    58,
    tens(mi),
    digit(mi),
    58,
    tens(s),
    digit(s),
  );
}
