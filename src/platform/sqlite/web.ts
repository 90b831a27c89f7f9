/// <reference types="vite/client" />
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { indexedDbFiles } from './indexedDbFiles';
import { SqlJsAccess } from './sqlJsAccess';
import type { SqliteAccess } from './types';

/** The browser's SQLite: sql.js, loaded on the first open, its files kept in IndexedDB. */
export const webSqlite: SqliteAccess = new SqlJsAccess({
  loadSqlJs: async () => {
    const { default: initSqlJs } = await import('sql.js');
    return initSqlJs({ locateFile: () => wasmUrl });
  },
  files: indexedDbFiles('sqlite-files'),
});
