import { persistStorage } from '../platform/deviceStorage';
import { persistor, store } from '../state/store';
import { whenRestored } from '../state/whenRestored';
import { connectChecks, createChecks } from './checks';

/** The app's checks, over its own store and sealed storage. */
export const checks = createChecks({
  store,
  restored: () => whenRestored(persistor),
  storage: persistStorage,
});

let connected = false;

/** Connects the app's checks once: at start on the phones, with the signed-in routes on the web. */
export function connectAppChecks(): void {
  if (connected) return;
  connected = true;
  void connectChecks(checks, persistStorage);
}
