import { configureStore, type Middleware } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';
import type { PersistConfig } from 'redux-persist';

import { showAlert } from '../services/device/alert';
import type { KeyValueStore } from '../services/device/keyValueStore';
import { log } from '../services/device/log';
import { LOGIN_FAIL, type Action } from './actionTypes';
import { reconcileRestored } from './restore';
import { rootReducer, type RootState } from './slices';

export const PERSIST_KEY = 'root';
export const LOGIN_FAIL_ALERT_DELAY_MS = 300;

const diagnostics: Middleware = () => (next) => (action) => {
  log('action.type', (action as Action).type);
  return next(action);
};

const loginFailAlert: Middleware = () => (next) => (action) => {
  const result = next(action);
  const { type, payload } = action as Action;
  if (type === LOGIN_FAIL) {
    setTimeout(() => showAlert('', typeof payload === 'string' ? payload : ''), LOGIN_FAIL_ALERT_DELAY_MS);
  }
  return result;
};

export interface StoreOptions {
  storage: KeyValueStore;
  /** How long the restore may take before the app starts from the initial state; 0 waits. */
  restoreTimeoutMs?: number;
}

export function createAppStore({ storage, restoreTimeoutMs = 10_000 }: StoreOptions) {
  const config: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage,
    timeout: restoreTimeoutMs,
    stateReconciler: (inbound, _original, reduced) => reconcileRestored(inbound, reduced),
  };
  const store = configureStore({
    reducer: persistReducer(config, rootReducer as (s: RootState | undefined, a: Action) => RootState),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }).concat(diagnostics, loginFailAlert),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
