import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './keyValueStore';
import { rememberedStore } from './rememberedStore';

// Readable only while the phone is unlocked, and never moved to another device by a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const keychainStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
};

// The token is read by every request; the credential only when signing in again.
export const secureStore = rememberedStore(keychainStore, ['token']);

/** A phone's keychain can answer nothing for a while (just after a restart, say). */
export const secureAbsenceIsFinal = false;
