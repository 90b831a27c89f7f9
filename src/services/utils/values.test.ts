/*
 * Pins which inputs numericValue turns into numbers and which into NaN, first with fixed cases and
 * then with random digit texts.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { numericValue } from './values';

describe('numericValue', () => {
  test.each([
    ['701', 701],
    ['007', 7],
    ['0', 0],
    ['123456789012345', 123456789012345],
    ['1234567890123456', 1234567890123456],
    [' 42 ', 42],
    ['-3.5', -3.5],
    ['1e3', 1000],
    ['', NaN],
    ['12a', NaN],
    ['0x1A', NaN],
    ['٣', NaN],
    [true, 1],
    [null, NaN],
    [Infinity, NaN],
  ])('%j reads as %d', (value, expected) => {
    expect(numericValue(value)).toBe(expected);
  });

  test('a text of digits reads as Number reads it', () => {
    // Lengths up to 20 cross the 15-digit limit of shortDigitsValue, so both its loop and the
    // Number path run.
    fc.assert(
      fc.property(fc.stringMatching(/^\d{1,20}$/), (digits) => {
        expect(numericValue(digits)).toBe(Number(digits));
      }),
    );
  });
});
