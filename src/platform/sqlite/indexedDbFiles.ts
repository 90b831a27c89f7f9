/*
 * Stores and loads whole database files as single records in one object store. Both operations go
 * through a shared connection that is opened on first use and reopened after it was closed or
 * failed to open. Each operation has its own transaction and settles when that transaction ends.
 */
import type { DatabaseFiles } from './sqlJsAccess';

const STORE = 'files';

/** Database files kept as byte arrays in an IndexedDB database of the browser, keyed by file name. */
export function indexedDbFiles(databaseName: string): DatabaseFiles {
  let connection: Promise<IDBDatabase> | null = null;

  function connect(): Promise<IDBDatabase> {
    connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      // A throw inside the promise executor becomes a rejection, so callers see it like any other
      // failed open.
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        const db = request.result;
        // Another page asking for a newer version, or the browser closing the database: reconnect next time.
        db.onversionchange = () => {
          // Closing lets the other page's upgrade go ahead; left open, this connection would block
          // it.
          db.close();
          connection = null;
        };
        db.onclose = () => {
          connection = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open is blocked by another page'));
    });
    const pending = connection;
    pending.catch(() => {
      // Compares first, so a late failure of an old attempt cannot discard a newer connection.
      if (connection === pending) connection = null;
    });
    return pending;
  }

  return {
    async read(name) {
      const db = await connect();
      const value = await new Promise<unknown>((resolve, reject) => {
        const tx = db.transaction(STORE, 'readonly');
        const request = tx.objectStore(STORE).get(name);
        tx.oncomplete = () => resolve(request.result);
        tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB read failed'));
      });
      // A missing name gives undefined and, like a value of another type, ends as null.
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      return null;
    },
    async write(name, bytes) {
      const db = await connect();
      await new Promise<void>((resolve, reject) => {
        // Strict durability asks the browser to flush to disk before it reports completion, so a
        // resolved write is less likely to be lost in a crash.
        const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
        tx.objectStore(STORE).put(bytes, name);
        tx.oncomplete = () => resolve();
        tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      });
    },
  };
}
