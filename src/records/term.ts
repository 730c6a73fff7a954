// The school term record: the current term, whether the school is in session, the term events,
// the year's holidays and the grade-combination mode, with the parse functions that check the
// school's settings and a restored record.

import { isNullishOrEmpty } from '../lib/values';
import { check, isRecord, isScalar, optionalScalar, type Scalar } from './guards';

/** The school's settings ("hostconfig") are of the wrong shape. */
export const MSG_BAD_HOSTCONFIG = 'ข้อมูลการตั้งค่าโรงเรียนไม่ถูกต้อง';
/** A term record that is not one (only a restored copy can be). */
export const MSG_BAD_TERM_RECORD = 'ข้อมูลภาคเรียนไม่ถูกต้อง';

/** One event of the school calendar, kept whole as the education service sends it. */
export interface TermEvent {
  /** The Thai title; the four term events are recognised by it alone. */
  text?: unknown;
  /** A date-time text (local time unless it carries a zone). */
  start_date?: unknown;
  /** "วันหยุด" marks a holiday. */
  workgroup?: unknown;
}

/** A holiday; `date` is an ISO 8601 text in UTC, which also survives the persisted copy as it is. */
export interface HolidayEntry {
  date: string;
}

export type TermEventField = 'openSemester1' | 'closeSemester1' | 'openSemester2' | 'closeSemester2';

export interface SchoolTermRecord {
  /** The school year as passed in; undefined when the user record had none. */
  year: Scalar | undefined;
  semester: 1 | 2;
  status: 'open' | 'close';
  hostconfig: Record<string, never>;
  openSemester1?: TermEvent;
  closeSemester1?: TermEvent;
  openSemester2?: TermEvent;
  closeSemester2?: TermEvent;
  publicholiday: HolidayEntry[];
  /** Milliseconds since the epoch, as decimal text, when the record was built. */
  timedownload: string;
  CalGrade: string;
}

/** One "hostconfig" document, as far as the grade mode needs it. */
export interface HostconfigDoc {
  AcademicYear?: unknown;
  Semester?: unknown;
  CalGrade?: Scalar;
}

/** The "hostconfig" answer: a list of documents whose `CalGrade` is a text, a number or empty. */
export function parseHostconfig(answer: unknown): HostconfigDoc[] {
  check(Array.isArray(answer), MSG_BAD_HOSTCONFIG);
  return answer.map((doc) => {
    check(isRecord(doc), MSG_BAD_HOSTCONFIG);
    return {
      AcademicYear: doc.AcademicYear,
      Semester: doc.Semester,
      CalGrade: optionalScalar(doc.CalGrade, MSG_BAD_HOSTCONFIG),
    };
  });
}

const EVENT_FIELDS = ['openSemester1', 'closeSemester1', 'openSemester2', 'closeSemester2'] as const;

/** A whole term record, as the persisted copy holds it; throws when it is not one. */
export function parseTermRecord(value: unknown): SchoolTermRecord {
  const m = MSG_BAD_TERM_RECORD;
  check(isRecord(value), m);
  check(value.semester === 1 || value.semester === 2, m);
  check(value.status === 'open' || value.status === 'close', m);
  check(typeof value.timedownload === 'string' && typeof value.CalGrade === 'string', m);
  check(Array.isArray(value.publicholiday), m);
  const publicholiday = value.publicholiday.map((entry) => {
    check(isRecord(entry) && typeof entry.date === 'string', m);
    return { date: entry.date };
  });
  check(isNullishOrEmpty(value.year) || isScalar(value.year), m);
  const record: SchoolTermRecord = {
    year: isNullishOrEmpty(value.year) ? undefined : value.year,
    semester: value.semester,
    status: value.status,
    hostconfig: {},
    publicholiday,
    timedownload: value.timedownload,
    CalGrade: value.CalGrade,
  };
  for (const field of EVENT_FIELDS) {
    const event = value[field];
    if (event === undefined || event === null) continue;
    check(isRecord(event), m);
    record[field] = event;
  }
  return record;
}
