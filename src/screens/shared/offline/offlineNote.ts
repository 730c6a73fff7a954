// The quiet line a data page shows while its last refresh could not reach the school: why, and
// how old the data on the page is.
import dayjs from 'dayjs';
// Passed by value: a bare import of the locale is dropped by the production build's tree shaking.
import th from 'dayjs/locale/th';

import { dayKey, isInstant, mediumDate, subtractDays } from '../../../services/dates';
import { MSG_NETWORK_ERROR, MSG_NO_INTERNET, MSG_TIMEOUT } from '../../../services/http/errors';

/**
 * The failures that mean the line did not carry the refresh (no answer from a host, the status
 * service's included, or none in time), and how the note names each.
 */
const CAUSES: Record<string, string> = {
  [MSG_NO_INTERNET]: 'ออฟไลน์',
  [MSG_NETWORK_ERROR]: 'ออฟไลน์',
  [MSG_TIMEOUT]: 'หมดเวลาเชื่อมต่อ',
};

/** When the data was loaded, as the parent reads it: the time today, yesterday, or the date. */
export function dataTime(ms: number, now: number): string {
  const clock = `${dayjs(ms).locale(th).format('HH:mm')} น.`;
  if (dayKey(ms) === dayKey(now)) return `ข้อมูลเมื่อ ${clock}`;
  if (dayKey(ms) === dayKey(subtractDays(now, 1))) return `ข้อมูลเมื่อวาน ${clock}`;
  return `ข้อมูลเมื่อ ${mediumDate(ms)} ${clock}`;
}

/**
 * The note for a page whose last load failed with `error`: nothing unless the failure was the
 * connection's. `loadedAt` is the time of the data shown (0 or absent when not known); `held`
 * whether the page holds data at all.
 */
export function offlineNote(
  error: string | undefined,
  loadedAt: number | undefined,
  held: boolean,
  now: number,
): string | undefined {
  const cause = error === undefined ? undefined : CAUSES[error];
  if (cause === undefined) return undefined;
  if (typeof loadedAt === 'number' && loadedAt > 0 && isInstant(loadedAt))
    return `${cause} · ${dataTime(loadedAt, now)}`;
  return `${cause} · ${held ? 'แสดงข้อมูลที่บันทึกไว้' : 'ยังไม่มีข้อมูล'}`;
}
