import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { SqlJsAccess, type DatabaseFiles } from './sqlJsAccess';
import type { SqliteAccess } from './types';

/**
 * The SQLite access of tests under Node: real SQLite (sql.js), files kept in `files`. Hand the same
 * `files` to a second instance to model a restart of the app. The fault switches fail what they name
 * until they are cleared.
 */
export interface MemorySqlite extends SqliteAccess {
  readonly files: Map<string, Uint8Array>;
  /** The next opens fail with this error. */
  failOpen: Error | null;
  /** Statements whose SQL matches fail (and roll their transaction back). */
  failStatements: RegExp | ((sql: string) => boolean) | null;
  /** Storing a changed file fails. */
  failWrites: boolean;
  /** How many times a file was stored. */
  readonly writeCount: number;
}

const require = createRequire(import.meta.url);
let wasmBinary: ArrayBuffer | null = null;

export function createMemorySqlite(files = new Map<string, Uint8Array>()): MemorySqlite {
  let writeCount = 0;
  const store: DatabaseFiles = {
    async read(name) {
      if (fake.failOpen) throw fake.failOpen;
      return files.get(name) ?? null;
    },
    async write(name, bytes) {
      if (fake.failWrites) throw new Error('disk I/O error');
      files.set(name, bytes.slice());
      writeCount++;
    },
  };
  const access = new SqlJsAccess({
    loadSqlJs: () => {
      wasmBinary ??= new Uint8Array(readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'))).buffer;
      return initSqlJs({ wasmBinary });
    },
    files: store,
    beforeStatement: (sql) => {
      const fail = fake.failStatements;
      if (fail && (typeof fail === 'function' ? fail(sql) : fail.test(sql)))
        throw new Error('disk I/O error');
    },
  });
  const fake: MemorySqlite = {
    files,
    failOpen: null,
    failStatements: null,
    failWrites: false,
    get writeCount() {
      return writeCount;
    },
    openDatabase: (options, onSuccess, onError) => access.openDatabase(options, onSuccess, onError),
  };
  return fake;
}
