import { notificationState } from './notifications.mjs';

// What outlives a launch of the app on one stand-in phone: its key-value store, its secure
// store, the addresses handed to other apps and what the system keeps of its notifications. A test keeps one device across relaunches, as a
// phone keeps its storage when the app is killed and opened again.

export function createDevice({ platform = 'android' } = {}) {
  return {
    platform,
    // The async storage database: key → value text.
    asyncStorage: new Map(),
    // The secure store: its key as the platform files it (keychain service and key) → value text.
    secureStore: new Map(),
    // Addresses the app asked the system to open.
    opened: [],
    // Files the app wrote to its own folders (its cache): path → bytes.
    files: new Map(),
    // The app's background task, notification channels, permission and notifications shown.
    notifications: notificationState(),
    // How far the phone's clock is ahead of the host's, in ms: a test moves it on.
    clockAheadMs: 0,
  };
}
