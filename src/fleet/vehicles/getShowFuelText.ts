import { fixedText, wholeNumber } from '../../services/utils/values';

/** Models whose fuel row opens today's fuel curve. */
export const FUEL_CURVE_MODELS: ReadonlySet<string> = new Set(['RM4000', 'RM6000', 'RM6000F']);

/** The whole part of a reading, a text read up to its first non-digit; 0 when there is no number. */
function wholeOrZero(value: unknown): number {
  const n = wholeNumber(value);
  return Number.isFinite(n) ? n : 0;
}

const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The one-line fuel text of the vehicle card and the device detail: the litres in total with each reading, five
 * blanks, then the mean fill percentage with each percentage; "" without readings.
 */
export function getShowFuelText(fuels: readonly unknown[], percents: readonly unknown[]): string {
  const n = fuels.length;
  if (n === 0) return '';
  let total = 0;
  let percentSum = 0;
  const readings: string[] = [];
  const fills: string[] = [];
  for (let i = 0; i < n; i++) {
    total += wholeOrZero(fuels[i]);
    readings.push(`${shown(fuels[i])}L`);
  }
  for (const percent of percents) {
    percentSum += wholeOrZero(percent);
    fills.push(`${shown(percent)}%`);
  }
  return `${total}L(${readings.join(',')})     ${fixedText(percentSum / n, 1)}%(${fills.join(',')})`;
}

/** The fuel text rule, as the detail screens call it. */
export const FuelTextFormatter = { getShowFuelText } as const;
