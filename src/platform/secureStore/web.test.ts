/*
 * Runs the web secure store against the in-memory database and checks both what callers read and
 * what lies in the stores. Each test makes its own database; building another store over the same
 * one models a reload, since only the database is shared and the cached key and connection are
 * not. The tests reach into the database's maps directly to inspect or disturb sealed records.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { FakeIndexedDB } from './fakeIndexedDB';
import { WebSecureStore } from './web';

// IndexedDB is a small in-memory stand-in; the cryptography is Node's real WebCrypto.
const crypto = webcrypto as unknown as Crypto;
const storeOver = (idb: FakeIndexedDB) => new WebSecureStore({ indexedDB: idb.asFactory(), crypto });

describe('web secure store', () => {
  test('round trip, and a later page (a new store over the same database) reads it', async () => {
    const idb = new FakeIndexedDB();
    const store = storeOver(idb);
    expect(await store.getItem('user')).toBeNull();
    await store.setItem('user', '{"password":"s3cret-pass"}');
    expect(await store.getItem('user')).toBe('{"password":"s3cret-pass"}');
    expect(await storeOver(idb).getItem('user')).toBe('{"password":"s3cret-pass"}');
  });

  test('keeps only ciphertext, under a key that cannot be exported', async () => {
    const idb = new FakeIndexedDB();
    await storeOver(idb).setItem('user', 'P@ssw0rd-in-clear');
    const stores = idb.databases.get('secure-store')!;
    const key = stores.get('keys')!.get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    // Even code holding the key object cannot get its raw bytes out.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = stores.get('items')!.get('user') as { iv: Uint8Array; data: ArrayBuffer };
    expect(sealed.iv).toHaveLength(12);
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('P@ssw0rd');
  });

  test('a read issued right after writes sees the last one; each write has a fresh IV', async () => {
    const idb = new FakeIndexedDB();
    const store = storeOver(idb);
    const sealedIV = () =>
      (idb.databases.get('secure-store')!.get('items')!.get('user') as { iv: Uint8Array }).iv;
    // Neither write is awaited: the read itself has to wait for both, and they have to land in the
    // order issued.
    void store.setItem('user', 'one');
    void store.setItem('user', 'two');
    expect(await store.getItem('user')).toBe('two');
    // Copies the bytes, so the comparison below does not depend on the stored record.
    const first = Buffer.from(sealedIV());
    await store.setItem('user', 'two');
    expect(first.equals(Buffer.from(sealedIV()))).toBe(false);
  });

  test('a value moved to another key, or sealed under a lost key, reads as absent', async () => {
    const idb = new FakeIndexedDB();
    const store = storeOver(idb);
    await store.setItem('user', 'x');
    const items = idb.databases.get('secure-store')!.get('items')!;
    // The key name is authenticated along with the value, so a record sealed for `user` fails to
    // decrypt as `other`.
    items.set('other', items.get('user'));
    expect(await storeOver(idb).getItem('other')).toBeNull();
    // The new store finds no master key and generates another, which cannot open the old record.
    idb.databases.get('secure-store')!.get('keys')!.clear();
    expect(await storeOver(idb).getItem('user')).toBeNull();
  });
});
