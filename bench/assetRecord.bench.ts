/*
 * Times deviceDefaultValue over 10,000 made-up monitoring rows, first in Node and then, where
 * Chromium is found, in a page. The rows are computed from their index alone, so a repeated bench
 * gets the same data, and they are turned into one JSON text that both timings share. timeReply
 * parses that text afresh before each call and keeps the parse off the clock. Without Chromium the
 * Node figure alone is returned.
 */
import type { BenchCase, BenchFigure } from './harness';
import { I18n } from '../src/i18n/I18n';
import { benchPage, REPLY_TIMER, timeReplyIn } from './page';
import { timeReply } from './recordPasses';

const ROWS = 10_000;
const RUNS = 15;
const WARMUP = 3;

const MODELS = ['701', '711', '709', '717', '703', '704', '714', '400', '600', '612', '515', '610', '999'];

/** A monitoring row as `LBSMonitor` sends it: every field, null or 0 where there is no reading. */
function monitorRow(i: number): Record<string, unknown> {
  const minute = String(i % 60).padStart(2, '0');
  // Day and hour stay below ten, so the fixed 0 before them yields valid two-digit parts: row 19
  // gets 2024-05-02T09:19:00.
  const row: Record<string, unknown> = {
    FVehicleGUID: `v-${String(i).padStart(8, '0')}-0000-0000-000000000000`,
    FAssetGUID: `a-${String(i).padStart(8, '0')}-0000-0000-000000000000`,
    FAssetID: String(7_000_000_000 + i * 37),
    FVehicleName: i % 9 === 0 ? '' : `粤B${10_000 + i}`,
    FTempVehicle: i % 9 === 0 ? `T${i}` : null,
    FAssetTypeID: MODELS[i % MODELS.length],
    FGPSDateTime: `2024-05-0${1 + (i % 9)}T0${i % 10}:${minute}:00`,
    FRecvDateTime: `2024-05-0${1 + (i % 9)} 0${i % 10}:${minute}:05`,
    FStatus: i % 17 === 0 ? 0 : 1,
    FAlarmOffLine: i % 5 === 0 ? '1' : 0,
    FSpeed: i % 3 === 0 ? 0 : (i % 120) + 0.5,
    FIsAlarm: i % 11 === 0 ? 1 : '0',
    FLockStatus: i % 4 === 0 ? null : String(i % 2),
    FCouplingStatus: i % 6 === 0 ? 1 : -1,
    FBoxDoorStatus: i % 7 === 0 ? 0 : null,
    FAlarmCount: i % 13,
    FBatteryPercent: i % 102,
    FLatitude: 22.5 + (i % 1000) / 1000,
    FLongitude: 114 + (i % 1000) / 1000,
    FAgentGUID: `c-${i % 50}`,
    FShortName: `Company ${i % 50}`,
    FGroupName: `Group ${i % 500}`,
    FAssetStatus: i % 97 === 0 ? 2 : 0,
    FDirection: i % 360,
    FMileage: i * 3.7,
  };
  const fuel = i % 3 === 0;
  Object.assign(row, {
    FFuelValue1: fuel ? 120.5 : null,
    FFullFuelValue1: fuel ? 400 : null,
    FFuelValue2: fuel ? 0 : null,
    FFullFuelValue2: null,
  });
  const probe = i % 4 === 0;
  for (let n = 1; n <= 4; n++) {
    // A row with a probe mixes a number, -18.5, with a numeric string, '4.2'; sensors 3 and 4 read
    // 0 although they have an ID.
    row[`FTemperature${n}`] = probe && n === 1 ? -18.5 : probe && n === 2 ? '4.2' : 0;
    row[`FSensorID${n}`] = probe ? `S${n}` : '';
    row[`FHumidity${n}`] = probe ? 55 : 0;
    row[`FBattery${n}`] = probe ? 90 : 0;
  }
  const tyres = Array.from({ length: 6 }, (_, n) => ({
    ID: `T${n}`,
    T: 30 + n,
    P: 8.1,
    N: n + 1,
    C: 0,
    S: n === 2 ? 'HP,TN' : 'PN,TN',
  }));
  // The tyre list and the list below go in as JSON text inside the row, so they are still strings
  // once the reply has been parsed.
  row.FTyreContent = i % 5 === 0 ? JSON.stringify(tyres) : '';
  row.FOBD =
    i % 10 === 0
      ? JSON.stringify([
          { K: 'CarType', V: 'H' },
          { K: 'Speed', V: 60 },
        ])
      : null;
  return row;
}

const NAME = 'asset records: deviceDefaultValue of 10,000 monitoring rows';

const bench: BenchCase = async () => {
  await I18n.init('en');
  const reply = JSON.stringify(Array.from({ length: ROWS }, (_, i) => monitorRow(i)));
  const figures: BenchFigure[] = [
    { name: `${NAME} (Node)`, value: timeReply(reply, 'records', RUNS, WARMUP), unit: 'ms' },
  ];
  const chromium = await benchPage('records', REPLY_TIMER, 'the asset records');
  if (!chromium) return figures;
  try {
    const page = await chromium.open();
    const ms = await timeReplyIn(page, reply, 'records', RUNS, WARMUP);
    figures.push({ name: `${NAME} (Chromium)`, value: ms, unit: 'ms', goal: '≤ 25 ms' });
  } finally {
    // Runs after a failed timing too, so that no browser or server outlives the bench.
    await chromium.close();
  }
  return figures;
};

export default bench;
