import { buddhistYear, isNullishOrEmpty } from '../../lib/values';
import type { AttendanceRecord, AttendanceSummary } from '../../records/attendance';
import { ATTENDANCE_ROW_TABLE, statusColor, todayStatus } from '../../services/attendance/status';
import { colors } from '../../theme/colors';

export interface AttendanceRowData {
  key: string;
  iconName: string;
  color: string;
  title: string;
  value: number;
  total: number;
}

export const ZERO_SUMMARY: AttendanceSummary = {
  absent: 0,
  late: 0,
  personal_leave: 0,
  present: 0,
  sick_leave: 0,
  totalDayOfOpen: 0,
};

export function buildRows(summary: AttendanceSummary): AttendanceRowData[] {
  const total = Number(summary.totalDayOfOpen);
  return ATTENDANCE_ROW_TABLE.map((row) => ({
    key: row.key,
    iconName: row.icon,
    color: row.color,
    title: row.title,
    value: row.value(summary),
    total,
  }));
}

export interface DoughnutSection {
  key: string;
  percentage: number;
  color: string;
}

/** Largest first (ties keep the table order); nothing that is not a number reaches the chart. */
export function doughnutSections(rows: AttendanceRowData[]): DoughnutSection[] {
  return rows
    .filter((r) => !Number.isNaN(r.value))
    .map((r, i) => ({ r, i }))
    .sort((a, b) => b.r.value - a.r.value || a.i - b.i)
    .map(({ r }) => ({ key: r.key, percentage: (r.value / r.total) * 100, color: r.color }))
    .filter((s) => !Number.isNaN(s.percentage));
}

export function percentText(value: number, total: number): string {
  const q = (value / total) * 100;
  return Number.isNaN(q) ? '- %' : `${q.toFixed(2)}%`;
}

/** What a screen reader says for the chart and its centre, e.g. "มาเรียน 31 จาก 37 วัน". */
export function chartLabel(present: number, total: unknown): string {
  const unknown = total === 9999 || total === '9999' || total === undefined || total === null || total === '';
  return unknown ? `มาเรียน ${present} วัน` : `มาเรียน ${present} จาก ${String(total)} วัน`;
}

/** A row read as one: its word, its days and its share, e.g. "มาสาย จำนวนวัน: 4, 10.81%". */
export function rowLabel(title: string, value: number, total: number): string {
  const share = percentText(value, total);
  return `${title} จำนวนวัน: ${value}${share === '- %' ? '' : `, ${share}`}`;
}

export function centreText(present: number, total: unknown): string {
  const shown = total === 9999 || total === '9999' ? '-' : String(total);
  return `${present}/${shown}`;
}

export interface StatusWord {
  word: string;
  color: string | undefined;
}

/** Today's word on the status card and its colour, decided at every draw. */
export function statusWord(
  attendance: AttendanceRecord | undefined,
  termStatus: unknown,
  hasTerm: boolean,
  now: number,
): StatusWord {
  const { word, fromCalendar } = todayStatus(attendance, termStatus, hasTerm, now);
  return { word, color: fromCalendar ? statusColor(word) : colors.black };
}

export type CardBody =
  { kind: 'summary'; summary: AttendanceSummary; timedownload?: number } | { kind: 'empty'; text: string };

/**
 * The attendance card's body. With several pupils remembered (`keepWhileTermLoads`), the held
 * record stays in view while the term reloads: a switch shows the pupil's last records at once,
 * where zero counts until the term's answer could be read as another child's empty term.
 */
export function cardBody(
  termLoading: boolean,
  attendance: AttendanceRecord | undefined,
  timedownload: number,
  keepWhileTermLoads = false,
): CardBody {
  if ((termLoading && !keepWhileTermLoads) || !attendance) return { kind: 'summary', summary: ZERO_SUMMARY };
  const total = attendance.summary?.totalDayOfOpen;
  if (total === 0) return { kind: 'empty', text: 'เตรียมตัวเปิดภาคเรียน' };
  if (total === null || total === undefined) return { kind: 'empty', text: 'ยังไม่ได้กำหนดวันเปิดเทอม' };
  return { kind: 'summary', summary: attendance.summary, timedownload };
}

/** "ปีการศึกษา 2569 เทอม 2": the Buddhist-era year and the term, blank parts where none is held. */
export function termLine(term: { year?: unknown; semester?: unknown } | undefined): string {
  const year = term && !isNullishOrEmpty(term.year) ? buddhistYear(Number(term.year)) : '';
  const semester = term ? (term.semester ?? '') : '';
  return `ปีการศึกษา ${year} เทอม ${semester}`;
}

/** A pull reloads the term when no usable attendance is held, else the attendance itself. */
export function pullAction(attendance: AttendanceRecord | undefined): 'school' | 'attendance' {
  const total = attendance?.summary?.totalDayOfOpen;
  return !attendance || total === 0 || total === null || total === undefined ? 'school' : 'attendance';
}
