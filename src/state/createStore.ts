import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import type { PersistConfig } from 'redux-persist';

import { showAlert } from '../platform/alert';
import type { KeyValueStore } from '../platform/keyValueStore';
import { log, messageOf } from '../platform/log';
import { type ActionMeta, type AppAction, LOGIN_FAIL, PUPIL_ADD_FAIL } from './actionTypes';
import { PERSIST_KEY } from './persistKey';
import { createPupilCopies } from './pupilCopies';
import { pupilSwitch } from './pupilSwitch';
import { reconcileRestored } from './restore';
import { parseSaved } from './savedText';
import { isStale, NOT_SAVED, rootReducer, type RootState } from './slices';

export { PERSIST_KEY } from './persistKey';

export const LOGIN_FAIL_ALERT_DELAY_MS = 300;

// What the middleware below reads of an action: the thunks are taken before them, and the
// storage library sends actions of its own.
type Sent = { type?: unknown; payload?: unknown; meta?: ActionMeta };

const diagnostics: Middleware = () => (next) => (action) => {
  log('action.type', (action as Sent).type);
  return next(action);
};

const loginFailAlert: Middleware = (api) => (next) => (action) => {
  const { type, payload, meta } = action as Sent;
  // A sign-in that fails after a sign-out is dropped, and says nothing either.
  const stale = isStale(api.getState(), { meta });
  const result = next(action);
  // An adding of a pupil that the parent left fails with nothing to say.
  const told = type === LOGIN_FAIL || (type === PUPIL_ADD_FAIL && payload !== '');
  if (told && !stale) {
    setTimeout(() => showAlert('', typeof payload === 'string' ? payload : ''), LOGIN_FAIL_ALERT_DELAY_MS);
  }
  return result;
};

/** How a restore that meets a passing fault (a key or chunk that cannot be read now) goes on. */
export interface RestoreRetry {
  firstDelayMs: number;
  maxDelayMs: number;
  /** After this long the app starts from the initial state, the saved copy left untouched. */
  giveUpAfterMs: number;
}

export const RESTORE_RETRY: RestoreRetry = { firstDelayMs: 250, maxDelayMs: 4000, giveUpAfterMs: 30_000 };

/**
 * Reads the saved copy, trying again while the storage fails. There is no time-out that ends
 * in the initial state being written: the storage refuses to write over a copy it has not read.
 */
async function readSaved(storage: KeyValueStore, retry: RestoreRetry) {
  const startedAt = Date.now();
  for (let delay = retry.firstDelayMs; ; delay = Math.min(delay * 2, retry.maxDelayMs)) {
    let text: string | null;
    try {
      text = await storage.getItem(PERSIST_KEY);
    } catch (error) {
      log('err restore', messageOf(error));
      if (Date.now() - startedAt >= retry.giveUpAfterMs) throw error;
      await new Promise((ok) => setTimeout(ok, delay));
      continue;
    }
    return parseSaved(text);
  }
}

export interface StoreOptions {
  /** The sealed storage of the saved state. */
  storage: KeyValueStore;
  /** Where the pupils' secrets are kept, for a phone whose single saved copy is moved. */
  secrets?: KeyValueStore;
  /** The names of the secrets that move with a pupil. */
  secretNames?: (pupil?: string) => string[];
  restoreRetry?: RestoreRetry;
}

export function createAppStore({
  storage: sealed,
  secrets,
  secretNames,
  restoreRetry = RESTORE_RETRY,
}: StoreOptions) {
  const storage = createPupilCopies({ sealed, secrets, secretNames });
  const config: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage,
    // The restore waits for the storage: redux-persist's own time-out would start the app from
    // the initial state and then write it over the saved copy.
    timeout: 0,
    getStoredState: () => readSaved(storage, restoreRetry) as Promise<never>,
    blacklist: NOT_SAVED,
    stateReconciler: (inbound, _original, reduced) => reconcileRestored(inbound, reduced),
  };
  const reducer = persistReducer<RootState, AppAction>(config, rootReducer);
  // Plain redux with thunks: the slices are plain reducers, so nothing more is needed to start.
  let flush = (): Promise<unknown> => Promise.resolve();
  const store = createStore(
    reducer,
    applyMiddleware(
      thunk,
      diagnostics,
      loginFailAlert,
      pupilSwitch(storage, () => flush()),
    ),
  );
  const persistor = persistStore(store);
  flush = () => persistor.flush();
  // Held to the action union: the store's own dispatch, not only the hooks', refuses a loose action.
  return { store: store as Omit<typeof store, 'dispatch'> & { dispatch: AppDispatch }, persistor };
}

export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
export type AppStore = ReturnType<typeof createAppStore>['store'];
