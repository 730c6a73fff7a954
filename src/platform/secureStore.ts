import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './keyValueStore';
import { isTokenKey } from './pupilKeys';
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

// The tokens are read by every request; the credentials only when signing in again.
export const secureStore = rememberedStore(keychainStore, isTokenKey);

/** A phone's keychain can answer nothing for a while (just after a restart, say). */
export const secureAbsenceIsFinal = false;

/** Kept for the web's store, whose key can be lost apart from what it sealed; none here. */
export function signingInAfresh(): void {}
