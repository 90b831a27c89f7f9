import 'regenerator-runtime/runtime';
import Storage from 'react-native-storage';
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The app's one persistent key-value store: 1000 entries, nothing expires, cached in memory,
 * and no sync handlers, so loading a key that was never saved fails.
 */
export const backend = new Storage({
  size: 1000,
  storageBackend: AsyncStorage,
  defaultExpires: null,
  enableCache: true,
  sync: {},
});
