export interface HostSettings {
  statusUrl: string;
  primaryUrl: string;
  dataApiUrl: string;
  mobileApiUrl: string;
  eduUrl: string;
  attendanceUrl: string;
  appStoreUrl: string;
  playStoreUrl: string;
  appStoreId: string;
}

export const PRODUCTION_HOSTS: HostSettings = {
  statusUrl: 'https://status.marlo-parent.example',
  primaryUrl: 'https://primary.marlo-parent.example',
  dataApiUrl: 'https://data-api.marlo-parent.example',
  mobileApiUrl: 'https://mobile-api.marlo-parent.example',
  eduUrl: 'https://edu.marlo-parent.example',
  attendanceUrl: 'https://attendance.marlo-parent.example',
  appStoreUrl: 'https://apps.apple.com',
  playStoreUrl: 'https://play.google.com',
  appStoreId: '0000000000',
};

const trimSlash = (url: string) => url.replace(/\/+$/, '');

// Plain http is for development and tests on this machine only.
const isLoopback = (hostname: string) =>
  /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname) || hostname === 'localhost' || hostname === '[::1]';

/** The settings as the build's environment names them. */
export function hostEnvOf(env: Record<string, string | undefined>) {
  return {
    statusUrl: env.EXPO_PUBLIC_STATUS_URL,
    primaryUrl: env.EXPO_PUBLIC_PRIMARY_URL,
    dataApiUrl: env.EXPO_PUBLIC_DATA_API_URL,
    mobileApiUrl: env.EXPO_PUBLIC_MOBILE_API_URL,
    eduUrl: env.EXPO_PUBLIC_EDU_URL,
    attendanceUrl: env.EXPO_PUBLIC_ATTENDANCE_URL,
    appStoreUrl: env.EXPO_PUBLIC_APP_STORE_URL,
    playStoreUrl: env.EXPO_PUBLIC_PLAY_STORE_URL,
    appStoreId: env.EXPO_PUBLIC_APP_STORE_ID,
  };
}

/**
 * Checks the compiled-in settings: every host is a bare scheme-and-host address with no user
 * name or password in it, https unless plain http was allowed for development and tests, and
 * then only on a loopback address. Throws with every fault named.
 */
export function resolveHosts(
  env: Partial<Record<keyof HostSettings, string | undefined>>,
  allowHttp: boolean,
) {
  const out = { ...PRODUCTION_HOSTS };
  const faults: string[] = [];
  for (const name of Object.keys(PRODUCTION_HOSTS) as (keyof HostSettings)[]) {
    const given = env[name];
    if (given === undefined || given === '') continue;
    out[name] = name === 'appStoreId' ? given : trimSlash(given);
  }
  for (const name of Object.keys(out) as (keyof HostSettings)[]) {
    const value = out[name];
    if (name === 'appStoreId') {
      if (!/^\d+$/.test(value)) faults.push(`${name} must be digits only`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      faults.push(`${name} is not an address${value.includes('@') ? '' : `: ${value}`}`);
      continue;
    }
    if (url.username || url.password) {
      // The address itself stays out of the fault: it holds a password.
      faults.push(`${name} must not hold a user name or password`);
      continue;
    }
    if (url.protocol === 'http:' && allowHttp && !isLoopback(url.hostname))
      faults.push(`${name} may use http only on a loopback address: ${value}`);
    else if (url.protocol !== 'https:' && !(allowHttp && url.protocol === 'http:'))
      faults.push(`${name} must use https: ${value}`);
    if (url.pathname !== '/' || url.search || url.hash) faults.push(`${name} must have no path: ${value}`);
  }
  if (faults.length > 0) throw new Error(`Bad host settings: ${faults.join('; ')}`);
  return out;
}
