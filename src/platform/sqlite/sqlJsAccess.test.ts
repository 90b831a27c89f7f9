/*
 * Exercises the SQLite access through its in-memory variant: binding, transaction order, rollback,
 * storing of files and recovery from faults. Most tests create a table in a fresh instance, run
 * transactions through a promise wrapper and then query again to see what survived. The instance's
 * fault switches and its `files` map let a test break the storage or model a restart.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySqlite, type MemorySqlite } from './memory';
import type { SqlDatabase, SqlRow, SqlValue } from './types';

const FILE = { name: 'test.db', version: '1.0', displayName: 'Test', size: -1 };

function open(sqlite: MemorySqlite): SqlDatabase {
  return sqlite.openDatabase(FILE);
}

/** Runs one transaction of statements; resolves with each statement's rows. */
function run(db: SqlDatabase, ...statements: [string, SqlValue[]?][]): Promise<SqlRow[][]> {
  return new Promise((resolve, reject) => {
    // Filled by statement index, so each result lines up with its statement. The promise resolves
    // from the success callback, after the transaction has ended.
    const results: SqlRow[][] = [];
    db.transaction(
      (tx) =>
        statements.forEach(([sql, params], i) => tx.executeSql(sql, params, (r) => (results[i] = r.rows))),
      reject,
      () => resolve(results),
    );
  });
}

async function withTable(sqlite = createMemorySqlite()) {
  // Passing an instance keeps it at hand for its switches and counters; the table is in place
  // before the test goes on.
  const db = open(sqlite);
  await run(db, ['CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v VARCHAR)']);
  return { sqlite, db };
}

describe('SqlJsAccess', () => {
  it('binds parameters as values and reads rows by column name, a number in VARCHAR as text', async () => {
    const { db } = await withTable();
    // The two empty slots skip the results of the inserts.
    const [, , rows] = await run(
      db,
      ['INSERT INTO t (v) VALUES (?)', ["x'); DROP TABLE t; --"]],
      ['INSERT INTO t (v) VALUES (?)', [2]],
      ['SELECT * FROM t WHERE v = ? OR v = ? ORDER BY id', ["x'); DROP TABLE t; --", 2]],
    );
    // The column has text affinity, so the number 2 is stored as '2', and the same conversion in
    // the comparison lets the bound number 2 find it. The quote and the DROP come back as plain
    // text, which shows they were never parsed as SQL.
    expect(rows).toEqual([
      { id: 1, v: "x'); DROP TABLE t; --" },
      { id: 2, v: '2' },
    ]);
  });

  it('runs statements queued from a result callback in the same transaction', async () => {
    const { db } = await withTable();
    const seen: number[] = [];
    await new Promise<void>((resolve, reject) =>
      db.transaction(
        (tx) =>
          tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a'], () =>
            tx.executeSql('SELECT count(*) AS n FROM t', [], (r) => seen.push(r.rows[0].n as number)),
          ),
        reject,
        resolve,
      ),
    );
    // The count is 1 because the nested SELECT sees the row its own transaction has just inserted.
    expect(seen).toEqual([1]);
  });

  it('rolls the whole transaction back when a statement fails, and calls only onError', async () => {
    const { db } = await withTable();
    const calls: string[] = [];
    // Resolves only from the error callback, so the test would time out if the failure were not
    // reported.
    await new Promise<void>((resolve) =>
      db.transaction(
        (tx) => {
          // Valid on its own; the failure of the next statement has to undo it.
          tx.executeSql('INSERT INTO t (v) VALUES (?)', ['kept?']);
          tx.executeSql('INSERT INTO missing (v) VALUES (?)', ['x']);
        },
        (error) => {
          calls.push(`error: ${error.message}`);
          resolve();
        },
        () => calls.push('success'),
      ),
    );
    // Matching the whole array also proves that the success callback had not run.
    expect(calls).toEqual([expect.stringContaining('no such table: missing')]);
    expect((await run(db, ['SELECT * FROM t']))[0]).toEqual([]);
  });

  it('rolls back when a result callback throws', async () => {
    const { db } = await withTable();
    const error = await new Promise<Error>((resolve) =>
      db.transaction(
        (tx) =>
          tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a'], () => {
            throw new Error('callback broke');
          }),
        resolve,
      ),
    );
    expect(error.message).toBe('callback broke');
    // The INSERT itself had succeeded, so the empty table shows that the throw undid it.
    expect((await run(db, ['SELECT * FROM t']))[0]).toEqual([]);
  });

  it('runs transactions one at a time in the order started, also while the file is still opening', async () => {
    const sqlite = createMemorySqlite();
    const db = open(sqlite);
    const order: string[] = [];
    // All three are started without waiting, before the file is open. The INSERT needs the table
    // and the SELECT counts one row, so another order would fail or give a different text.
    const started = [
      run(db, ['CREATE TABLE t (v VARCHAR)']).then(() => order.push('create')),
      run(db, ['INSERT INTO t VALUES (?)', ['a']]).then(() => order.push('insert')),
      run(db, ['SELECT * FROM t']).then(([rows]) => order.push(`select ${rows.length}`)),
    ];
    await Promise.all(started);
    expect(order).toEqual(['create', 'insert', 'select 1']);
  });

  it('stores each changing transaction before reporting success; a restart reads it back', async () => {
    const { sqlite, db } = await withTable();
    await run(db, ['INSERT INTO t (v) VALUES (?)', ['persisted']]);
    // Taken after the INSERT, so the comparison below covers the SELECT alone.
    const writes = sqlite.writeCount;
    await run(db, ['SELECT * FROM t']);
    expect(sqlite.writeCount).toBe(writes); // reads store nothing

    // Shares only the stored files with the first instance, so the row must come from the bytes
    // written and not from memory.
    const restarted = createMemorySqlite(sqlite.files);
    expect((await run(open(restarted), ['SELECT v FROM t']))[0]).toEqual([{ v: 'persisted' }]);
  });

  it('fails a transaction whose bytes cannot be stored and forgets its changes', async () => {
    const { sqlite, db } = await withTable();
    await run(db, ['INSERT INTO t (v) VALUES (?)', ['stored']]);
    // The statement itself succeeds; storing the file afterwards is what fails.
    sqlite.failWrites = true;
    await expect(run(db, ['INSERT INTO t (v) VALUES (?)', ['lost']])).rejects.toThrow('disk I/O error');
    sqlite.failWrites = false;
    // Reading through the same handle shows that the database in memory went back to the last
    // stored state: `stored` is there and `lost` is not.
    expect((await run(db, ['SELECT v FROM t']))[0]).toEqual([{ v: 'stored' }]);
  });

  it('fails every transaction of a failed open; the next open tries again', async () => {
    const sqlite = createMemorySqlite();
    sqlite.failOpen = new Error('no storage');
    let openError: Error | null = null;
    const db = sqlite.openDatabase(FILE, undefined, (e) => (openError = e));
    // The handle is returned before the open has failed, so the error reaches both the open
    // callback and the transaction.
    await expect(run(db, ['SELECT 1'])).rejects.toThrow('no storage');
    expect(openError).toEqual(new Error('no storage'));

    sqlite.failOpen = null;
    // The same instance opens normally once the switch is cleared, so the failure was not
    // remembered.
    expect(await run(open(sqlite), ['SELECT 1 AS one'])).toEqual([[{ one: 1 }]]);
  });

  it('refuses a file that is not a database', async () => {
    const sqlite = createMemorySqlite(
      new Map([['test.db', new TextEncoder().encode('not a database at all')]]),
    );
    // The open succeeds in returning a handle even for these bytes; the refusal shows up as the
    // transaction's error.
    await expect(run(open(sqlite), ['SELECT 1'])).rejects.toThrow(/not a database/);
  });

  it('keeps the queue going when a caller callback throws, and lets the throw surface', async () => {
    const { db } = await withTable();
    // Registered before the transaction starts, so the throw cannot surface before someone
    // listens. `once` removes the listener after the first error.
    const uncaught = new Promise<unknown>((resolve) => process.once('uncaughtException', resolve));
    db.transaction(
      () => undefined,
      undefined,
      () => {
        throw new Error('caller bug');
      },
    );
    // Queued behind the throwing callback; getting an answer at all proves the queue moved on. The
    // count is 0 because nothing was inserted.
    expect((await run(db, ['SELECT count(*) AS n FROM t']))[0]).toEqual([{ n: 0 }]);
    expect(await uncaught).toEqual(new Error('caller bug'));
  });
});
