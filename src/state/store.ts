import { persistStorage } from '../platform/deviceStorage';
import { secureStore } from '../platform/secureStore';
import { createAppStore } from './createStore';

// Created once, before the root view is registered.
export const { store, persistor } = createAppStore({ storage: persistStorage, secrets: secureStore });
