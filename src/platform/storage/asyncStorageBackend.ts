import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackend } from './preferenceStore';
import { createSharedStorage } from './sharedStorage';

// Our keys share the device storage (localStorage on the web) with nothing else of ours,
// but a prefix keeps clear() from touching anything it does not own.
const PREFIX = 'loyvant.';

export function createAsyncStorageBackend(): PreferenceBackend {
  const sharing = createSharedStorage(PREFIX);
  return {
    ...(sharing && { sharing }),
    async loadAll() {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
      const entries = await AsyncStorage.multiGet(keys);
      const values = new Map<string, string>();
      for (const [key, value] of entries) {
        if (value !== null) values.set(key.slice(PREFIX.length), value);
      }
      return values;
    },
    write: (key, encoded) => AsyncStorage.setItem(PREFIX + key, encoded),
    async removeAll() {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
      await AsyncStorage.multiRemove(keys);
    },
  };
}
