import type { AttendanceRecord, CalendarDay, MorningAttendanceDoc } from '../../records/attendance';
import { isRecord } from '../../records/guards';
import type { SchoolTermRecord, TermEvent } from '../../records/term';
import type { Scalar } from '../../records/user';
import { dayKey, isWeekend, nextDay, parseInstant, subtractDays } from '../dates';
import { WORD } from './status';

export const emptyTermResult = (): AttendanceRecord => ({
  summary: { absent: 0, late: 0, personal_leave: 0, present: 0, sick_leave: 0, totalDayOfOpen: null },
  Calendar: {},
});

/** The parts of a term record that the window needs; records restored from storage may lack some. */
export type TermLike = Partial<SchoolTermRecord>;

/** The current term's opening and closing events, by the record's `semester`. */
export function currentTermEvents(term: TermLike): { open?: TermEvent; close?: TermEvent } {
  if (term.semester === 1) return { open: term.openSemester1, close: term.closeSemester1 };
  if (term.semester === 2) return { open: term.openSemester2, close: term.closeSemester2 };
  return {};
}

/** The window's end: the closing instant once it has passed, otherwise now. */
export function windowEnd(close: TermEvent | undefined, now: number): number {
  const e = close ? parseInstant(close.start_date) : now;
  return now > e ? e : now;
}

/** Longer than any school year; the walks below never visit more days than this. */
export const MAX_WALK_DAYS = 400;

/**
 * Where a day-by-day walk up to `end` starts: the opening, or `MAX_WALK_DAYS` before the end
 * when the opening lies further back. An opening date decades in the past (a readable date
 * from 1970 on) would otherwise hold the UI thread for a long walk.
 */
export function walkStart(start: number, end: number): number {
  const earliest = subtractDays(end, MAX_WALK_DAYS);
  return start < earliest ? earliest : start;
}

/**
 * The pupil's day calendar and counts for the current term, from the opening day up to today
 * (or the closing day once it has passed).
 */
export function buildAttendanceCalendar(
  docs: readonly MorningAttendanceDoc[],
  cid: Scalar,
  term: TermLike,
  now: number,
): AttendanceRecord {
  const words = new Map<string, string>();
  if (Array.isArray(term.publicholiday)) {
    for (const entry of term.publicholiday) {
      const ms = parseInstant(isRecord(entry) ? entry.date : undefined);
      if (Number.isFinite(ms)) words.set(dayKey(ms), WORD.holiday);
    }
  }
  const pupil = String(cid);
  for (const doc of docs) {
    const ms = parseInstant(doc.recdate);
    if (!Number.isFinite(ms)) continue;
    const given = isRecord(doc.attend) ? doc.attend[pupil] : undefined;
    const word = typeof given === 'string' && given !== '' ? given : WORD.present;
    const key = dayKey(ms);
    if (words.get(key) !== WORD.holiday) words.set(key, word);
  }

  const { open, close } = currentTermEvents(term);
  const start = parseInstant(open?.start_date);
  if (!open || !Number.isFinite(start)) return emptyTermResult();
  const end = windowEnd(close, now);

  const Calendar: Record<string, CalendarDay> = {};
  let openDays = 0;
  for (let cursor = walkStart(start, end); cursor <= end; cursor = nextDay(cursor)) {
    const key = dayKey(cursor);
    const word = words.get(key);
    if (word !== undefined) {
      Calendar[key] = { desc: word };
      if (word !== WORD.holiday) openDays += 1;
    } else if (!isWeekend(cursor)) {
      openDays += 1;
    }
  }
  const count = (w: string) => Object.values(Calendar).filter((d) => d.desc === w).length;
  return {
    summary: {
      absent: count(WORD.absent),
      late: count(WORD.late),
      personal_leave: count(WORD.personalLeave),
      present: count(WORD.present),
      sick_leave: count(WORD.sickLeave),
      totalDayOfOpen: openDays,
    },
    Calendar,
  };
}
