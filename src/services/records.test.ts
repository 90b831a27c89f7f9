import { webcrypto } from 'node:crypto';
import { afterEach, describe, expect, test } from 'vitest';
import { setSecureStore } from '../platform/secureStore';
import { FakeIndexedDB } from '../platform/secureStore/fakeIndexedDB';
import { MemorySecureStore } from '../platform/secureStore/memory';
import { WebSecureStore } from '../platform/secureStore/web';
import {
  getUnlockAuthorized,
  loadRecord,
  saveRecord,
  type HomeStatusRecord,
  type UserRecord,
} from './records';
import { storage } from './storage';

const user = (over: Partial<UserRecord> = {}): UserRecord => ({
  name: 'demo',
  password: 'Pa55-word',
  token: 'T0KEN',
  isRecord: true,
  ...over,
});

afterEach(() => setSecureStore(new MemorySecureStore()));

describe('stored records', () => {
  test('a load right after a save returns the new record, for plain and protected records', async () => {
    setSecureStore(new MemorySecureStore());
    void saveRecord('server', { serverIndex: 2, IP: 'http://h/', loginIP: 'http://h:56081/AppLogin' });
    void saveRecord('user', user({ token: 'first' }));
    void saveRecord('user', user({ token: 'second' }));
    await expect(loadRecord('server')).resolves.toMatchObject({ serverIndex: 2 });
    await expect(loadRecord('user')).resolves.toEqual(user({ token: 'second' }));
  });

  test('a key never saved fails to load', async () => {
    setSecureStore(new MemorySecureStore());
    await expect(loadRecord('user')).rejects.toMatchObject({ name: 'NotFoundError' });
    await expect(loadRecord('homeTouchStatus')).rejects.toBeTruthy();
  });

  test('each load gives its own copy', async () => {
    void saveRecord('user', user());
    const first = await loadRecord('user');
    first.name = 'changed';
    expect((await loadRecord('user')).name).toBe('demo');
  });

  test('the user record goes to protected storage, sealed, never to the plain store', async () => {
    const idb = new FakeIndexedDB();
    const crypto = webcrypto as unknown as Crypto;
    setSecureStore(new WebSecureStore({ indexedDB: idb.asFactory(), crypto }));
    await saveRecord('user', user());
    await expect(storage.load({ key: 'user' })).rejects.toBeTruthy();
    expect(JSON.stringify([...Object.entries(localStorage)])).not.toContain('Pa55-word');
    const sealed = idb.databases.get('secure-store')!.get('items')!.get('user') as { data: ArrayBuffer };
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('Pa55-word');

    // The next start: a fresh store over the same database reads it back.
    setSecureStore(new WebSecureStore({ indexedDB: idb.asFactory(), crypto }));
    await expect(loadRecord('user')).resolves.toEqual(user());
  });

  test('getUnlockAuthorized: the flag of the login it was read for; a failure while none is stored', async () => {
    const ask = () =>
      new Promise<unknown>((resolve) =>
        getUnlockAuthorized(
          (v) => resolve(['value', v]),
          (e) => resolve(['error', e]),
        ),
      );
    const server = (IP: string) => ({ serverIndex: 0, IP, loginIP: `${IP}AppLogin` });
    setSecureStore(new MemorySecureStore());
    await storage.remove({ key: 'homeStatus' });
    expect(await ask()).toEqual(['error', expect.stringContaining('Not Found')]);

    void saveRecord('user', user());
    void saveRecord('server', server('http://cn/'));
    void saveRecord('homeStatus', {
      isEnableUnLock: true,
      userName: 'demo',
      serverIP: 'http://cn/',
    } as HomeStatusRecord);
    expect(await ask()).toEqual(['value', true]);
    // Another user on this phone, the same name in another region: as if no record were stored.
    void saveRecord('user', user({ name: 'basic' }));
    expect(await ask()).toEqual(['error', expect.stringContaining('another login')]);
    void saveRecord('user', user());
    void saveRecord('server', server('http://us/'));
    expect(await ask()).toEqual(['error', expect.stringContaining('another login')]);
    // A record that names nobody counts for nobody.
    void saveRecord('homeStatus', { isEnableUnLock: true } as HomeStatusRecord);
    expect(await ask()).toEqual(['error', expect.stringContaining('another login')]);
  });
});
