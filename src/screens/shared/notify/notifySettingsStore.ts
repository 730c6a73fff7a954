// The parent's notification settings as the screens share them: the settings page and the
// alerts page's card read one copy, so a switch turned on in one shows in the other.
import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { keepBackgroundCheck } from '../../../platform/backgroundTask';
import { persistStorage } from '../../../platform/deviceStorage';
import { log, messageOf } from '../../../platform/log';
import {
  askNotificationPermission,
  notificationPermission,
  type Permission,
} from '../../../platform/notifications';
import type { NotifySettings } from '../../../records/notify';
import { checkNow } from '../../../services/notify/checkNow';
import { readNotifySettings, writeNotifySettings } from '../../../services/notify/runCheck';
import { anyKindOn, type NotifyKind, withKind } from '../../../services/notify/settings';

interface Shared {
  settings: NotifySettings | undefined;
  permission: Permission | undefined;
}

let shared: Shared = { settings: undefined, permission: undefined };
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

const set = (next: Partial<Shared>) => {
  shared = { ...shared, ...next };
  listeners.forEach((listener) => listener());
};

function load(): Promise<void> {
  loading ??= Promise.all([readNotifySettings(persistStorage), notificationPermission()]).then(
    ([settings, permission]) => set({ settings, permission }),
    (error: unknown) => {
      loading = undefined;
      log('err notify settings', messageOf(error));
    },
  );
  return loading;
}

// Writes go one after another, in the order the parent made the changes.
let writes: Promise<unknown> = Promise.resolve();

/** Applies a change to the settings held now, keeps them, and keeps the background task in step. */
export function changeSettings(change: (settings: NotifySettings) => NotifySettings): Promise<void> {
  const before = shared.settings;
  if (!before) return Promise.resolve();
  const next = change(before);
  if (next === before) return Promise.resolve();
  set({ settings: next });
  const write = writes.then(async () => {
    await writeNotifySettings(persistStorage, next);
    await keepBackgroundCheck(anyKindOn(next));
  });
  writes = write.catch((error: unknown) => log('err notify settings', messageOf(error)));
  return write;
}

/**
 * Turns a kind on or off. On: the platform is asked for its permission unless it has given it
 * (so only when a switch is first turned on); refused, the kind stays off. Once on, a check runs
 * at once, which takes what is there as seen.
 */
export async function turnKind(kind: NotifyKind, on: boolean): Promise<Permission | undefined> {
  if (on && shared.permission !== 'granted') {
    const permission = await askNotificationPermission();
    set({ permission });
    if (permission !== 'granted') return permission;
  }
  await changeSettings((s) => withKind(s, kind, on, Date.now()));
  if (on) void checkNow();
  return shared.permission;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => shared;

/**
 * The settings and the platform's permission, read once; the permission is read again each time
 * the app comes back to the front, since the parent may have given it in the phone's settings.
 */
export function useNotifySettings(): Shared {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    void load();
    const again = AppState.addEventListener('change', (appState) => {
      if (appState === 'active')
        void notificationPermission().then(
          (permission) => set({ permission }),
          () => undefined,
        );
    });
    return () => again.remove();
  }, []);
  return state;
}
