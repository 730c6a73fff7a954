import type { AttendanceRecord, CalendarDay } from '../../records/attendance';
import type { SchoolTermRecord } from '../../records/term';
import { currentTermEvents, walkStart, windowEnd } from '../../services/attendance/attendanceCalendar';
import { ATTENDANCE_STATUS_COLORS, statusColor, WORD } from '../../services/attendance/status';
import { dayKey, isWeekend, nextDay, parseInstant } from '../../services/dates';

export interface DayMark {
  selected?: true;
  selectedColor?: string;
  dots?: { key: string; color: string }[];
  disabled?: true;
  marked?: true;
}

export type Marks = Record<string, DayMark>;

export const IN_TERM_DOT = { key: 'workout', color: '#fff' };
export const OUT_OF_TERM_DOT = { key: 'workout', color: '#ff4ac5' };
export const FALLBACK_MARKS: Marks = { '2012-05-17': { marked: true } };

export function dayColor(entry: CalendarDay | undefined, weekend: boolean): string | undefined {
  if (entry) return statusColor(entry.desc);
  return weekend ? ATTENDANCE_STATUS_COLORS[WORD.holiday] : ATTENDANCE_STATUS_COLORS[WORD.noData];
}

/** Colours every day of the current term up to today, and puts a dot on today. */
export async function buildCalendarMarks(
  attendance: AttendanceRecord | undefined,
  term: Partial<SchoolTermRecord> | undefined,
  now: number,
): Promise<Marks> {
  if (!attendance || !term) return { ...FALLBACK_MARKS };
  const { open, close } = currentTermEvents(term);
  const opening = parseInstant(open?.start_date);
  const start = Number.isFinite(opening) ? opening : now;
  const end = windowEnd(close, now);
  const marks: Marks = {};
  for (let cursor = walkStart(start, end); cursor <= end; cursor = nextDay(cursor)) {
    const key = dayKey(cursor);
    const color = dayColor(attendance.Calendar?.[key], isWeekend(cursor));
    marks[key] = color === undefined ? { selected: true } : { selected: true, selectedColor: color };
  }
  const today = dayKey(now);
  if (marks[today]) marks[today] = { ...marks[today], dots: [IN_TERM_DOT] };
  else marks[today] = { dots: [OUT_OF_TERM_DOT], disabled: true };
  return marks;
}
