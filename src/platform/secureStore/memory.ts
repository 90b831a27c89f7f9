import type { SecureStore } from './types';

/**
 * Keeps values in memory only: the fake for tests, and the fallback where the platform has no protected
 * storage (nothing is written anywhere in clear; a remembered password lasts until the page closes).
 */
export class MemorySecureStore implements SecureStore {
  readonly items = new Map<string, string>();
  /** Tests: the next operations fail with this error. */
  failWith: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.items.set(key, value);
  }
}
