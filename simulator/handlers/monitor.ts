import { JsonBytes, ok, registerHandler } from '../registry';
import { monitorRowsJson } from '../rows';
import { accountDevices } from '../world';

// Every asset of the account with its live state.
registerHandler('Combine_Monitor', 'LBSMonitor', ({ session, world, now }) => {
  return ok(new JsonBytes(monitorRowsJson(world, accountDevices(world, session.account), now())));
});
