import { ok, registerHandler } from '../registry';
import { monitorRow } from '../rows';
import { accountDevices } from '../world';

// Every asset of the account with its live state.
registerHandler('Combine_Monitor', 'LBSMonitor', ({ session, world, now }) => {
  const time = now();
  return ok(accountDevices(world, session.account).map((d) => monitorRow(world, d, time)));
});
