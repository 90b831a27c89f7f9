/// <reference types="vite/client" />
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { lazySqlite } from './lazy';

/** The browser's SQLite: sql.js, loaded on the first open with this layer's code, its files kept in IndexedDB. */
export const webSqlite = lazySqlite(async () => {
  const [{ SqlJsAccess }, { indexedDbFiles }] = await Promise.all([
    import('./sqlJsAccess'),
    import('./indexedDbFiles'),
  ]);
  return new SqlJsAccess({
    loadSqlJs: async () => {
      const { default: initSqlJs } = await import('sql.js');
      return initSqlJs({ locateFile: () => wasmUrl });
    },
    files: indexedDbFiles('sqlite-files'),
  });
});
