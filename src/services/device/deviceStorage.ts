import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';

import { createEncryptedStorage } from './encryptedStorage';
import { secureStore } from './secureStore';

/** The persisted state's storage: sealed blobs in the key-value store, key in secure storage. */
export const persistStorage = createEncryptedStorage({
  blobs: AsyncStorage,
  keys: secureStore,
  randomBytes: getRandomBytes,
});
