/*
 * Turns a started simulator into a startup text, one array entry per printed line, without
 * printing anything itself. Addresses come from the bound regions and the media base, while the
 * seed and allowed origins come from the core's settings.
 */
import { FAULT_REPLIES } from './faults';
import type { RunningSimulator } from './server';
import { DEMO_ACCOUNTS } from './world';

/** What a running simulator offers, as lines to print: its regions, the demo accounts and the control paths. */
export function describeSimulator(sim: RunningSimulator): string[] {
  const { settings } = sim.core;
  // The first region's base serves for all control paths, because the core answers `/__sim/`
  // before it looks at region or listener. The paths below are appended directly, so the base has
  // to end in a slash.
  const control = sim.regions[0].serviceBase;
  const origins = settings.clientOrigins.length ? settings.clientOrigins.join(', ') : 'no page';
  // Conditional lines are spread from an empty array when a host was bound, so they leave no blank
  // entry. `padEnd` only widens: a longer address shifts its row instead of being cut.
  return [
    `simulator: seed "${settings.seed}", ${sim.world.devices.length} assets`,
    ...sim.regions.flatMap((r) => [
      `  ${r.name.padEnd(10)} service ${r.serviceBase.padEnd(26)} login ${r.loginUrl}`,
      ...(r.unboundHost
        ? [`             ${r.unboundHost} cannot be bound on this machine: on ${r.host}, other ports`]
        : []),
    ]),
    `  media      ${sim.mediaBase}`,
    ...(sim.mediaUnboundHost
      ? [
          `             ${sim.mediaUnboundHost} cannot be bound on this machine: on ${sim.core.settings.media.host}, another port`,
        ]
      : []),
    'accounts (user / password: what the client shows):',
    ...DEMO_ACCOUNTS.map((a) => `  ${`${a.userName} / ${a.password}`.padEnd(20)} ${a.shows}`),
    `control paths (from tools such as curl, or from ${origins}):`,
    `  GET  ${control}__sim/log[?action=LBSMonitor&since=0]   the requests received, secrets masked`,
    `  GET  ${control}__sim/faults                           the faults set`,
    `  POST ${control}__sim/faults  {"action":"LBSMonitor","reply":"hang","times":3}`,
    `       reply: ${FAULT_REPLIES.join(', ')}; with delayMs, result, endpoint; {"clear":true} clears`,
    `  POST ${control}__sim/clock  {"at":ms} | {"advance":ms} | {"release":true}   stop, move on or free the clock`,
    `  POST ${control}__sim/alarm-push  {"on":false}          no new alarms as notifications`,
    `  POST ${control}__sim/reset                            faults, log, clock and world as at start`,
  ];
}
