/*
 * Exercises the history store against an in-memory SQLite, from the public methods down to the
 * rows that come back. Most tests insert through one store and read back with a select for a user
 * name, which shows both the SQL and the conversion of values. Others call operations without
 * awaiting them, to pin that they take effect in call order. Failures are injected through the
 * fake's failStatements and failOpen, which have to be set back to null before the store is read
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemorySqlite } from '../../platform/sqlite/memory';
import { HistoryStoreError, LocalHistoryStore } from './LocalHistoryStore';

/**
 * Passing the files of an earlier fake gives a new connection and a new store over the same stored
 * data; without them the database starts out empty.
 */
function setup(files?: Map<string, Uint8Array>) {
  const sqlite = createMemorySqlite(files);
  return { sqlite, store: new LocalHistoryStore(sqlite) };
}

/**
 * The asset GUID, asset type and temp vehicle are left out, so they come back as null. The extra
 * fields are spread last and so override the defaults.
 */
const vehicle = (FVehicleGUID: string, username: string, extra: object = {}) => ({
  FVehicleGUID,
  FVehicleName: `name ${FVehicleGUID}`,
  FAssetID: `id-${FVehicleGUID}`,
  showLicense: `name ${FVehicleGUID}`,
  deviceType: 2,
  username,
  ...extra,
});

/**
 * Texts that would end a string literal, act as LIKE wildcards or add a statement if they were
 * pasted into SQL instead of bound.
 */
const HOSTILE = ['O\'Brien "x"', '100% _off', 'a; DROP TABLE t_search; --', "' OR '1'='1", '%'];

describe('LocalHistoryStore', () => {
  it('answers a select on a fresh install with an empty list', async () => {
    const { store } = setup();
    const callback = vi.fn();
    // The callback is attached to the promise before the promise is returned, so it has already
    // run when this await continues.
    expect(await store.selectSearchData('ann', callback)).toEqual([]);
    expect(callback).toHaveBeenCalledExactlyOnceWith([]);
    expect(await store.selectAllBleDeviceTable('ann')).toEqual([]);
    expect(await store.selectContainerData('ann')).toEqual([]);
    expect(await store.selectTrainsSearchData('ann')).toEqual([]);
  });

  it('stores vehicles as given: every column back as text, missing ones NULL, duplicates kept, in order', async () => {
    const { store } = setup();
    // An undefined value is bound as NULL, and extraField is never read because the insert goes
    // through the table's own column list.
    await store.insertSearchData([
      vehicle('v1', 'ann', { FAssetGUID: undefined, extraField: 'ignored' }),
      vehicle('v2', 'ann'),
    ]);
    // The plain insert makes no check for an existing key, so v1 gets a second row with id 3.
    await store.insertSearchData([vehicle('v1', 'ann')]);
    const rows = await store.selectSearchData('ann');
    expect(rows.map((r) => [r.id, r.FVehicleGUID])).toEqual([
      [1, 'v1'],
      [2, 'v2'],
      [3, 'v1'],
    ]);
    // deviceType went in as the number 2 and returns as '2', because every column except id is
    // declared VARCHAR.
    expect(rows[0]).toEqual({
      id: 1,
      FAssetGUID: null,
      FAssetID: 'id-v1',
      FAssetTypeID: null,
      FTempVehicle: null,
      FVehicleGUID: 'v1',
      FVehicleName: 'name v1',
      showLicense: 'name v1',
      deviceType: '2',
      username: 'ann',
    });
  });

  it('keeps quotes, %, ; and SQL in names and keys as plain text', async () => {
    const { store } = setup();
    // Each text serves as key, name and user at once, so each select must find exactly its own
    // row.
    await store.insertSearchData(HOSTILE.map((text) => vehicle(text, text, { FVehicleName: text })));
    for (const text of HOSTILE) {
      const rows = await store.selectSearchData(text);
      expect(rows.map((r) => [r.FVehicleGUID, r.FVehicleName, r.username])).toEqual([[text, text, text]]);
    }
    // The delete compares with = and a bound value, so '%' removes only the row whose key is that
    // one character; the '100% _off' row stays.
    await store.deleteSearchData('%');
    await store.deleteSearchData("' OR '1'='1");
    expect((await store.selectSearchData('100% _off')).length).toBe(1);
    expect(await store.selectSearchData('%')).toEqual([]);
  });

  it('lists only the rows of the given user', async () => {
    const { store } = setup();
    await store.insertBleDeviceTable([
      { name: 'L1', uuid: 'AA:BB', platform: 'android', username: 'ann' },
      { name: 'L2', uuid: 'CC:DD', platform: 'ios', username: 'bob' },
    ]);
    expect(await store.selectAllBleDeviceTable('ann')).toEqual([
      { id: 1, name: 'L1', uuid: 'AA:BB', macAddress: null, platform: 'android', username: 'ann' },
    ]);
    expect(await store.selectAllBleDeviceTable('')).toEqual([]);
  });

  it('deletes a key from the history of every user on the phone, and calls back without an argument', async () => {
    const { store } = setup();
    await store.insertContainerSearchData([
      { FSiteGUID: 's1', FSiteName: 'Dock', FProject: 4, username: 'ann' },
      { FSiteGUID: 's1', FSiteName: 'Dock', username: 'bob' },
      { FSiteGUID: 's2', FSiteName: 'Yard', username: 'bob' },
    ]);
    expect((await store.selectContainerData('ann'))[0].FProject).toBe('4');
    const callback = vi.fn();
    await store.deleteContainerSearchData('s1', callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(await store.selectContainerData('ann')).toEqual([]);
    expect((await store.selectContainerData('bob')).map((r) => r.FSiteGUID)).toEqual(['s2']);
  });

  it('binds the route columns and deletes by route GUID', async () => {
    const { store } = setup();
    // The insert names username first while the table has it last, so comparing the whole row
    // shows that each value lands in its own column.
    const route = {
      FGUID: 'r1',
      FName: 'North',
      FCode: 'N-1',
      FAgentGUID: 'a',
      FShortName: 'Co',
      FFatherAgentGUID: '',
    };
    await store.insertTrainsSearchData([{ ...route, showLicense: 'North', username: 'ann' }]);
    expect(await store.selectTrainsSearchData('ann')).toEqual([
      { id: 1, ...route, showLicense: 'North', username: 'ann' },
    ]);
    await store.deleteTrainsSearchData('r1');
    expect(await store.selectTrainsSearchData('ann')).toEqual([]);
  });

  it('treats an empty insert as nothing to store, and a delete on a fresh install as done', async () => {
    const { store } = setup();
    // With no records the transaction holds no statements and still succeeds, so the promise
    // resolves.
    await expect(store.insertSearchData([])).resolves.toBeUndefined();
    // The delete queues the table's create ahead of itself, so it finds an empty table rather than
    // a missing one.
    await expect(store.deleteSearchData('v1')).resolves.toBeUndefined();
    expect(await store.selectSearchData('ann')).toEqual([]);
  });

  it('runs operations in the order called, without waiting between them', async () => {
    const { store } = setup();
    const seen: number[] = [];
    // Nothing is awaited until the last select. The order comes from the transactions queueing on
    // one connection: the first select sees 1 row, the one after the delete sees 0.
    void store.insertSearchData([vehicle('v1', 'ann')]);
    void store.selectSearchData('ann', (rows) => seen.push(rows.length));
    void store.deleteSearchData('v1');
    await store.selectSearchData('ann', (rows) => seen.push(rows.length));
    expect(seen).toEqual([1, 0]);
  });

  it('inserts a choice once per user in one transaction, which a read called right after sees', async () => {
    const { store, sqlite } = setup();
    // Ann starts with v1 and 7, bob with v2; the ids 1 to 3 put these rows ahead of whatever is
    // added later.
    await store.insertSearchData([vehicle('v1', 'ann'), vehicle('v2', 'bob'), vehicle('7', 'ann')]);
    // Each record is checked by its own INSERT, after the ones before it in the same transaction,
    // so the second v3 finds the first and is skipped. A missing key is bound as NULL, which
    // equals nothing in SQL, so that record is inserted.
    void store.insertNewSearchData([
      vehicle('v1', 'ann', { FVehicleName: 'again' }), // the user has it
      vehicle('v2', 'ann'), // another user has it
      vehicle('v3', 'ann'),
      vehicle('v3', 'ann', { FVehicleName: 'twice in one choice' }),
      vehicle(7 as never, 'ann'), // a number key matches its stored text
      { FVehicleName: 'no key', username: 'ann' },
    ]);
    // Rows come in id order: the two seeded ones, then the additions. v1 keeps 'name v1', since a
    // skipped record does not update the row already there.
    const rows = await store.selectSearchData('ann');
    expect(rows.map((r) => [r.FVehicleGUID, r.FVehicleName])).toEqual([
      ['v1', 'name v1'],
      ['7', 'name 7'],
      ['v2', 'name v2'],
      ['v3', 'name v3'],
      [null, 'no key'],
    ]);
    // The second call is made before the first has finished. It still adds nothing, because the
    // check and the write are one statement that runs after the first transaction.
    void store.insertNewContainerSearchData([{ FSiteGUID: 's1', username: 'ann' }]);
    void store.insertNewContainerSearchData([{ FSiteGUID: 's1', username: 'ann' }]);
    void store.insertNewTrainsSearchData([{ FGUID: 'r1', username: 'ann' }]);
    void store.insertNewTrainsSearchData([{ FGUID: 'r1', username: 'ann' }]);
    expect((await store.selectContainerData('ann')).map((r) => r.FSiteGUID)).toEqual(['s1']);
    expect((await store.selectTrainsSearchData('ann')).map((r) => r.FGUID)).toEqual(['r1']);

    // A failing statement keeps none of the choice.
    let inserts = 0;
    // The count rises only for INSERT statements, so the table's CREATE does not use up a turn: r2
    // goes in, then r3 fails.
    sqlite.failStatements = (sql) => sql.startsWith('INSERT') && ++inserts === 2;
    await expect(
      store.insertNewTrainsSearchData([
        { FGUID: 'r2', username: 'ann' },
        { FGUID: 'r3', username: 'ann' },
      ]),
    ).rejects.toBeInstanceOf(HistoryStoreError);
    sqlite.failStatements = null;
    // r2 had been inserted before the failure, so its absence shows the rollback.
    expect((await store.selectTrainsSearchData('ann')).map((r) => r.FGUID)).toEqual(['r1']);
  });

  it('keeps the history over a restart of the app', async () => {
    const first = setup();
    await first.store.insertSearchData([vehicle('v1', 'ann')]);
    const restarted = setup(first.sqlite.files);
    expect((await restarted.store.selectSearchData('ann')).map((r) => r.FVehicleGUID)).toEqual(['v1']);
  });

  describe('failures reach the caller', () => {
    it('a failed insert stores none of its rows and rejects, or calls onFailure', async () => {
      const { sqlite, store } = setup();
      await store.createSearchTable();
      let inserts = 0;
      sqlite.failStatements = (sql) => sql.startsWith('INSERT') && ++inserts === 2;
      const onFailure = vi.fn();
      const onSuccess = vi.fn();
      // The promise and onFailure both report the same failure. Because onFailure is given, the
      // store does not throw the error again from its callback chain.
      await expect(
        store.insertSearchData([vehicle('v1', 'ann'), vehicle('v2', 'ann')], onSuccess, onFailure),
      ).rejects.toThrow(HistoryStoreError);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledOnce();
      expect(onFailure.mock.calls[0][0]).toMatchObject({ operation: 'insertSearchData' });
      sqlite.failStatements = null;
      expect(await store.selectSearchData('ann')).toEqual([]);
    });

    // The patterns are anchored to the start of the statement, so in the select and delete cases
    // the table's CREATE still succeeds and the operation's own statement is what fails. In the
    // last case the create is the operation itself, so its error is reported.
    it.each([
      ['select', (s: LocalHistoryStore) => s.selectSearchData('ann'), /^SELECT/],
      ['delete', (s: LocalHistoryStore) => s.deleteTrainsSearchData('r1'), /^DELETE/],
      ['create', (s: LocalHistoryStore) => s.createBleDeviceTable(), /^CREATE/],
    ])('a failed %s rejects', async (_name, operation, pattern) => {
      const { sqlite, store } = setup();
      sqlite.failStatements = pattern;
      await expect(operation(store)).rejects.toThrow('disk I/O error');
    });

    it('a failed open fails the waiting operations; the next operation opens again', async () => {
      const { sqlite, store } = setup();
      sqlite.failOpen = new Error('storage unavailable');
      const onFailure = vi.fn();
      const callback = vi.fn();
      // toThrow with a text looks for a part of the message, which starts with the name of the
      // operation that failed.
      await expect(store.selectSearchData('ann', callback, onFailure)).rejects.toThrow('storage unavailable');
      // The failed connection was dropped, so this call tries a new one and fails under the
      // operation name 'open'.
      await expect(store.open()).rejects.toThrow('open failed: storage unavailable');
      expect(callback).not.toHaveBeenCalled();
      // The select's table creation failed as well, but the store swallows that error, so the
      // caller hears of the failure once.
      expect(onFailure).toHaveBeenCalledOnce();

      sqlite.failOpen = null;
      // The same store recovers without being rebuilt: it kept no connection from the failed
      // attempts, so this select opens one and creates the table.
      expect(await store.selectSearchData('ann')).toEqual([]);
    });
  });
});
