/*
 * Encrypts texts before they reach IndexedDB and decrypts them on the way back. The connection and
 * the master key are each obtained on first need and cached as promises, so concurrent callers
 * share one attempt, and a failed attempt is dropped so that a later call can retry. Both reads
 * and writes go through that connection, each in a transaction of its own. Writes form a chain
 * that reads wait on.
 */
import type { SecureStore } from './types';

const DB_NAME = 'secure-store';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER_KEY = 'master';

/**
 * The IV is no secret but decryption needs the same one, so it is stored beside the data. AES-GCM
 * appends a 16-byte tag by default: the 3 bytes of `two` become 19.
 */
interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  dbName?: string;
}

/**
 * Values sealed with AES-GCM (256 bits, a fresh 12-byte IV each time, the key name as additional data)
 * under a key that cannot be exported; key and sealed values live in IndexedDB. Writes run in order, and
 * a read waits for the writes issued before it.
 */
export class WebSecureStore implements SecureStore {
  private readonly idb: IDBFactory;
  private readonly crypto: Crypto;
  private readonly dbName: string;
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;
  /**
   * Tail of the write chain. It never rejects, so one failed write neither blocks the next nor
   * fails a read.
   */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(options: WebSecureStoreOptions = {}) {
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.dbName = options.dbName ?? DB_NAME;
  }

  static isAvailable(): boolean {
    // Browsers leave `crypto.subtle` undefined on pages outside a secure context, so having
    // `crypto` alone is not enough.
    return typeof globalThis.indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined';
  }

  setItem(name: string, value: string): Promise<void> {
    const write = this.writes.then(async () => {
      const key = await this.masterKey();
      // Must be new for each encryption: reusing an IV under the same key breaks AES-GCM.
      const iv = this.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8(name) },
        key,
        utf8(value),
      );
      await this.put(ITEMS, name, { iv, data } satisfies SealedItem);
    });
    // The chain swallows the failure while the caller still gets it through `write`.
    this.writes = write.catch(() => {});
    return write;
  }

  async getItem(name: string): Promise<string | null> {
    await this.writes;
    const sealed = await this.get<SealedItem>(ITEMS, name);
    if (!sealed) return null;
    // Fetched outside the try, so a database failure rejects instead of reading as an absent
    // value. A missing item has already returned, so reading one creates no key.
    const key = await this.masterKey();
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: utf8(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null; // sealed under a lost key, or tampered with: as good as absent
    }
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.get<CryptoKey>(KEYS, MASTER_KEY);
      if (stored) return stored;
      const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        // Reading and adding are separate transactions, so two pages may both find no key and
        // generate one. `add` refuses an existing entry, so one key wins; `put` would overwrite it
        // and make values already sealed under it unreadable.
        await this.add(KEYS, MASTER_KEY, fresh);
        return fresh;
      } catch {
        // Another page of the app stored its key first: use that one.
        const winner = await this.get<CryptoKey>(KEYS, MASTER_KEY);
        if (!winner) throw new Error('secure store: no key could be kept');
        return winner;
      }
    })();
    // The awaiting callers still receive the error; only the cached promise is cleared.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.idb.open(this.dbName, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(ITEMS)) db.createObjectStore(ITEMS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('secure store: cannot open'));
    });
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  private async get<T>(store: string, key: string): Promise<T | undefined> {
    const db = await this.open();
    return new Promise<T | undefined>((resolve, reject) => {
      const request = db.transaction(store, 'readonly').objectStore(store).get(key);
      request.onsuccess = () => resolve(request.result as T | undefined);
      request.onerror = () => reject(request.error);
    });
  }

  private put(store: string, key: string, value: unknown): Promise<void> {
    return this.write(store, (s) => s.put(value, key));
  }

  private add(store: string, key: string, value: unknown): Promise<void> {
    return this.write(store, (s) => s.add(value, key));
  }

  private async write(store: string, op: (s: IDBObjectStore) => IDBRequest): Promise<void> {
    const db = await this.open();
    return new Promise<void>((resolve, reject) => {
      const tx = db.transaction(store, 'readwrite');
      op(tx.objectStore(store));
      // Waits for the transaction, not the request: a request can succeed and its transaction
      // still abort.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('secure store: write aborted'));
    });
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
