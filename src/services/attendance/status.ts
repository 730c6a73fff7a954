import type { AttendanceRecord, AttendanceSummary } from '../../records/attendance';
import { colors } from '../../theme/colors';
import { dayKey, isWeekend } from '../dates';

export const WORD = {
  present: 'มาเรียน',
  absent: 'ขาดเรียน',
  late: 'มาสาย',
  personalLeave: 'ลากิจ',
  sickLeave: 'ลาป่วย',
  noData: 'ไม่มีข้อมูล',
  holiday: 'วันหยุด',
} as const;

/** Colour of a status word on the status card and the calendar. */
export const ATTENDANCE_STATUS_COLORS: Readonly<Record<string, string>> = {
  [WORD.present]: colors.green,
  [WORD.absent]: colors.red,
  [WORD.late]: colors.yellow,
  [WORD.personalLeave]: colors.blue,
  [WORD.sickLeave]: colors.purple,
  [WORD.noData]: colors.black,
  [WORD.holiday]: colors.grayDarker,
};

export const statusColor = (word: unknown): string | undefined =>
  typeof word === 'string' && Object.prototype.hasOwnProperty.call(ATTENDANCE_STATUS_COLORS, word)
    ? ATTENDANCE_STATUS_COLORS[word]
    : undefined;

/** The term is not in session: the home page's word for it. */
export const TERM_CLOSED_WORD = 'ปิดภาคเรียน';

/**
 * Today's status word as the home page decides it, first match wins; `fromCalendar` when it is
 * the day's own entry (and so drawn in its status colour). The notifications tell the same word.
 */
export function todayStatus(
  attendance: AttendanceRecord | undefined,
  termStatus: unknown,
  hasTerm: boolean,
  now: number,
): { word: string; fromCalendar: boolean } {
  if (!attendance) return { word: '-', fromCalendar: false };
  if (hasTerm && termStatus === 'close') return { word: TERM_CLOSED_WORD, fromCalendar: false };
  if (isWeekend(now)) return { word: WORD.holiday, fromCalendar: false };
  const today = attendance.Calendar?.[dayKey(now)];
  if (today) return { word: today.desc, fromCalendar: true };
  return { word: WORD.noData, fromCalendar: false };
}

export interface AttendanceRowSpec {
  order: number;
  key: string;
  icon: string;
  /** Row colours swap personal and sick leave against the status colours. */
  color: string;
  title: string;
  value: (s: AttendanceSummary) => number;
}

export const ATTENDANCE_ROW_TABLE: readonly AttendanceRowSpec[] = [
  {
    order: 1,
    key: 'present-menu',
    icon: 'checkcircleo',
    color: colors.green,
    title: WORD.present,
    value: (s) => s.present,
  },
  {
    order: 2,
    key: 'absent-menu',
    icon: 'closecircleo',
    color: colors.red,
    title: WORD.absent,
    value: (s) => s.absent,
  },
  {
    order: 3,
    key: 'personal-leave-menu',
    icon: 'mail',
    color: colors.purple,
    title: WORD.personalLeave,
    value: (s) => s.personal_leave,
  },
  {
    order: 4,
    key: 'sick-leave-menu',
    icon: 'mail',
    color: colors.blue,
    title: WORD.sickLeave,
    value: (s) => s.sick_leave,
  },
  {
    order: 5,
    key: 'late-menu',
    icon: 'clockcircleo',
    color: colors.yellow,
    title: WORD.late,
    value: (s) => s.late,
  },
  {
    order: 6,
    key: 'no-data-menu',
    icon: 'minus',
    color: colors.black,
    title: WORD.noData,
    value: (s) =>
      Number(s.totalDayOfOpen) - (s.sick_leave + s.personal_leave + s.absent + s.late + s.present),
  },
];
