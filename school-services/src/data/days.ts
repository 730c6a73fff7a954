// Day arithmetic on day keys ("YYYY-MM-DD"), all in Thai local time (UTC+7, no daylight saving).

const DAY_MS = 86_400_000;
const BANGKOK_OFFSET_MS = 7 * 3600_000;

export function dayNumber(key: string): number {
  const [y, m, d] = key.split('-').map(Number);
  return Date.UTC(y, m - 1, d) / DAY_MS;
}

export function dayKey(dayNo: number): string {
  return new Date(dayNo * DAY_MS).toISOString().slice(0, 10);
}

export const addDays = (key: string, n: number) => dayKey(dayNumber(key) + n);

/** 0 Sunday … 6 Saturday. */
export const weekday = (key: string) => new Date(dayNumber(key) * DAY_MS).getUTCDay();

export const isWeekend = (key: string) => weekday(key) === 0 || weekday(key) === 6;

/** The first Monday on or after the day. */
export function mondayFrom(key: string): string {
  let k = key;
  while (weekday(k) !== 1) k = addDays(k, 1);
  return k;
}

/** Milliseconds of a local time on a day. */
export function localMs(key: string, hh = 0, mm = 0): number {
  return dayNumber(key) * DAY_MS + (hh * 60 + mm) * 60_000 - BANGKOK_OFFSET_MS;
}

/** The service's own date-time text: local time without a zone. */
export const localText = (key: string, hh = 0, mm = 0) =>
  `${key}T${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00`;

export function* daysBetween(first: string, last: string): Generator<string> {
  for (let n = dayNumber(first); n <= dayNumber(last); n++) yield dayKey(n);
}
