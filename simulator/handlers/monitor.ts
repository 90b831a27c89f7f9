import { JsonBytes, ok, registerHandler } from '../registry';
import { monitorRowsJson } from '../rows';
import { accountDevices } from '../world';
import { refreshAlarmStates } from './alarmMessages';

// Every asset of the account with its live state.
registerHandler('Combine_Monitor', 'LBSMonitor', (ctx) => {
  const devices = accountDevices(ctx.world, ctx.session.account);
  refreshAlarmStates(ctx);
  return ok(new JsonBytes(monitorRowsJson(ctx.world, devices, ctx.now())));
});
