/*
 * Builds the home tab's reply from the session's account. Two folder rows come first, then one row
 * for each of the account's menu indices, tied to its folder through FParentGUID. The counters are
 * computed from the account's devices, after refreshAlarmStates has run.
 */
import { ok, registerHandler } from '../registry';
import { homeCounters } from '../rows';
import { accountDevices, MENU_NAMES, STATUS_MENU_INDICES } from '../world';
import { refreshAlarmStates } from './alarmMessages';

// The home tab's menu (Table), unlock right (Table1) and status counters (Table2).
registerHandler('Combine_HomePage', 'HomePageInterface', (ctx) => {
  const { session, world } = ctx;
  const { account } = session;
  // Two level-1 folders hold the level-2 entries; their own indices switch nothing on the client.
  const featureFolder = {
    FGUID: `${account.FUserGUID.slice(0, 24)}00000000A001`,
    index: 100,
    name: 'Features',
  };
  const statusFolder = { FGUID: `${account.FUserGUID.slice(0, 24)}00000000A002`, index: 200, name: 'Status' };
  const Table: Record<string, unknown>[] = [featureFolder, statusFolder].map((f) => ({
    FGUID: f.FGUID,
    FMenuLevle: 1,
    FMenuName: f.name,
    FMenuIndex: f.index,
    FSystemType: 2,
    FParentGUID: null,
  }));
  for (const index of account.menuIndices) {
    const folder = (STATUS_MENU_INDICES as readonly number[]).includes(index) ? statusFolder : featureFolder;
    // The GUID is the first 24 characters of the user's GUID plus the index padded to 12 digits,
    // so index 7 ends in 000000000007. The A in the folders' endings keeps them apart from any
    // decimal index.
    Table.push({
      FGUID: `${account.FUserGUID.slice(0, 24)}${String(index).padStart(12, '0')}`,
      FMenuLevle: 2,
      FMenuName: MENU_NAMES[index] ?? '',
      FMenuIndex: index,
      FSystemType: 2,
      FParentGUID: folder.FGUID,
    });
  }
  const devices = accountDevices(world, account);
  refreshAlarmStates(ctx);
  return ok({
    Table,
    Table1: [{ FUserGUID: account.FUserGUID, FOpenLock: account.FOpenLock }],
    Table2: [homeCounters(devices)],
  });
});
