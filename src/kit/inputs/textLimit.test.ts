/*
 * Checks with a table of typed text, expected text and expected length that the limit of 100
 * counts whole characters, not UTF-16 units.
 */
import { expect, test } from 'vitest';
import { limitText } from './textLimit';

const letters = (n: number) => 'a'.repeat(n);

// For 98 letters and three emoji, 98 + 2 characters are kept; a cut at 100 units would keep one
// emoji only.
test.each([
  ['a short text', 'typed', 'typed', 5],
  ['99 letters and an emoji: 100 characters, kept whole', `${letters(99)}😀`, `${letters(99)}😀`, 100],
  ['100 letters and an emoji: the emoji is the 101st', `${letters(100)}😀`, letters(100), 100],
  ['an emoji across the cut is dropped whole', `${letters(98)}😀😀😀`, `${letters(98)}😀😀`, 100],
  ['100 emoji: 200 units, 100 characters', '😀'.repeat(101), '😀'.repeat(100), 100],
  ['the empty text', '', '', 0],
])('%s', (_name, typed, text, length) => {
  const limited = limitText(typed, 100);
  expect(limited).toEqual({ text, length });
  // Never half a character: a lone surrogate would make the text unencodable.
  expect(() => encodeURIComponent(limited.text)).not.toThrow();
});
