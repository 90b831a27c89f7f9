// What the record figures time, the same code in Node and in the bench pages.
import { assetMarkers } from '../src/fleet/maps/mapContent';
import { sortMonitorRows } from '../src/fleet/monitor/monitorBuckets';
import { deviceDefaultValue } from '../src/services/utils/assetRecord';
import { medianOf } from './harness';

const PASSES = {
  /** Every row of a monitoring reply completed. */
  records(rows: unknown[]): void {
    for (const row of rows) deviceDefaultValue(row);
  },
  /** The monitor's road for a reply: completion, buckets and markers. */
  monitor(rows: unknown[]): void {
    assetMarkers('amap', sortMonitorRows(rows, 1).all);
  },
};

export type RecordPass = keyof typeof PASSES;

/** Median ms of a pass over the rows of a reply text, parsed afresh before each run as the transport hands them. */
export function timeReply(text: string, pass: RecordPass, runs: number, warmup: number): number {
  return medianOf(() => JSON.parse(text) as unknown[], PASSES[pass], runs, warmup);
}
