// The pupil's attendance for the current term: a day calendar and the counts.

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
