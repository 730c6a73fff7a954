import { persistStorage } from '../platform/deviceStorage';
import { createAppStore } from './createStore';

// Created once, before the root view is registered.
export const { store, persistor } = createAppStore({ storage: persistStorage });
