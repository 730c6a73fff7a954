import { log, messageOf } from '../platform/log';
import { getStatus } from '../services/http/status';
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
  get: () => Promise<{ data: unknown }> = getStatus,
): Promise<VersionCheck | undefined> {
  try {
    const res = await get();
    log('res_status', res.data);
    return { logout: isVersionWithdrawn(res.data) };
  } catch (error) {
    log('err checkVerstion', messageOf(error));
    return undefined;
  }
}
