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
  /** The answer the record was built from, when its host gave it a validator. */
  source?: AttendanceSource;
}

/**
 * The pupil's documents of an answer with its validator: the next query sends the validator,
 * and a host with nothing newer answers without a body, the record being built again from these.
 */
export interface AttendanceSource {
  /** The query and the pupil that the documents answer. */
  key: string;
  etag: string;
  docs: MorningAttendanceDoc[];
}

/** One document of the school's morning attendance, as far as it is read. */
export interface MorningAttendanceDoc {
  recdate?: unknown;
  classRoomEdu?: Record<string, unknown>;
  attend?: unknown;
}

/**
 * The attendance answer: a list of documents. Entries that are not documents are passed over by
 * the room filter, which reads the fields of a document with care, but a list of nothing else is
 * no answer; the list is not copied, since a whole school's year is thousands of documents.
 */
export function parseMorningAttendance(answer: unknown): unknown[] {
  check(Array.isArray(answer), MSG_BAD_ATTENDANCE);
  check(answer.length === 0 || answer.some(isRecord), MSG_BAD_ATTENDANCE);
  return answer;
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
  const source = readSource(value.source);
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
    ...(source ? { source } : {}),
  };
}

/** A kept answer as the saved copy holds it; one of another shape is left behind, not trusted. */
function readSource(value: unknown): AttendanceSource | undefined {
  if (!isRecord(value) || typeof value.key !== 'string' || typeof value.etag !== 'string') return undefined;
  if (!Array.isArray(value.docs) || !value.docs.every(isRecord)) return undefined;
  return { key: value.key, etag: value.etag, docs: value.docs as MorningAttendanceDoc[] };
}
