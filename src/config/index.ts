import { resolveHosts } from './hosts';

// Each name is written out in full so that the bundler can inline it at build time.
export const hosts = resolveHosts(
  {
    statusUrl: process.env.EXPO_PUBLIC_STATUS_URL,
    primaryUrl: process.env.EXPO_PUBLIC_PRIMARY_URL,
    dataApiUrl: process.env.EXPO_PUBLIC_DATA_API_URL,
    mobileApiUrl: process.env.EXPO_PUBLIC_MOBILE_API_URL,
    eduUrl: process.env.EXPO_PUBLIC_EDU_URL,
    attendanceUrl: process.env.EXPO_PUBLIC_ATTENDANCE_URL,
    appStoreUrl: process.env.EXPO_PUBLIC_APP_STORE_URL,
    playStoreUrl: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
  },
  process.env.EXPO_PUBLIC_ALLOW_HTTP === '1',
);

export const STATUS_PATH = '/status/marlo_parent';
