// What the parent chose to be told of, and what the checks have already seen: both kept sealed on
// the device under keys of their own, apart from the pupils' saved records, so that neither a
// sign-in nor a saved copy started afresh can make an old alert new again.

import { isRecord } from './guards';

/** Minutes after local midnight, 0 to 1439. */
export type DayMinute = number;

export const MINUTES_A_DAY = 24 * 60;

export interface KindSetting {
  on: boolean;
  /** When the kind was last turned on (ms); marks made before then are not this kind's. */
  since: number;
}

export interface NotifySettings {
  /** A new alert for a remembered pupil, at any of the four audience levels. */
  alerts: KindSetting;
  /** Today's status when it is absent, late or a leave, after `at`, once a school day. */
  attendance: KindSetting & { at: DayMinute };
  /** Nothing is shown from `from` to `to` (which may cross midnight); what is found waits. */
  quiet: { on: boolean; from: DayMinute; to: DayMinute };
  /** The alerts page's card offering alerts has been dismissed, or used. */
  cardDone: boolean;
}

export const DEFAULT_SETTINGS: NotifySettings = Object.freeze({
  alerts: { on: false, since: 0 },
  attendance: { on: false, since: 0, at: 8 * 60 + 30 },
  quiet: { on: true, from: 21 * 60, to: 7 * 60 },
  cardDone: false,
});

/** The newest alert seen for a pupil: its time, and the ids seen at that time. */
export interface AlertMark {
  since: number;
  time: number;
  ids: string[];
}

/** The last school day whose status was looked at for a pupil. */
export interface AttendanceMark {
  since: number;
  day: string;
}

export interface PupilMarks {
  alerts?: AlertMark;
  attendance?: AttendanceMark;
}

/** Something found in quiet hours, shown once they end. */
export interface HeldItem {
  kind: 'alert' | 'attendance';
  /** The pupils it concerns, by key. */
  pupils: string[];
  /** The alert's id, or the day key of the status. */
  id: string;
  /** The alert's title, or the status word. */
  text: string;
}

export interface NotifyMarks {
  pupils: Record<string, PupilMarks>;
  /** Per school and year: the last day its attendance was settled (downloaded, or no school day). */
  schools: Record<string, string>;
  held: HeldItem[];
  /** Alert ids already notified, newest last: a sibling's late answer does not tell one again. */
  told: string[];
  /** When the last check ran, by the device's clock. */
  lastRun: number;
}

export const EMPTY_MARKS: NotifyMarks = Object.freeze({
  pupils: {},
  schools: {},
  held: [],
  told: [],
  lastRun: 0,
});

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

const isInstantNumber = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 8.64e15;
const isDayMinute = (v: unknown): v is DayMinute =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < MINUTES_A_DAY;
const isDayKey = (v: unknown): v is string => typeof v === 'string' && DAY_KEY.test(v);
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'string') : []);

const copySettings = (s: NotifySettings): NotifySettings => ({
  alerts: { ...s.alerts },
  attendance: { ...s.attendance },
  quiet: { ...s.quiet },
  cardDone: s.cardDone,
});

function kind(value: unknown, fallback: KindSetting): KindSetting {
  if (!isRecord(value) || typeof value.on !== 'boolean') return { ...fallback };
  return { on: value.on, since: isInstantNumber(value.since) ? value.since : 0 };
}

/**
 * The settings as saved; anything unreadable takes its default, which keeps a kind off: a
 * damaged copy never turns notifications on.
 */
export function parseNotifySettings(value: unknown): NotifySettings {
  const d = DEFAULT_SETTINGS;
  if (!isRecord(value)) return copySettings(d);
  const attendance = isRecord(value.attendance) ? value.attendance : {};
  const quiet = isRecord(value.quiet) ? value.quiet : {};
  return {
    alerts: kind(value.alerts, d.alerts),
    attendance: {
      ...kind(value.attendance, d.attendance),
      at: isDayMinute(attendance.at) ? attendance.at : d.attendance.at,
    },
    quiet: {
      on: typeof quiet.on === 'boolean' ? quiet.on : d.quiet.on,
      from: isDayMinute(quiet.from) ? quiet.from : d.quiet.from,
      to: isDayMinute(quiet.to) ? quiet.to : d.quiet.to,
    },
    cardDone: value.cardDone === true,
  };
}

function parseAlertMark(value: unknown): AlertMark | undefined {
  if (!isRecord(value) || !isInstantNumber(value.since) || !isInstantNumber(value.time)) return undefined;
  return { since: value.since, time: value.time, ids: texts(value.ids) };
}

function parseAttendanceMark(value: unknown): AttendanceMark | undefined {
  if (!isRecord(value) || !isInstantNumber(value.since) || !isDayKey(value.day)) return undefined;
  return { since: value.since, day: value.day };
}

function parseHeld(value: unknown): HeldItem | undefined {
  if (!isRecord(value) || (value.kind !== 'alert' && value.kind !== 'attendance')) return undefined;
  const pupils = texts(value.pupils);
  if (pupils.length === 0 || typeof value.id !== 'string' || typeof value.text !== 'string') return undefined;
  if (value.kind === 'attendance' && !isDayKey(value.id)) return undefined;
  return { kind: value.kind, pupils, id: value.id, text: value.text };
}

/**
 * The marks as saved. A pupil's mark that cannot be read is none, which makes that pupil's next
 * check a first one: it takes what is there as seen, so a damaged copy tells nothing old.
 */
export function parseNotifyMarks(value: unknown): NotifyMarks {
  if (!isRecord(value)) return { ...EMPTY_MARKS, pupils: {}, schools: {}, held: [], told: [] };
  const pupils: Record<string, PupilMarks> = {};
  if (isRecord(value.pupils)) {
    for (const [key, marks] of Object.entries(value.pupils)) {
      if (!isRecord(marks)) continue;
      const alerts = parseAlertMark(marks.alerts);
      const attendance = parseAttendanceMark(marks.attendance);
      pupils[key] = { ...(alerts && { alerts }), ...(attendance && { attendance }) };
    }
  }
  const schools: Record<string, string> = {};
  if (isRecord(value.schools))
    for (const [school, day] of Object.entries(value.schools)) if (isDayKey(day)) schools[school] = day;
  const held = Array.isArray(value.held)
    ? value.held.map(parseHeld).filter((h): h is HeldItem => h !== undefined)
    : [];
  return {
    pupils,
    schools,
    held,
    told: texts(value.told),
    lastRun: isInstantNumber(value.lastRun) ? value.lastRun : 0,
  };
}
