/** One measured figure that `npm run bench` prints. */
export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  /** The figure's goal as printed beside it, such as "≤ 150 KB". */
  goal?: string;
}

/** A bench file's default export: measures and returns its figures. */
export type BenchCase = () => Promise<BenchFigure[]> | BenchFigure[];

/** Median wall time in ms of `runs` calls of `fn`, after `warmup` unmeasured calls. */
export function medianMs(fn: () => void, runs = 15, warmup = 3): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Median wall time in ms of `fn` over a fresh input from `make` for each call (rows are completed in place, so
 * each call takes rows parsed afresh), after `warmup` unmeasured calls; only `fn` is timed.
 */
export function medianOf<T>(make: () => T, fn: (input: T) => void, runs: number, warmup = 1): number {
  const times: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    const input = make();
    const t0 = performance.now();
    fn(input);
    if (i >= warmup) times.push(performance.now() - t0);
  }
  return median(times);
}
