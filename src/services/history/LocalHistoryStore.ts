import type { SqlDatabase, SqliteAccess, SqlRow, SqlValue } from '../../platform/sqlite/types';

type Text = string | null;

/** A remembered Bluetooth lock, row of `t_bleDevice`. */
export interface BleDeviceRecord {
  id: number;
  name: Text;
  uuid: Text;
  macAddress: Text;
  platform: Text;
  username: Text;
}

/** A chosen vehicle, row of `t_search`; `deviceType` comes back as text. */
export interface VehicleSearchRecord {
  id: number;
  FAssetGUID: Text;
  FAssetID: Text;
  FAssetTypeID: Text;
  FTempVehicle: Text;
  FVehicleGUID: Text;
  FVehicleName: Text;
  showLicense: Text;
  deviceType: Text;
  username: Text;
}

/** A chosen site, row of `t_container_search`. */
export interface SiteSearchRecord {
  id: number;
  FSiteGUID: Text;
  FSiteName: Text;
  FSiteCode: Text;
  FContacts: Text;
  FTelephone: Text;
  FProject: Text;
  username: Text;
}

/** A chosen route, row of `t_trains_search`. */
export interface RouteSearchRecord {
  id: number;
  FGUID: Text;
  FName: Text;
  FCode: Text;
  FAgentGUID: Text;
  FShortName: Text;
  FFatherAgentGUID: Text;
  showLicense: Text;
  username: Text;
}

/** A value to store: texts and numbers as they are (a number comes back as text), a missing one as NULL. */
export type HistoryValue = string | number | boolean | null | undefined;

/** A record to insert: the table's fields, each optional; other fields of the object are not stored. */
export type NewRecord<R> = { [K in Exclude<keyof R, 'id'>]?: HistoryValue };

/** A failed operation of the store, with the database's own error as `cause`. */
export class HistoryStoreError extends Error {
  constructor(
    readonly operation: string,
    cause: Error,
  ) {
    super(`${operation} failed: ${cause.message}`, { cause });
    this.name = 'HistoryStoreError';
  }
}

export type FailureCallback = (error: HistoryStoreError) => void;

interface Table {
  name: string;
  /** Columns after `id`, in table order. */
  columns: readonly string[];
  /** Columns an insert binds, in the order of its statement. */
  insert: readonly string[];
  /** The column a delete matches. */
  key: string;
}

const BLE_DEVICE: Table = {
  name: 't_bleDevice',
  columns: ['name', 'uuid', 'macAddress', 'platform', 'username'],
  insert: ['name', 'uuid', 'platform', 'macAddress', 'username'],
  key: 'name',
};
const SEARCH: Table = {
  name: 't_search',
  columns: [
    'FAssetGUID',
    'FAssetID',
    'FAssetTypeID',
    'FTempVehicle',
    'FVehicleGUID',
    'FVehicleName',
    'showLicense',
    'deviceType',
    'username',
  ],
  insert: [
    'username',
    'FAssetGUID',
    'FAssetID',
    'FAssetTypeID',
    'FTempVehicle',
    'FVehicleGUID',
    'FVehicleName',
    'showLicense',
    'deviceType',
  ],
  key: 'FVehicleGUID',
};
const CONTAINER_SEARCH: Table = {
  name: 't_container_search',
  columns: ['FSiteGUID', 'FSiteName', 'FSiteCode', 'FContacts', 'FTelephone', 'FProject', 'username'],
  insert: ['FSiteGUID', 'FSiteName', 'FSiteCode', 'FContacts', 'FTelephone', 'FProject', 'username'],
  key: 'FSiteGUID',
};
const TRAINS_SEARCH: Table = {
  name: 't_trains_search',
  columns: [
    'FGUID',
    'FName',
    'FCode',
    'FAgentGUID',
    'FShortName',
    'FFatherAgentGUID',
    'showLicense',
    'username',
  ],
  insert: [
    'username',
    'FGUID',
    'FName',
    'FCode',
    'FAgentGUID',
    'FShortName',
    'FFatherAgentGUID',
    'showLicense',
  ],
  key: 'FGUID',
};

const DATABASE = { name: 'qeltoCloud.db', version: '1.0', displayName: 'MySqlite', size: -1 };

// Identifiers below are the fixed names above; every value goes in as a bound parameter.
const createSql = (t: Table) =>
  `CREATE TABLE IF NOT EXISTS ${t.name} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${t.columns
    .map((c) => `${c} VARCHAR`)
    .join(', ')})`;
const insertSql = (t: Table) =>
  `INSERT INTO ${t.name} (${t.insert.join(', ')}) VALUES (${t.insert.map(() => '?').join(', ')})`;
/** The insert of a record unless its user already has a row of its key; a record without a key is inserted. */
const insertNewSql = (t: Table) =>
  `INSERT INTO ${t.name} (${t.insert.join(', ')}) SELECT ${t.insert.map(() => '?').join(', ')} ` +
  `WHERE NOT EXISTS (SELECT 1 FROM ${t.name} WHERE username = ? AND ${t.key} = ?)`;
const selectSql = (t: Table) => `SELECT * FROM ${t.name} WHERE username = ? ORDER BY id`;
const deleteSql = (t: Table) => `DELETE FROM ${t.name} WHERE ${t.key} = ?`;

/**
 * The phone's local database `qeltoCloud.db`: per-user histories of the pickers and the Bluetooth locks
 * reached, over one connection opened by the first operation.
 *
 * Every operation returns a promise of its result that rejects with a `HistoryStoreError`, and also
 * takes the callbacks `onSuccess` and `onFailure`; use one style or the other. A failure with an
 * `onSuccess` but no `onFailure` is rethrown as an unhandled rejection, so it is never silent.
 * Operations run in the order they are called; each creates its table first when it does not exist.
 */
export class LocalHistoryStore {
  private database: SqlDatabase | null = null;
  private opening: Promise<void> = Promise.resolve();

  constructor(private readonly sqlite: SqliteAccess) {}

  /** Opens the file and keeps the connection; after a failed open the next operation tries again. */
  open(onSuccess?: () => void, onFailure?: FailureCallback): Promise<void> {
    this.connection();
    return settle(this.opening, onSuccess, onFailure);
  }

  createBleDeviceTable(onSuccess?: () => void, onFailure?: FailureCallback): Promise<void> {
    return settle(this.create(BLE_DEVICE), onSuccess, onFailure);
  }
  createSearchTable(onSuccess?: () => void, onFailure?: FailureCallback): Promise<void> {
    return settle(this.create(SEARCH), onSuccess, onFailure);
  }
  createContainerSearchTable(onSuccess?: () => void, onFailure?: FailureCallback): Promise<void> {
    return settle(this.create(CONTAINER_SEARCH), onSuccess, onFailure);
  }
  createTrainsSearchTable(onSuccess?: () => void, onFailure?: FailureCallback): Promise<void> {
    return settle(this.create(TRAINS_SEARCH), onSuccess, onFailure);
  }

  /** Inserts one row per record in one transaction: all of them, or none on failure. */
  insertBleDeviceTable(
    records: readonly NewRecord<BleDeviceRecord>[],
    onSuccess?: () => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return settle(this.insert('insertBleDeviceTable', BLE_DEVICE, records), onSuccess, onFailure);
  }
  insertSearchData(
    records: readonly NewRecord<VehicleSearchRecord>[],
    onSuccess?: () => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return settle(this.insert('insertSearchData', SEARCH, records), onSuccess, onFailure);
  }
  insertContainerSearchData(
    records: readonly NewRecord<SiteSearchRecord>[],
    onSuccess?: () => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return settle(this.insert('insertContainerSearchData', CONTAINER_SEARCH, records), onSuccess, onFailure);
  }
  insertTrainsSearchData(
    records: readonly NewRecord<RouteSearchRecord>[],
    onSuccess?: () => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return settle(this.insert('insertTrainsSearchData', TRAINS_SEARCH, records), onSuccess, onFailure);
  }

  /**
   * A choice kept once: each record whose key is not among its user's rows is inserted, in one transaction that
   * reads and writes, so that an operation called after it sees the rows, however soon.
   */
  insertNewSearchData(
    records: readonly NewRecord<VehicleSearchRecord>[],
    onSuccess?: () => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return settle(this.insert('insertNewSearchData', SEARCH, records, true), onSuccess, onFailure);
  }
  insertNewContainerSearchData(
    records: readonly NewRecord<SiteSearchRecord>[],
    onSuccess?: () => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return settle(
      this.insert('insertNewContainerSearchData', CONTAINER_SEARCH, records, true),
      onSuccess,
      onFailure,
    );
  }
  insertNewTrainsSearchData(
    records: readonly NewRecord<RouteSearchRecord>[],
    onSuccess?: () => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return settle(
      this.insert('insertNewTrainsSearchData', TRAINS_SEARCH, records, true),
      onSuccess,
      onFailure,
    );
  }

  /** The user's rows, every column, in the order of insertion. */
  selectAllBleDeviceTable(
    username: string,
    callback?: (rows: BleDeviceRecord[]) => void,
    onFailure?: FailureCallback,
  ): Promise<BleDeviceRecord[]> {
    return settle(this.select('selectAllBleDeviceTable', BLE_DEVICE, username), callback, onFailure);
  }
  selectSearchData(
    username: string,
    callback?: (rows: VehicleSearchRecord[]) => void,
    onFailure?: FailureCallback,
  ): Promise<VehicleSearchRecord[]> {
    return settle(this.select('selectSearchData', SEARCH, username), callback, onFailure);
  }
  selectContainerData(
    username: string,
    callback?: (rows: SiteSearchRecord[]) => void,
    onFailure?: FailureCallback,
  ): Promise<SiteSearchRecord[]> {
    return settle(this.select('selectContainerData', CONTAINER_SEARCH, username), callback, onFailure);
  }
  selectTrainsSearchData(
    username: string,
    callback?: (rows: RouteSearchRecord[]) => void,
    onFailure?: FailureCallback,
  ): Promise<RouteSearchRecord[]> {
    return settle(this.select('selectTrainsSearchData', TRAINS_SEARCH, username), callback, onFailure);
  }

  /** Deletes every row of the vehicle GUID, whatever its user name. */
  deleteSearchData(vehicleGUID: string, callback?: () => void, onFailure?: FailureCallback): Promise<void> {
    return settle(this.delete('deleteSearchData', SEARCH, vehicleGUID), callback, onFailure);
  }
  /** Deletes every row of the site GUID, whatever its user name. */
  deleteContainerSearchData(
    siteGUID: string,
    callback?: () => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return settle(this.delete('deleteContainerSearchData', CONTAINER_SEARCH, siteGUID), callback, onFailure);
  }
  /** Deletes every row of the route GUID, whatever its user name. */
  deleteTrainsSearchData(
    routeGUID: string,
    callback?: () => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return settle(this.delete('deleteTrainsSearchData', TRAINS_SEARCH, routeGUID), callback, onFailure);
  }

  private connection(): SqlDatabase {
    if (this.database) return this.database;
    let failed = false;
    let handle!: SqlDatabase;
    this.opening = new Promise<void>((resolve, reject) => {
      handle = this.sqlite.openDatabase(DATABASE, resolve, (error) => {
        failed = true;
        if (this.database === handle) this.database = null;
        reject(new HistoryStoreError('open', error));
      });
    });
    this.opening.catch(() => undefined); // reported through the operations that wait for it
    if (!failed) this.database = handle;
    return handle;
  }

  /** One transaction of statements; resolves with each statement's rows. */
  private run(operation: string, statements: [string, SqlValue[]][]): Promise<SqlRow[][]> {
    const db = this.connection();
    return new Promise((resolve, reject) => {
      const results: SqlRow[][] = [];
      db.transaction(
        (tx) =>
          statements.forEach(([sql, params], i) =>
            tx.executeSql(sql, params, (result) => (results[i] = result.rows)),
          ),
        (error) => reject(new HistoryStoreError(operation, error)),
        () => resolve(results),
      );
    });
  }

  private create(table: Table): Promise<void> {
    const operation = `create ${table.name}`;
    return this.run(operation, [[createSql(table), []]]).then(() => undefined);
  }

  /**
   * Queues the table's create ahead of the operation's own transaction. The operation's outcome is its
   * own transaction's; when the create failed for want of a database, that one fails too.
   */
  private ensureTable(table: Table): void {
    this.create(table).catch(() => undefined);
  }

  /**
   * One statement per record, in order; `once` skips a record whose user has a row of its key, counting the
   * records inserted before it.
   */
  private insert(operation: string, table: Table, records: readonly object[], once = false): Promise<void> {
    this.ensureTable(table);
    const list = Array.isArray(records) ? records.filter(isRecord) : [];
    const sql = once ? insertNewSql(table) : insertSql(table);
    return this.run(
      operation,
      list.map((record) => {
        const values = table.insert.map((column) => toSqlValue(record[column]));
        if (once) values.push(toSqlValue(record.username), toSqlValue(record[table.key]));
        return [sql, values];
      }),
    ).then(() => undefined);
  }

  private select<R>(operation: string, table: Table, username: string): Promise<R[]> {
    this.ensureTable(table);
    return this.run(operation, [[selectSql(table), [toSqlValue(username)]]]).then(([rows]) => rows as R[]);
  }

  private delete(operation: string, table: Table, key: string): Promise<void> {
    this.ensureTable(table);
    return this.run(operation, [[deleteSql(table), [toSqlValue(key)]]]).then(() => undefined);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function toSqlValue(value: unknown): SqlValue {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null || value === undefined) return null;
  return String(value);
}

function settle<T>(
  promise: Promise<T>,
  onSuccess: ((value: T) => void) | undefined,
  onFailure: FailureCallback | undefined,
): Promise<T> {
  if (onSuccess || onFailure) {
    void promise.then(
      (value) => onSuccess?.(value),
      (error: HistoryStoreError) => {
        if (!onFailure) throw error;
        onFailure(error);
      },
    );
  }
  return promise;
}
