/*
 * Pins down how request envelopes are ordered and how replies are read, first with fixed examples
 * and then with generated JSON. The readers are held to a tolerant contract: an unexpected shape
 * gives an empty list or a string, not an exception.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { buildEnvelope, isSuccess, replyMessage, replyRows, replyTable } from './envelope';

describe('envelopes', () => {
  test('the common fields lead, unless the operation places FVersion itself', () => {
    // Compares key lists, since `toEqual` on objects ignores key order.
    expect(Object.keys(buildEnvelope('t', 'A', { FPageIndex: 1 }))).toEqual([
      'FTokenID',
      'FAction',
      'FVersion',
      'FPageIndex',
    ]);
    expect(buildEnvelope('t', 'A')).toEqual({ FTokenID: 't', FAction: 'A', FVersion: '1.0.0' });
    expect(Object.keys(buildEnvelope('t', 'A', { FPageSize: 10, FVersion: '1.0.0' }))).toEqual([
      'FTokenID',
      'FAction',
      'FPageSize',
      'FVersion',
    ]);
  });

  // The text '200' does not count as success, and null, numbers and arrays are dropped from the
  // rows.
  test.each([
    [{ Result: 200, FObject: [{ a: 1 }, null, 3, [1]] }, true, [{ a: 1 }], []],
    [{ Result: '200', FObject: { Table: [{ b: 2 }], Table1: 'x' } }, false, [], [{ b: 2 }]],
    [{ FObject: null }, false, [], []],
  ])('reading %j', (reply, success, rows, table) => {
    expect(isSuccess(reply)).toBe(success);
    expect(replyRows(reply)).toEqual(rows);
    expect(replyTable(reply, 'Table')).toEqual(table);
    expect(replyTable(reply, 'Table1')).toEqual([]);
  });

  test('the readers take any JSON object without throwing', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.jsonValue(),
        fc.jsonValue(),
        (extra, FObject, Message) => {
          // `FObject` and `Message` come last, so they override generated keys of the same name.
          const reply = { ...extra, FObject, Message };
          expect(Array.isArray(replyRows(reply))).toBe(true);
          expect(Array.isArray(replyTable(reply, 'Table2'))).toBe(true);
          expect(typeof replyMessage(reply)).toBe('string');
        },
      ),
    );
  });
});
