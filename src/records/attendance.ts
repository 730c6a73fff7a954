// The pupil's attendance for the current term: a day calendar and the counts, with the parse
// functions that check the school's attendance documents and a restored record.

import { check, isRecord } from './guards';

/** The attendance answer is of the wrong shape. */
export const MSG_BAD_ATTENDANCE = 'ข้อมูลการเข้าเรียนไม่ถูกต้อง';

/** Day counts in the term's window. */
export interface AttendanceSummary {
  absent: number;
  late: number;
  personal_leave: number;
  present: number;
  sick_leave: number;
  /** Open school days in the window; null when the current term has no opening date. */
  totalDayOfOpen: number | null;
}

export interface CalendarDay {
  desc: string;
}

export interface AttendanceRecord {
  summary: AttendanceSummary;
  /** Day key ("YYYY-MM-DD") to the day's word, in ascending date order. */
  Calendar: Record<string, CalendarDay>;
}

/** One document of the school's morning attendance, as far as it is read. */
export interface MorningAttendanceDoc {
  recdate?: unknown;
  classRoomEdu?: Record<string, unknown>;
  attend?: unknown;
}

/**
 * The attendance answer: a list of documents. Entries that are not documents are passed over,
 * as the room filter would, but a list of nothing else is no answer; the fields of a document
 * are read with care where they are used.
 */
export function parseMorningAttendance(answer: unknown): MorningAttendanceDoc[] {
  check(Array.isArray(answer), MSG_BAD_ATTENDANCE);
  const docs = answer.filter(isRecord) as MorningAttendanceDoc[];
  check(docs.length > 0 || answer.length === 0, MSG_BAD_ATTENDANCE);
  return docs;
}

const COUNTS = ['absent', 'late', 'personal_leave', 'present', 'sick_leave'] as const;
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** A whole attendance record, as the persisted copy holds it; throws when it is not one. */
export function parseAttendanceRecord(value: unknown): AttendanceRecord {
  const m = MSG_BAD_ATTENDANCE;
  check(isRecord(value) && isRecord(value.summary) && isRecord(value.Calendar), m);
  const s = value.summary;
  check(
    COUNTS.every((k) => isCount(s[k])),
    m,
  );
  check(s.totalDayOfOpen === null || isCount(s.totalDayOfOpen), m);
  const Calendar: Record<string, CalendarDay> = {};
  for (const [day, entry] of Object.entries(value.Calendar)) {
    check(isRecord(entry) && typeof entry.desc === 'string', m);
    Calendar[day] = { desc: entry.desc };
  }
  return {
    summary: {
      absent: s.absent as number,
      late: s.late as number,
      personal_leave: s.personal_leave as number,
      present: s.present as number,
      sick_leave: s.sick_leave as number,
      totalDayOfOpen: s.totalDayOfOpen as number | null,
    },
    Calendar,
  };
}
