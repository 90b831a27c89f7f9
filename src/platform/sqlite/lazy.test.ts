/*
 * Checks how the lazy layer behaves while its code is loading, after it has arrived and after a
 * load has failed. The loader is a mock around the in-memory SQLite, so the tests decide when and
 * whether it resolves and can count its calls. Real statements run through the handles to show
 * that queued transactions keep their order.
 */
import { describe, expect, test, vi } from 'vitest';
import { lazySqlite } from './lazy';
import { createMemorySqlite } from './memory';
import type { SqlDatabase } from './types';

const FILE = { name: 'app.db', version: '1.0', displayName: 'app', size: -1 };

/** Runs one statement; resolves with its rows, rejects with the transaction's error. */
function run(db: SqlDatabase, sql: string, params: (string | number)[] = []) {
  return new Promise<unknown[]>((resolve, reject) => {
    let rows: unknown[] = [];
    db.transaction(
      (tx) => tx.executeSql(sql, params, (result) => (rows = result.rows)),
      reject,
      () => resolve(rows),
    );
  });
}

describe('SQLite loaded on first open', () => {
  test('transactions asked for before the code is in run after it, in their order', async () => {
    // Set when the loader runs, which the open does synchronously, so it can be called once the
    // transactions are queued.
    let arrive!: () => void;
    const load = vi.fn(
      () =>
        new Promise<ReturnType<typeof createMemorySqlite>>(
          (resolve) => (arrive = () => resolve(createMemorySqlite())),
        ),
    );
    const sqlite = lazySqlite(load);
    const opened = vi.fn();
    const db = sqlite.openDatabase(FILE, opened);
    const steps = [
      run(db, 'CREATE TABLE t (n INTEGER)'),
      run(db, 'INSERT INTO t VALUES (?)', [1]),
      run(db, 'INSERT INTO t VALUES (?)', [2]),
      run(db, 'SELECT n FROM t ORDER BY rowid'),
    ];
    // The open alone started the load, and the four queued transactions added none.
    expect(load).toHaveBeenCalledTimes(1);
    arrive();
    // Index 3 is the SELECT. It sees both rows only if the table and the inserts ran before it.
    expect((await Promise.all(steps))[3]).toEqual([{ n: 1 }, { n: 2 }]);
    expect(opened).toHaveBeenCalledTimes(1);
    // A second handle shares the loaded code.
    expect(await run(sqlite.openDatabase(FILE), 'SELECT COUNT(*) AS c FROM t')).toEqual([{ c: 2 }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load fails the open and its transactions; the next open loads again', async () => {
    const load = vi
      .fn<() => Promise<ReturnType<typeof createMemorySqlite>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async () => createMemorySqlite());
    const sqlite = lazySqlite(load);
    const failed = vi.fn();
    const db = sqlite.openDatabase(FILE, undefined, failed);
    // Issued while the load is still pending, so this transaction waits in the queue and is failed
    // from there.
    await expect(run(db, 'SELECT 1 AS one')).rejects.toThrow('Failed to fetch');
    expect(failed).toHaveBeenCalledTimes(1);
    // Issued after the failure on the same handle: it gets the remembered error and starts no new
    // load.
    await expect(run(db, 'SELECT 1 AS one')).rejects.toThrow('Failed to fetch');
    expect(await run(sqlite.openDatabase(FILE), 'SELECT 1 AS one')).toEqual([{ one: 1 }]);
    // One failed load and one good one; the second transaction on the failed handle did not count.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
