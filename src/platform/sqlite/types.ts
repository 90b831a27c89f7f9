/** A value bound to a `?` parameter or read from a column. */
export type SqlValue = string | number | null;

/** One row of a select, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlResultSet {
  /** The rows of a select, in the order the statement gave them; [] for any other statement. */
  rows: SqlRow[];
}

export interface SqlTransaction {
  /**
   * Queues one statement. Its `?` placeholders take `params` in order, as bound values, never as SQL text;
   * only the first statement of `sql` is compiled. The statements of a transaction run one at a time in the
   * order queued, those queued from an `onResult` too. A statement that fails, or whose `onResult` throws,
   * rolls the whole transaction back.
   */
  executeSql(sql: string, params?: readonly SqlValue[], onResult?: (result: SqlResultSet) => void): void;
}

export interface SqlDatabase {
  /**
   * Runs `body`, then the statements it queued, as one transaction, once every transaction started before
   * it on this database has ended. Exactly one callback is called, once: `onSuccess` when the commit is
   * stored (it survives a restart of the app), `onError` when nothing of it was kept.
   */
  transaction(
    body: (tx: SqlTransaction) => void,
    onError?: (error: Error) => void,
    onSuccess?: () => void,
  ): void;
}

export interface OpenDatabaseOptions {
  /** File name, e.g. "app.db"; one file per name. */
  name: string;
  version: string;
  displayName: string;
  /** Size hint in bytes; -1 for none. */
  size: number;
}

export interface SqliteAccess {
  /**
   * Opens the named database file, creating it when absent. The handle is usable at once: transactions wait
   * for the open. Exactly one callback is called, once; after a failed open every transaction of the
   * handle fails with the open's error. Handles of one name share one connection and one queue.
   */
  openDatabase(
    options: OpenDatabaseOptions,
    onSuccess?: () => void,
    onError?: (error: Error) => void,
  ): SqlDatabase;
}
