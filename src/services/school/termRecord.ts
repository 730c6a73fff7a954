import { isNullishOrEmpty } from '../../lib/values';
import { isRecord, numberOf, type Scalar } from '../../records/guards';
import { parseHostconfig, type SchoolTermRecord, type TermEvent } from '../../records/term';
import { dayKey, isInstant, parseInstant } from '../dates';

export const TERM_TITLES = {
  openSemester1: 'เปิดภาคเรียนที่ 1',
  closeSemester1: 'ปิดภาคเรียนที่ 1',
  openSemester2: 'เปิดภาคเรียนที่ 2',
  closeSemester2: 'ปิดภาคเรียนที่ 2',
} as const;

export const HOLIDAY_WORKGROUP = 'วันหยุด';
export const MSG_BAD_CALENDAR = 'ข้อมูลปฏิทินโรงเรียนไม่ถูกต้อง';
export const MSG_BAD_HOLIDAYS = 'ข้อมูลวันหยุดของโรงเรียนไม่ถูกต้อง';

export interface TermSources {
  /** The calendar answer; undefined when no year was given. */
  calendar?: unknown;
  /** The "publicholiday" answer; undefined when no year was given. */
  holidays?: unknown;
  hostconfig: unknown;
}

/** Present means not empty and not 0. */
export const hasYear = (year: unknown): year is Scalar => !isNullishOrEmpty(year) && Number(year) !== 0;

function pickCalGrade(answer: unknown): string {
  const docs = parseHostconfig(answer);
  if (docs.length === 0) return '1';
  // Newest year first, then the lower term first; a value that is no number ties with all.
  const ordered = [...docs].sort((a, b) => {
    const years = numberOf(b.AcademicYear) - numberOf(a.AcademicYear);
    if (years) return years;
    return numberOf(a.Semester) - numberOf(b.Semester) || 0;
  });
  const grade = ordered[0].CalGrade;
  return isNullishOrEmpty(grade) ? '1' : String(grade);
}

/** Builds the term record from the three answers and one now. Throws on a malformed answer. */
export function buildSchoolTermRecord(
  year: Scalar | undefined,
  sources: TermSources,
  now: number,
): SchoolTermRecord {
  const record: SchoolTermRecord = {
    year,
    semester: 1,
    status: 'close',
    hostconfig: {},
    publicholiday: [],
    timedownload: String(now),
    CalGrade: '1',
  };
  if (hasYear(year)) {
    if (!Array.isArray(sources.calendar)) throw new Error(MSG_BAD_CALENDAR);
    const events = sources.calendar.filter(isRecord) as TermEvent[];
    // Entries of which none can be read are a spoilt answer, not a calendar without events.
    if (sources.calendar.length > 0 && events.length === 0) throw new Error(MSG_BAD_CALENDAR);
    for (const [field, title] of Object.entries(TERM_TITLES) as [keyof typeof TERM_TITLES, string][]) {
      const found = events.find((e) => e.text === title);
      if (found) record[field] = found;
    }
    const at = (e: TermEvent | undefined) => parseInstant(e?.start_date);
    for (const term of [1, 2] as const) {
      const open = record[`openSemester${term}`];
      const close = record[`closeSemester${term}`];
      if (!open) continue;
      if (now > at(open)) record.semester = term;
      if (close && now > at(open) && now < at(close)) record.status = 'open';
    }

    if (!Array.isArray(sources.holidays)) throw new Error(MSG_BAD_HOLIDAYS);
    if (sources.holidays.length > 0) {
      const first = sources.holidays[0];
      if (!isRecord(first) || !Array.isArray(first.publicholiday)) throw new Error(MSG_BAD_HOLIDAYS);
      for (const entry of first.publicholiday) {
        const ms = numberOf(isRecord(entry) ? entry.date : undefined);
        // An entry whose date cannot be read names no day; it is passed over.
        if (isInstant(ms)) record.publicholiday.push({ date: new Date(ms).toISOString() });
      }
    }
    const days = new Set(record.publicholiday.map((h) => dayKey(Date.parse(h.date))));
    for (const event of events) {
      if (event.workgroup !== HOLIDAY_WORKGROUP) continue;
      const ms = parseInstant(event.start_date);
      if (!Number.isFinite(ms) || days.has(dayKey(ms))) continue;
      days.add(dayKey(ms));
      record.publicholiday.push({ date: new Date(ms).toISOString() });
    }
  }
  record.CalGrade = pickCalGrade(sources.hostconfig);
  return record;
}
