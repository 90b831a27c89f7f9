// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from './core';
import { askService } from './testing';
import { knownOperations, operationOf, type Fields } from './operations';
import { registeredActions } from './registry';

const NOW = Date.UTC(2027, 0, 1, 8);
/**
 * One core serves all tests here, so its log grows from test to test. Checks on the log compare
 * with a count taken just before the call.
 */
let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'operations', vehicles: 60, now: () => NOW });
});

const call = (endpoint: string, { FAction, ...fields }: Record<string, unknown>) =>
  askService(core, endpoint, FAction as string, fields);

/** Values that the handlers take, by field name: [as a text, as a number]. */
const SAMPLES: Record<string, [unknown, unknown]> = {
  FPageIndex: ['1', 1],
  FPageSize: ['20', 20],
  FType: ['All', 1],
  FDataType: ['1', 1],
  FState: ['1', -2],
  FOrderBy: ['FRefuelCount DESC', 0],
  FKey: ['vehicle', 0],
  FProcessStatus: ['1', 1],
  FTableDate: ['20261231', 0],
  FVolumeUnit: ['1', 1],
  FMileageUnit: ['1', 1],
  FAtmos: ['bar', 0],
};

/** A body of the operation's own types: the day of the clock, page 1, one tracker of the account. */
function bodyOf(fields: Fields): Record<string, unknown> {
  // A world without an online tracker leaves this undefined, and the first GUID field read from it
  // then throws. Both GUIDs come from the same device, so a body naming vehicle and asset stays
  // consistent.
  const tracker = core.world.devices.find((d) => d.kind === 'tracker' && d.state.online)!;
  return Object.fromEntries(
    Object.entries(fields).map(([name, rule]) => {
      // Nested records go first, because the steps below call startsWith, which only text rules
      // have.
      if (typeof rule === 'object') return [name, bodyOf(rule)];
      // The trim lets the key "FType " find the FType sample, while the returned pair keeps the
      // blank that the operation asks for.
      const sample = SAMPLES[name.trim()];
      // The prefix test covers "number" and "number?"; other rules, "any" included, get the text.
      // FPageSize thus becomes 20 under NUMBER_PAGE and '20' under RANKING.
      if (sample) return [name, sample[rule.startsWith('number') ? 1 : 0]];
      if (rule.startsWith('number')) return [name, 0];
      if (/Time$/.test(name))
        return [name, name.includes('End') ? '2027-01-01 07:59:59' : '2026-12-31 16:00:00'];
      // Matches FGUID, FGUIDs, FVehicleGUID and FVehicleGUIDs only. Names such as FSiteGUID fall
      // through to the empty text, which still passes a type check.
      if (/^F(Vehicle)?GUIDs?$/.test(name)) return [name, tracker.FVehicleGUID];
      return [name, name === 'FAssetGUID' ? tracker.FAssetGUID : ''];
    }),
  );
}

test('every operation that a handler serves has its fields in the table, and the table names no other', () => {
  const served = registeredActions()
    .filter(([, action]) => !action.startsWith('__'))
    .map((op) => op.join(' '))
    .sort();
  // Both sides are sorted because toEqual compares lists in order. A handler without a table entry
  // fails here, and so does an entry without a handler.
  expect(served).toEqual(
    knownOperations()
      .map((op) => op.join(' '))
      .sort(),
  );
});

test('a reply the table gives row tables has those tables, and the others are lists', async () => {
  let answered = 0;
  for (const [endpoint, action] of knownOperations()) {
    const operation = operationOf(endpoint, action)!;
    // bodyOf fills only `fields`, so a command that also needs a record would be refused.
    if (operation.records) continue;
    const reply = await call(endpoint, { FAction: action, ...bodyOf(operation.fields) });
    if (reply.Result !== 200) continue;
    answered++;
    // Object.keys keeps insertion order, so the reply must build its tables in the order the
    // operation lists them.
    if (operation.tables) expect(Object.keys(reply.FObject as object), action).toEqual(operation.tables);
    else expect(Array.isArray(reply.FObject), action).toBe(true);
  }
  // Replies other than 200 are skipped above, so without this floor the test would pass even if
  // nothing was answered.
  expect(answered).toBeGreaterThan(85);
});

describe('fields in another type than the service takes are refused with 102 before the handler', () => {
  const ranking = {
    FAction: 'QueryDriverCountByFVehicleGUIDs',
    FVehicleGUIDs: '',
    FStartTime: '2026-12-31 16:00:00',
    FEndTime: '2027-01-01 07:59:59',
    FPageIndex: 1,
    FPageSize: '20',
  };
  const alarms = { FAction: 'MessageAlarmListByFUserGUID', FPageSize: 10, FPageIndex: 1 };
  // The handlers read the device when the fields pass: "video" and "lock" stand for ones of the account.
  const wiper = {
    FAction: 'CommandVideoInstruction',
    FInsType: 'CLOUD4',
    FAssetGUID: 'video',
    FT_Combine_JT1078WiperControl: { FAssetID: 'video', FChannelNo: '1', FStatus: 1 },
  };
  const unlockReport = {
    FAction: 'AddBluetoothLockOpenCloseInfo',
    FAssetGUID: 'lock',
    FLatitude: 22.5,
    FLongitude: 114,
    FDateTime: '2027-01-01 07:00:00',
    FBatteryPercent: 80,
  };

  // Each row gives a title, the endpoint, the body and the expected Result. Most rows change one
  // field of a base body, so the result hangs on that field. The rows are built before beforeAll
  // has made the core, hence the placeholder words for devices.
  test.each([
    ['a ranking as the Part sends it', 'Combine_Report', ranking, 200],
    ['its page size as a number', 'Combine_Report', { ...ranking, FPageSize: 20 }, 102],
    ['its page index as a text', 'Combine_Report', { ...ranking, FPageIndex: '1' }, 102],
    ['without its end', 'Combine_Report', { ...ranking, FEndTime: undefined }, 102],
    ['with a null filter', 'Combine_Report', { ...ranking, FVehicleGUIDs: null }, 102],
    ['without a version', 'Combine_Report', { ...ranking, FVersion: undefined }, 102],
    ['with a field the service does not read', 'Combine_Report', { ...ranking, FExtra: [1] }, 200],
    ['alarm messages as the Part sends them', 'Combine_Report', alarms, 200],
    ['their page size as a text', 'Combine_Report', { ...alarms, FPageSize: '10' }, 102],
    ['a command with its record', 'Combine_VideoMonitor', wiper, 200],
    [
      'its record field as a text',
      'Combine_VideoMonitor',
      { ...wiper, FT_Combine_JT1078WiperControl: { ...wiper.FT_Combine_JT1078WiperControl, FStatus: '1' } },
      102,
    ],
    [
      'its record under the key of another command',
      'Combine_VideoMonitor',
      { ...wiper, FInsType: 'CLOUD5' },
      102,
    ],
    ['an unknown command', 'Combine_VideoMonitor', { ...wiper, FInsType: 'CLOUD9' }, 102],
    ['a record that is a list', 'Combine_VideoMonitor', { ...wiper, FT_Combine_JT1078WiperControl: [] }, 102],
    ['a battery as a number', 'Combine_Common', unlockReport, 200],
    ['a battery as the empty text', 'Combine_Common', { ...unlockReport, FBatteryPercent: '' }, 200],
    ['a battery of true', 'Combine_Common', { ...unlockReport, FBatteryPercent: true }, 102],
    ['a position as a text', 'Combine_Common', { ...unlockReport, FLatitude: '22.5' }, 102],
    [
      'an alarm handled without its type',
      'Combine_Report',
      { FAction: 'UpdateMessageAlarmByFMessageGUIDs', FGUIDs: 'x', FProcessStatus: '1', FProcessContext: '' },
      200,
    ],
    [
      'with its type as a text',
      'Combine_Report',
      {
        FAction: 'UpdateMessageAlarmByFMessageGUIDs',
        FGUIDs: 'x',
        FProcessStatus: '1',
        FProcessContext: '',
        FProcessType: '0',
      },
      102,
    ],
  ])('%s: %s', async (_, endpoint, body, result) => {
    const terminal = core.world.devices.find((d) => d.kind === 'video' && d.state.online)!;
    const lock = core.world.devices.find((d) => d.kind === 'lock')!;
    const text = JSON.stringify(body)
      .replaceAll('"video"', JSON.stringify(terminal.FAssetGUID))
      .replaceAll('"lock"', JSON.stringify(lock.FAssetGUID));
    // Both FAssetGUID and the record's FAssetID hold the placeholder, so the step above put the
    // GUID in both. This one gives the record the terminal's FAssetID instead.
    const fields = JSON.parse(
      text.replace(`"FAssetID":"${terminal.FAssetGUID}"`, `"FAssetID":"${terminal.FAssetID}"`),
    );
    // JSON drops keys whose value is undefined, so the row's explicit undefined is put back after
    // the round trip.
    if ('FVersion' in body) fields.FVersion = undefined;
    const before = core.log.entries().length;
    const reply = await call(endpoint, fields);
    expect(reply.Result).toBe(result);
    const entry = core.log.last()!;
    // A refused call is logged once too, just like an answered one.
    expect(core.log.entries().length).toBe(before + 1);
    expect(entry.refused === undefined).toBe(result !== 102);
    // A refusal carries a plain empty list, even for the alarm messages, whose good replies are
    // row tables.
    if (result === 102) expect(reply.FObject).toEqual([]);
  });
});
