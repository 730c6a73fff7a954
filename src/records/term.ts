// The school term record: the current term, whether the school is in session, the term events,
// the year's holidays and the grade-combination mode.

import type { Scalar } from './user';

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
