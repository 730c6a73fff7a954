import { credentialStore } from '../platform/credentialStore';
import { persistStorage } from '../platform/deviceStorage';
import { tokenKey } from '../platform/pupilKeys';
import { secureStore } from '../platform/secureStore';
import { createAppStore } from './createStore';

// Created once, before the root view is registered. A pupil's secrets are its token and what
// the platform keeps of its credential.
export const { store, persistor } = createAppStore({
  storage: persistStorage,
  secrets: secureStore,
  secretNames: (pupil) => [tokenKey(pupil), ...credentialStore.keys(pupil)],
});
