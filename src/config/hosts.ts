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

/**
 * Checks the compiled-in settings: every host is a bare scheme-and-host address, https unless
 * plain http was allowed for development and tests. Throws with every fault named.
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
      faults.push(`${name} is not an address: ${value}`);
      continue;
    }
    const schemeOk = url.protocol === 'https:' || (allowHttp && url.protocol === 'http:');
    if (!schemeOk) faults.push(`${name} must use https: ${value}`);
    if (url.pathname !== '/' || url.search || url.hash) faults.push(`${name} must have no path: ${value}`);
  }
  if (faults.length > 0) throw new Error(`Bad host settings: ${faults.join('; ')}`);
  return out;
}
