import { JsonText, ok, registerHandler } from '../registry';
import { monitorRowsText } from '../rows';
import { accountDevices } from '../world';

// Every asset of the account with its live state.
registerHandler('Combine_Monitor', 'LBSMonitor', ({ session, world, now }) => {
  return ok(new JsonText(monitorRowsText(world, accountDevices(world, session.account), now())));
});
