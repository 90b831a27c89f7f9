import { describe, expect, test } from 'vitest';
import { getShowFuelText } from './getShowFuelText';

describe('getShowFuelText', () => {
  test.each([
    [[80], [40], '80L(80L)     40.0%(40%)'],
    [[120, 35.5], [60, 0], '155L(120L,35.5L)     30.0%(60%,0%)'],
    // Percentages as texts; the integer parts add up.
    [[10.9, 20.9, 0], ['33', '50.5', '0'], '30L(10.9L,20.9L,0L)     27.7%(33%,50.5%,0%)'],
    [[], [], ''],
  ])('%j with %j', (fuels, percents, text) => {
    expect(getShowFuelText(fuels, percents)).toBe(text);
  });

  test('an unreadable value counts as 0 in the sums, never as NaN', () => {
    expect(getShowFuelText([null, 5], ['x', 20])).toBe('5L(L,5L)     10.0%(x%,20%)');
  });
});
