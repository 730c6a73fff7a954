import type { AttendanceRecord, CalendarDay } from '../../records/attendance';
import type { SchoolTermRecord } from '../../records/term';
import { currentTermEvents, walkStart, windowEnd } from '../../services/attendance/attendanceCalendar';
import { ATTENDANCE_STATUS_COLORS, statusColor, WORD } from '../../services/attendance/status';
import { dayKey, isWeekend, nextDay, parseInstant } from '../../services/dates';
import { tokens } from '../../theme/tokens';

export interface DayMark {
  selected?: true;
  selectedColor?: string;
  dots?: { key: string; color: string }[];
  disabled?: true;
  marked?: true;
}

export type Marks = Record<string, DayMark>;

export const IN_TERM_DOT = { key: 'workout', color: tokens.inTermDot };
export const OUT_OF_TERM_DOT = { key: 'workout', color: tokens.outOfTermDot };
export const FALLBACK_MARKS: Marks = { '2012-05-17': { marked: true } };

export function dayColor(entry: CalendarDay | undefined, weekend: boolean): string | undefined {
  if (entry) return statusColor(entry.desc);
  return weekend ? ATTENDANCE_STATUS_COLORS[WORD.holiday] : ATTENDANCE_STATUS_COLORS[WORD.noData];
}

/** The word a coloured day stands for: its entry's, or the weekday rule's, as `dayColor` colours it. */
export function dayWord(entry: CalendarDay | undefined, weekend: boolean): string {
  if (entry) return entry.desc;
  return weekend ? WORD.holiday : WORD.noData;
}

/** What the widget draws and says for a day beyond the marks themselves. */
export interface SpokenMark extends DayMark {
  accessibilityLabel: string;
  selectedTextColor?: string;
  /** Today, which the day draws with a ring. */
  today?: true;
}

const OUT_OF_TERM = 'นอกภาคเรียน';

/** Relative luminance of a "#rgb" or "#rrggbb" colour, as WCAG defines it. */
function luminance(hex: string): number {
  const full = hex.length === 4 ? hex.replace(/^#(.)(.)(.)$/, '#$1$1$2$2$3$3') : hex;
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#rgb" or "#rrggbb" colours, as WCAG defines it (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y);
  return (light + 0.05) / (dark + 0.05);
}

/** Black or white, whichever reads better on the colour. */
export function readableOn(background: string): string {
  return contrastRatio(tokens.readableDark, background) >= contrastRatio(tokens.readableLight, background)
    ? tokens.readableDark
    : tokens.readableLight;
}

/**
 * Each marked day with the attendance word a screen reader says after the date (the widget's
 * own words are English), and a day number that stays readable on its colour; today's number
 * keeps its fixed colour, and today is said to be today for its ring.
 */
export function spokenMarks(
  marks: Marks,
  attendance: AttendanceRecord | undefined,
  today: string,
): Record<string, SpokenMark> {
  const out: Record<string, SpokenMark> = {};
  for (const [key, mark] of Object.entries(marks)) {
    const [y, m, d] = key.split('-').map(Number);
    const weekend = isWeekend(new Date(y, m - 1, d).getTime());
    const label = mark.selected
      ? dayWord(attendance?.Calendar?.[key], weekend)
      : mark.disabled
        ? OUT_OF_TERM
        : ' ';
    const textColor =
      key === today
        ? tokens.todayNumber
        : mark.selected && mark.selectedColor
          ? readableOn(mark.selectedColor)
          : undefined;
    const spoken: SpokenMark = textColor
      ? { ...mark, accessibilityLabel: label, selectedTextColor: textColor }
      : { ...mark, accessibilityLabel: label };
    out[key] = key === today ? { ...spoken, today: true } : spoken;
  }
  return out;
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
