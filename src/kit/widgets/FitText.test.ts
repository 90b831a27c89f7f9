import { describe, expect, test } from 'vitest';
import { MIN_FIT_FONT_SIZE, fitFontSize } from './FitText';

describe('fitFontSize', () => {
  // Widths measured at 14; a box of 58, as an OBD half at 390 px.
  test.each([
    ['a short word keeps the size', [30], 0, 58, 2, 14],
    ['a word wider than the box is drawn smaller until it fits', [67], 0, 58, 2, 11.5],
    ['words that fit on two lines keep the size', [40, 30], 4, 58, 2, 14],
    ['three words that would take three lines shrink to two', [40, 30, 52], 4, 58, 2, 10.5],
    ['one line asked: the words stand on it', [40, 30], 4, 58, 1, 10.5],
    ['a word too long for any size gets the smallest', [600], 0, 58, 2, MIN_FIT_FONT_SIZE],
    ['no words', [], 0, 58, 2, 14],
  ])('%s', (_, words, space, box, lines, size) => {
    expect(fitFontSize(words, space, box, lines, 14)).toBe(size);
  });
});
