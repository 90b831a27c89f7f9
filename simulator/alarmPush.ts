import type { SimulatorCore } from './core';
import { alarmRow, alarmsRaised, ALARM_NAMES } from './handlers/alarmMessages';
import type { PushSender } from './push';
import { accountDevices } from './world';

/** A clock that jumps ahead tells at most what arose in this last stretch, and at most this many alarms. */
const CATCH_UP_MS = 30 * 60_000;
const MOST_AT_ONCE = 5;

/**
 * Tells the alarms that arise as the clock goes on to the aliases that installations listen under: each a
 * notification whose extras are the alarm's row, with its times in the vehicle's local time as the service
 * writes them for the phone. Returns the check, for the timer and for tests.
 */
export function alarmNotifier(core: SimulatorCore, push: PushSender): () => number {
  let since = core.now();
  let world = core.world.devices;
  return () => {
    const now = core.now();
    // A rebuilt world, or a clock set back, starts afresh.
    if (core.world.devices !== world || now < since) [since, world] = [now, core.world.devices];
    if (now === since) return 0;
    const from = Math.max(since, now - CATCH_UP_MS);
    since = now;
    let sent = 0;
    if (!core.pushAlarms) return sent;
    for (const alias of push.listeningAliases()) {
      const account = core.world.accountByName.get(alias.toLowerCase());
      if (!account) continue;
      const ctx = { world: core.world, state: core.state, now: () => now };
      for (const alarm of alarmsRaised(ctx, accountDevices(core.world, account), from).slice(-MOST_AT_ONCE)) {
        const row = alarmRow(core.world, alarm);
        const offset = (alarm.device.depot?.utcOffset ?? 0) * 3_600_000;
        const local = (text: unknown) =>
          typeof text === 'string'
            ? new Date(Date.parse(`${text}Z`) + offset).toISOString().slice(0, 19).replace('T', ' ')
            : text;
        push.send(alias, {
          title: String(row.FVehicleName ?? row.FAssetID),
          content: ALARM_NAMES[alarm.FDataType] ?? 'Alarm',
          extras: JSON.stringify({
            ...row,
            FStartDateTime: local(row.FStartDateTime),
            FEndDateTime: local(row.FEndDateTime),
          }),
        });
        sent++;
      }
    }
    return sent;
  };
}
