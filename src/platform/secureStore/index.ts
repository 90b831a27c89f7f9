import { MemorySecureStore } from './memory';
import type { SecureStore } from './types';
import { WebSecureStore } from './web';

export type { SecureStore } from './types';

let current: SecureStore | undefined;

/** The app's protected storage: IndexedDB with a non-exportable key where the browser has both, else memory. */
export function getSecureStore(): SecureStore {
  current ??= WebSecureStore.isAvailable() ? new WebSecureStore() : new MemorySecureStore();
  return current;
}

/** Replaces the protected storage (tests, or a platform with its own). */
export function setSecureStore(store: SecureStore): void {
  current = store;
}
