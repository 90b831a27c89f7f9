/*
 * Pins the font size that `fitFontSize` settles on for given word widths, with plain words first
 * and glued pieces second.
 */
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
    // One line of 40 + 4 + 30 needs 74: size 11 leaves 58 / (11/14) - 1 = 72.8, and 10.5 leaves
    // 76.3.
    expect(fitFontSize(words, space, box, lines, 14)).toBe(size);
  });

  // "Plate/" and "Container*" measured at 13 in a label column of 76.
  test.each([
    ['a word cut after its slash takes two lines at its size', [false, true], 2, 13],
    ['glued pieces count no space between them', [false, true], 1, 9],
    ['the same pieces as two words need the space', [false, false], 1, MIN_FIT_FONT_SIZE],
  ])('%s', (_, glued, lines, size) => {
    // Glued pieces need 38 + 66 = 104, which size 9 holds (108.8); with the space of 40 they need
    // 144, too wide even at 8.5.
    expect(fitFontSize([38, 66], 40, 76, lines, 13, glued)).toBe(size);
  });
});
