// The one reading of the tyre-pressure unit of the stored `set` (and of the `barUnits` event).
import { loadRecord } from './records';

/** Unit indices 0 bar, 1 Kpa, 2 Psi, 3 kg/cm2, 4 大气压. */
const LAST_UNIT = 4;
const DIGITS = /^\d+$/;

/** The unit index of a stored or sent value: a whole number 0 to 4, or a text of its digits; else 0 (bar). */
export function tyreBarUnitOf(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && DIGITS.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= LAST_UNIT ? n : 0;
}

/** The user's tyre-pressure unit of the stored `set`; 0 (bar) when there is no record. */
export function loadTyreBarUnit(): Promise<number> {
  return loadRecord('set').then(
    (set) => tyreBarUnitOf((set as { barUnit?: unknown } | null)?.barUnit),
    () => 0,
  );
}
