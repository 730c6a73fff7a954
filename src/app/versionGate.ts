import { hosts, STATUS_PATH } from '../config';
import { log, messageOf } from '../services/device/log';
import { loadTransport } from '../services/http/transport';
import { VERSION_APP } from '../theme/constants';

export interface VersionCheck {
  logout: boolean;
}

/** The version is withdrawn only when the answer carries a list that lacks this exact text. */
export function isVersionWithdrawn(body: unknown): boolean {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const { version } = body as { version?: unknown };
  return Array.isArray(version) && !version.some((v) => v === VERSION_APP);
}

/** Asks the status service whether this version may still run; no result when that fails. */
export async function checkVerstion(
  get: (url: string) => Promise<{ data: unknown }> = async (url) => (await loadTransport()).get(url),
): Promise<VersionCheck | undefined> {
  try {
    const res = await get(hosts.statusUrl + STATUS_PATH);
    log('res_status', res.data);
    return { logout: isVersionWithdrawn(res.data) };
  } catch (error) {
    log('err checkVerstion', messageOf(error));
    return undefined;
  }
}
