import { describe, expect, test } from 'vitest';
import { storage } from './storage';

describe('storage', () => {
  test('a load right after a save returns the saved record', async () => {
    void storage.save({ key: 'probe', data: { a: 1 }, expires: null });
    await expect(storage.load({ key: 'probe' })).resolves.toEqual({ a: 1 });
  });

  test('a key never saved fails to load', async () => {
    await expect(storage.load({ key: 'neverSaved' })).rejects.toBeTruthy();
  });
});
