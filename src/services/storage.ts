import type Storage from 'react-native-storage';

type Backend = Storage;

let opening: Promise<Backend> | undefined;

/** The store's code loads with its first use, not before the first screen; a failed load is tried again. */
function open(): Promise<Backend> {
  opening ??= import('./storageBackend').then(
    (module) => module.backend,
    (error: unknown) => {
      opening = undefined;
      throw error;
    },
  );
  return opening;
}

/**
 * The app's one persistent key-value store: 1000 entries, nothing expires, cached in memory,
 * and no sync handlers, so loading a key that was never saved fails.
 */
export const storage = {
  save: (params: Parameters<Backend['save']>[0]): Promise<void> => open().then((s) => s.save(params)),
  load: <T = unknown>(params: Parameters<Backend['load']>[0]): Promise<T> =>
    open().then((s) => s.load<T>(params)),
  remove: (params: Parameters<Backend['remove']>[0]): Promise<void> => open().then((s) => s.remove(params)),
  clearMap: (): Promise<void> => open().then((s) => s.clearMap()),
};

export type AppStorage = Pick<typeof storage, 'save' | 'load'>;
