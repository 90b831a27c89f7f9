import type { HandlerContext } from '../registry';
import type { Device } from '../world';

const MINUTE_MS = 60_000;

/** A UTC text as the client sends it (YYYY-MM-DD HH:mm:ss), in ms; NaN when it is none. */
export function utcMs(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(value.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  return new Date(ms).getUTCDate() === d && h < 24 && mi < 60 && s < 60 ? ms : NaN;
}

export interface PeriodQuery<T> {
  items: T[];
  /** Start moments in whole-second ms, in the order of `items`. */
  starts: number[];
  now: number;
}

/**
 * The items that began within [FStartTime, FEndTime] on the vehicles of `FVehicleGUIDs` ("" for all), or the
 * reason the request is refused. `items` is only read once the body passes.
 */
export function periodQuery<T extends { device: Device }>(
  ctx: HandlerContext,
  items: () => Iterable<T>,
  minutesAgo: (item: T) => number,
): PeriodQuery<T> | string {
  const { FVehicleGUIDs, FStartTime, FEndTime } = ctx.body;
  if (typeof FVehicleGUIDs !== 'string') return 'FVehicleGUIDs must be a text';
  const from = utcMs(FStartTime);
  const to = utcMs(FEndTime);
  if (Number.isNaN(from) || Number.isNaN(to)) return 'FStartTime and FEndTime must be YYYY-MM-DD HH:mm:ss';
  const vehicles = new Set(
    FVehicleGUIDs.split(',')
      .map((g) => g.trim())
      .filter(Boolean),
  );
  const now = ctx.now();
  const query: PeriodQuery<T> = { items: [], starts: [], now };
  for (const item of items()) {
    if (vehicles.size > 0 && !vehicles.has(item.device.FVehicleGUID)) continue;
    // Whole seconds, as the service keeps them.
    const start = Math.floor((now - minutesAgo(item) * MINUTE_MS) / 1000) * 1000;
    if (start < from || start > to) continue;
    query.items.push(item);
    query.starts.push(start);
  }
  return query;
}

const pageNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;

export const PAGE_ERROR = 'FPageSize and FPageIndex must be whole numbers from 1';

/** The [start, end) slice bounds `FPageSize`/`FPageIndex` ask for; undefined when they are no whole numbers from 1. */
export function pageRange(body: HandlerContext['body']): [number, number] | undefined {
  const size = pageNumber(body.FPageSize);
  const index = pageNumber(body.FPageIndex);
  return size === undefined || index === undefined ? undefined : [(index - 1) * size, index * size];
}

/** How many items have each type code (all when `wanted` is undefined), lowest code first. */
export function countByType(
  items: readonly { FDataType: number }[],
  wanted?: ReadonlySet<number>,
): [number, number][] {
  const counts = new Map<number, number>();
  for (const { FDataType: code } of items) {
    if (!wanted || wanted.has(code)) counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  return [...counts].sort(([a], [b]) => a - b);
}

/** How many items of type `code` began on each day `offsetMs` east of UTC (YYYY-MM-DD), days in order. */
export function countByDay<T extends { FDataType: number }>(
  query: PeriodQuery<T>,
  code: number,
  offsetMs: number,
): [string, number][] {
  const days = new Map<string, number>();
  query.items.forEach((item, i) => {
    if (item.FDataType !== code) return;
    const day = new Date(query.starts[i] + offsetMs).toISOString().slice(0, 10);
    days.set(day, (days.get(day) ?? 0) + 1);
  });
  return [...days].sort(([a], [b]) => (a < b ? -1 : 1));
}
