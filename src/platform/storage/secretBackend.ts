import * as SecureStore from 'expo-secure-store';

import type { SecretBackend } from './preferenceStore';

/** iOS and Android keep secrets in the keychain / keystore. */
export function createSecretBackend(): SecretBackend | null {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}
