import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import type { PersistConfig } from 'redux-persist';

import { showAlert } from '../services/device/alert';
import type { KeyValueStore } from '../services/device/keyValueStore';
import { log } from '../services/device/log';
import { LOGIN_FAIL, type Action } from './actionTypes';
import { reconcileRestored } from './restore';
import { isStale, rootReducer, type RootState } from './slices';

export const PERSIST_KEY = 'root';
export const LOGIN_FAIL_ALERT_DELAY_MS = 300;

const diagnostics: Middleware = () => (next) => (action) => {
  log('action.type', (action as Action).type);
  return next(action);
};

const loginFailAlert: Middleware = (api) => (next) => (action) => {
  // A sign-in that fails after a sign-out is dropped, and says nothing either.
  const stale = isStale(api.getState(), action as Action);
  const result = next(action);
  const { type, payload } = action as Action;
  if (type === LOGIN_FAIL && !stale) {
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
    blacklist: ['session'],
    stateReconciler: (inbound, _original, reduced) => reconcileRestored(inbound, reduced),
  };
  const reducer = persistReducer(config, rootReducer as (s: RootState | undefined, a: Action) => RootState);
  // Plain redux with thunks: the slices are plain reducers, so nothing more is needed to start.
  const store = createStore(reducer, applyMiddleware(thunk, diagnostics, loginFailAlert));
  const persistor = persistStore(store);
  return { store: store as typeof store & { dispatch: AppDispatch }, persistor };
}

export type AppDispatch = ThunkDispatch<RootState, undefined, Action>;
export type AppStore = ReturnType<typeof createAppStore>['store'];
