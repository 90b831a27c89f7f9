// Readers of service values, which arrive as numbers, texts of numbers, or anything else.

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;

/** The value of a text of 1 to 15 digits and nothing else, as most numbers of a reply are; -1 for any other. */
function shortDigitsValue(text: string): number {
  const n = text.length;
  if (n === 0 || n > 15) return -1;
  let value = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return -1;
    // Exact: 15 digits stay below 2^53.
    value = value * 10 + (c - 48);
  }
  return value;
}

/** The numeric value of a number, a decimal text or a boolean; NaN for anything else. */
export function numericValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string') {
    const digits = shortDigitsValue(value);
    if (digits >= 0) return digits;
    const n = DECIMAL.test(value) ? Number(value) : NaN;
    return Number.isFinite(n) ? n : NaN;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return NaN;
}

/** The whole-number part: a number cut toward zero, a text read up to its first character that is no digit. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** A number, or the decimal number that a text begins with; NaN for anything else. */
export function decimalNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** Moves the decimal point of a number by `places`, through its decimal text (no binary error). */
function shift(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * Drops the binary noise of arithmetic (29 / 100 * 100 is 28.999999999999996) by reading the value back at 15
 * significant digits, which every double holds exactly.
 */
export function decimalSafe(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(15)) : value;
}

/** Rounds to `decimals` places, a half away from zero, on the decimal value (1.005 gives 1.01). */
export function roundHalfAway(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = shift(Math.round(shift(Math.abs(decimalSafe(value)), decimals)), -decimals);
  return value < 0 ? -magnitude : magnitude;
}

/** A decimal text with exactly `decimals` places, rounded half away from zero; "NaN" for no number. */
export function fixedText(value: number, decimals: number): string {
  return roundHalfAway(value, decimals).toFixed(decimals);
}
