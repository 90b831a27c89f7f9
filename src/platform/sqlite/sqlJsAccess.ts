import type { Database, SqlJsStatic } from 'sql.js';
import type {
  OpenDatabaseOptions,
  SqlDatabase,
  SqliteAccess,
  SqlResultSet,
  SqlRow,
  SqlTransaction,
  SqlValue,
} from './types';

/** Where the bytes of the database files are kept between runs of the app. */
export interface DatabaseFiles {
  /** The stored bytes of a file, or null when there is none. */
  read(name: string): Promise<Uint8Array | null>;
  /** Replaces a file; resolves once the bytes are stored. */
  write(name: string, bytes: Uint8Array): Promise<void>;
}

export interface SqlJsAccessOptions {
  loadSqlJs: () => Promise<SqlJsStatic>;
  files: DatabaseFiles;
  /** Runs before every statement; a throw fails the statement (used by the test fake). */
  beforeStatement?: (sql: string) => void;
}

/**
 * SQLite in memory (sql.js), one connection per file name. Each transaction that changed anything is
 * written back to `files` as a whole before its success is reported; when that write fails, the
 * connection goes back to the last stored bytes and the transaction fails.
 */
export class SqlJsAccess implements SqliteAccess {
  private readonly connections = new Map<string, Connection>();

  constructor(private readonly options: SqlJsAccessOptions) {}

  openDatabase(
    options: OpenDatabaseOptions,
    onSuccess?: () => void,
    onError?: (error: Error) => void,
  ): SqlDatabase {
    const { name } = options;
    let connection = this.connections.get(name);
    if (!connection) {
      const created = new Connection(name, this.options);
      this.connections.set(name, created);
      // A failed open is forgotten, so that the next open tries again.
      created.opened.catch(() => {
        if (this.connections.get(name) === created) this.connections.delete(name);
      });
      connection = created;
    }
    connection.opened.then(
      () => notify(onSuccess),
      (error: unknown) => notify(onError, toError(error)),
    );
    return connection;
  }
}

interface QueuedStatement {
  sql: string;
  params: readonly SqlValue[];
  onResult?: (result: SqlResultSet) => void;
}

// Total row changes and schema version; a transaction that moves neither has nothing to store.
const CHANGE_MARK = 'SELECT total_changes(), schema_version FROM pragma_schema_version';

class Connection implements SqlDatabase {
  readonly opened: Promise<void>;
  private sqlJs: SqlJsStatic | null = null;
  private db: Database | null = null;
  private stored: Uint8Array | null = null;
  private tail: Promise<void>;

  constructor(
    private readonly name: string,
    private readonly options: SqlJsAccessOptions,
  ) {
    this.opened = this.open();
    this.tail = this.opened.catch(() => undefined);
  }

  transaction(
    body: (tx: SqlTransaction) => void,
    onError?: (error: Error) => void,
    onSuccess?: () => void,
  ): void {
    this.tail = this.tail.then(() => this.run(body, onError, onSuccess));
  }

  private async open(): Promise<void> {
    const [sqlJs, bytes] = await Promise.all([this.options.loadSqlJs(), this.options.files.read(this.name)]);
    const db = new sqlJs.Database(bytes);
    try {
      db.exec('SELECT count(*) FROM sqlite_master'); // a file that is no database fails here
    } catch (error) {
      db.close();
      throw toError(error);
    }
    this.sqlJs = sqlJs;
    this.db = db;
    this.stored = bytes;
  }

  private async run(
    body: (tx: SqlTransaction) => void,
    onError?: (error: Error) => void,
    onSuccess?: () => void,
  ): Promise<void> {
    try {
      await this.opened;
    } catch (error) {
      notify(onError, toError(error));
      return;
    }
    const db = this.db!;
    const queue: QueuedStatement[] = [];
    let accepting = true;
    const tx: SqlTransaction = {
      executeSql(sql, params = [], onResult) {
        if (!accepting) throw new Error('The transaction has already ended');
        queue.push({ sql, params, onResult });
      },
    };

    let changed = false;
    try {
      db.run('BEGIN');
      try {
        const before = changeMark(db);
        body(tx);
        for (let i = 0; i < queue.length; i++) {
          const statement = queue[i];
          const rows = this.execute(db, statement);
          statement.onResult?.({ rows });
        }
        changed = changeMark(db) !== before;
        db.run('COMMIT');
      } catch (error) {
        rollback(db);
        throw error;
      }
    } catch (error) {
      accepting = false;
      notify(onError, toError(error));
      return;
    }
    accepting = false;

    if (changed) {
      try {
        await this.store(db);
      } catch (error) {
        this.revert();
        notify(onError, toError(error));
        return;
      }
    }
    notify(onSuccess);
  }

  private execute(db: Database, { sql, params }: QueuedStatement): SqlRow[] {
    this.options.beforeStatement?.(sql);
    const statement = db.prepare(sql);
    try {
      statement.bind(params.map((value) => (value === undefined ? null : value)));
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  private async store(db: Database): Promise<void> {
    const bytes = db.export();
    await this.options.files.write(this.name, bytes);
    this.stored = bytes;
  }

  /** Drops what was not stored: the connection starts again from the last stored bytes. */
  private revert(): void {
    this.db?.close();
    this.db = new this.sqlJs!.Database(this.stored);
  }
}

function changeMark(db: Database): string {
  const [row] = db.exec(CHANGE_MARK);
  return row.values[0].join(':');
}

function rollback(db: Database): void {
  try {
    db.run('ROLLBACK');
  } catch {
    // SQLite has already rolled back after the error.
  }
}

/** Calls a caller's callback; its exception surfaces as an uncaught error instead of breaking the queue. */
function notify<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void {
  if (!callback) return;
  try {
    callback(...args);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
