import dayjs from 'dayjs';
import buddhistEra from 'dayjs/plugin/buddhistEra';
import calendar from 'dayjs/plugin/calendar';
// Passed by value: a bare import of the locale is dropped by the production build's tree shaking.
import th from 'dayjs/locale/th';

dayjs.extend(buddhistEra);
dayjs.extend(calendar);

/** The last instant a date can hold. */
const MAX_INSTANT = 8.64e15;

/**
 * An instant the app can use: from the Unix epoch to the last instant a date can hold. Earlier
 * ones name no school day and would send the day walks back for ages; later ones no date holds.
 */
export const isInstant = (ms: number) => ms >= 0 && ms <= MAX_INSTANT;

/**
 * An instant in milliseconds from what the services send: a millisecond number, a Date, or a
 * date-time text (local time unless it carries a zone). NaN when it cannot be read.
 */
export function parseInstant(value: unknown): number {
  let ms = NaN;
  if (typeof value === 'number') ms = value;
  else if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'string' && value.trim() !== '') {
    const d = dayjs(value);
    if (d.isValid()) ms = d.valueOf();
  }
  return isInstant(ms) ? ms : NaN;
}

/** The local calendar day of an instant, "YYYY-MM-DD". */
export const dayKey = (ms: number) => dayjs(ms).format('YYYY-MM-DD');

export const isWeekend = (ms: number) => {
  const d = dayjs(ms).day();
  return d === 0 || d === 6;
};

/** The next calendar day at the same time of day. */
export const nextDay = (ms: number) => dayjs(ms).add(1, 'day').valueOf();
export const subtractDays = (ms: number, days: number) => dayjs(ms).subtract(days, 'day').valueOf();

// The rows of a long list share their days: each day's text is formatted once and kept.
const mediumDates = new Map<number, string>();

/** Day, abbreviated month and Buddhist-era year, in Thai: "22 ธ.ค. 2569". */
export function mediumDate(ms: number): string {
  const local = new Date(ms);
  const day = local.getFullYear() * 10000 + local.getMonth() * 100 + local.getDate();
  let text = mediumDates.get(day);
  if (text === undefined) {
    if (mediumDates.size >= 1000) mediumDates.clear();
    text = dayjs(ms).locale(th).format('D MMM BBBB');
    mediumDates.set(day, text);
  }
  return text;
}

const THAI_CALENDAR = {
  sameDay: '[วันนี้ เวลา] HH:mm [น.]',
  lastDay: '[เมื่อวาน เวลา] HH:mm [น.]',
  lastWeek: '[วัน]dddd[ที่แล้ว เวลา] HH:mm [น.]',
  nextDay: '[พรุ่งนี้ เวลา] HH:mm [น.]',
  nextWeek: '[วัน]dddd [เวลา] HH:mm [น.]',
  sameElse: 'D MMM BBBB',
};

/** The phrase for a time relative to now: today or yesterday with the time, a weekday, or the date. */
export const calendarPhrase = (ms: number, now: number) =>
  dayjs(ms).locale(th).calendar(dayjs(now), THAI_CALENDAR);
