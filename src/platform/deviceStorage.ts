import AsyncStorage from '@react-native-async-storage/async-storage';

import { createEncryptedStorage } from './encryptedStorage';
import { randomBytes } from './randomBytes';
import { secureAbsenceIsFinal, secureStore } from './secureStore';

/** The persisted state's storage: sealed blobs in the key-value store, key in secure storage. */
export const persistStorage = createEncryptedStorage({
  blobs: AsyncStorage,
  keys: secureStore,
  randomBytes,
  keyAbsenceIsFinal: secureAbsenceIsFinal,
});
