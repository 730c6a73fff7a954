// The checks' pure core: what to ask of the school (within the data budget) and, from the
// answers, what to tell the parent and what is seen from then on. Plain data in, plain data out,
// with one explicit `now`.

import {
  type HeldItem,
  MINUTES_A_DAY,
  type NotifyMarks,
  type NotifySettings,
  type PupilMarks,
} from '../../records/notify';
import type { Scalar } from '../../records/user';
import { WORD } from '../attendance/status';
import { dayKey, isWeekend, mediumDate, parseInstant, subtractDays } from '../dates';

/** The status words a parent is told of; present, holidays and "no data" are not news. */
export const TOLD_WORDS: ReadonlySet<string> = new Set([
  WORD.absent,
  WORD.late,
  WORD.personalLeave,
  WORD.sickLeave,
]);

/** How many alert ids are kept as told, newest last. */
export const TOLD_KEPT = 200;
/** Lines of a gathered notification before the rest is counted. */
export const GATHERED_LINES = 5;

/** A remembered pupil as the checks see it. `key` names its marks; it is no secret. */
export interface CheckedPupil {
  key: string;
  name: string;
  hostid: Scalar;
  year: Scalar | undefined;
}

export interface AlertItem {
  id: string;
  title: string;
  time: number;
}

export type AlertAnswer = { ok: true; items: readonly AlertItem[] } | { ok: false };

/** Today's word of a pupil, from the school's attendance (or the term record, when no school day). */
export type AttendanceAnswer = { ok: true; school: string; day: string; word: string } | { ok: false };

/**
 * Where a tap on a notification leads: a page of one of the pupils it names (in the list's
 * order), switched to first.
 */
export type NoticeTarget =
  | { pupils: string[]; route: 'Alert'; doc: string }
  | { pupils: string[]; route: 'Home'; page: 'home' | 'alerts' };

export interface Notice {
  /** The same id for the same news, so that the platform never shows one twice; it names no pupil. */
  id: string;
  title: string;
  body: string;
  open: NoticeTarget;
}

/** Minutes after local midnight of an instant. */
export function minuteOfDay(ms: number): number {
  const d = new Date(ms);
  return d.getHours() * 60 + d.getMinutes();
}

/** Inside quiet hours: from `from` up to, not including, `to`; across midnight when `to` is earlier. */
export function inQuietHours(quiet: NotifySettings['quiet'], now: number): boolean {
  if (!quiet.on || quiet.from === quiet.to) return false;
  const m = minuteOfDay(now);
  return quiet.from < quiet.to ? m >= quiet.from && m < quiet.to : m >= quiet.from || m < quiet.to;
}

/** "21:00" from minutes after midnight. */
export const clockText = (minute: number): string => {
  const m = ((minute % MINUTES_A_DAY) + MINUTES_A_DAY) % MINUTES_A_DAY;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
};

/** The attendance of one school and year, downloaded once for all its pupils. */
export const schoolKey = (pupil: Pick<CheckedPupil, 'hostid' | 'year'>): string =>
  `${String(pupil.hostid)}|${String(pupil.year ?? '')}`;

/**
 * The day a first look at attendance takes as seen: today once the morning's register time has
 * passed (whatever it says is already there), else yesterday.
 */
export function seenDay(now: number, at: number): string {
  return minuteOfDay(now) >= at ? dayKey(now) : dayKey(subtractDays(now, 1));
}

export interface CheckPlan {
  /** Pupils whose newest alerts to ask for. */
  alerts: string[];
  /** Schools to settle today: each school's attendance is asked for once, for all its pupils. */
  attendance: { school: string; pupils: string[] }[];
}

const validMark = <M extends { since: number }>(mark: M | undefined, since: number): mark is M =>
  mark !== undefined && mark.since === since;

/**
 * What one check asks for. Alerts: every pupil, while the kind is on (a pupil's first check
 * takes the answer as seen). Attendance: on a weekday, once the register time has passed, the
 * schools whose pupils have a day still to look at and that were not settled today; never for
 * a first look (that takes today as seen without a download), never while the kind is off.
 * Holidays are for the term record to say, before the attendance is downloaded.
 */
export function planCheck(
  now: number,
  settings: NotifySettings,
  pupils: readonly CheckedPupil[],
  marks: NotifyMarks,
): CheckPlan {
  const alerts = settings.alerts.on ? pupils.map((p) => p.key) : [];
  const attendance: CheckPlan['attendance'] = [];
  const a = settings.attendance;
  const today = dayKey(now);
  if (a.on && !isWeekend(now) && minuteOfDay(now) >= a.at) {
    for (const pupil of pupils) {
      const mark = marks.pupils[pupil.key]?.attendance;
      if (!validMark(mark, a.since) || mark.day >= today) continue;
      const school = schoolKey(pupil);
      if ((marks.schools[school] ?? '') >= today) continue;
      const group = attendance.find((g) => g.school === school);
      if (group) group.pupils.push(pupil.key);
      else attendance.push({ school, pupils: [pupil.key] });
    }
  }
  return { alerts, attendance };
}

export interface CheckInput {
  now: number;
  settings: NotifySettings;
  pupils: readonly CheckedPupil[];
  marks: NotifyMarks;
  /** Per pupil, the answers of this check; a pupil not asked has none. */
  alerts: Readonly<Record<string, AlertAnswer>>;
  attendance: Readonly<Record<string, AttendanceAnswer>>;
}

export interface CheckOutcome {
  notices: Notice[];
  marks: NotifyMarks;
}

/** A found item before it is shown: which pupils it concerns and what it says. */
type Found = HeldItem & { time?: number };

/** The newest time of a list and the ids at that time; none for an empty list. */
function newestOf(items: readonly AlertItem[]): { time: number; ids: string[] } | undefined {
  let time = -Infinity;
  for (const item of items) if (item.time > time) time = item.time;
  if (time === -Infinity) return undefined;
  return { time, ids: items.filter((i) => i.time === time).map((i) => i.id) };
}

function addFound(found: Found[], item: Found) {
  const same = found.find((f) => f.kind === item.kind && f.id === item.id);
  if (!same) found.push({ ...item, pupils: [...item.pupils] });
  else for (const p of item.pupils) if (!same.pupils.includes(p)) same.pupils.push(p);
}

const namesOf = (keys: readonly string[], pupils: readonly CheckedPupil[]) =>
  keys.map((k) => pupils.find((p) => p.key === k)?.name ?? '').filter((n) => n !== '');

/** "มะลิ", "มะลิ และ ก้องภพ", "มะลิ, ก้องภพ และ ข้าวหอม". */
export function joinNames(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} และ ${names[names.length - 1]}`;
}

/** The status word with its day, as the home page writes the date: "ขาดเรียน วันที่ 2 มิ.ย. 2569". */
export const statusLine = (word: string, day: string): string =>
  `${word} วันที่ ${mediumDate(parseInstant(`${day}T00:00:00`))}`;

const lineOf = (item: Found) => (item.kind === 'alert' ? item.text : statusLine(item.text, item.id));

/** One notification for each set of pupils: a single item as itself, several gathered. */
function noticesOf(items: readonly Found[], pupils: readonly CheckedPupil[]): Notice[] {
  const order = (key: string) => pupils.findIndex((p) => p.key === key);
  const groups = new Map<string, Found[]>();
  for (const item of items) {
    const keys = item.pupils.filter((k) => order(k) >= 0).sort((x, y) => order(x) - order(y));
    if (keys.length === 0) continue;
    const group = keys.join(' ');
    groups.set(group, [...(groups.get(group) ?? []), { ...item, pupils: keys }]);
  }
  const notices: Notice[] = [];
  for (const list of groups.values()) {
    const keys = list[0].pupils;
    // Ids say which news, never whose: the pupils are named by their place in the list.
    const whose = keys.map(order).join('.');
    const title = joinNames(namesOf(keys, pupils));
    if (list.length === 1) {
      const [item] = list;
      notices.push({
        id: `${item.kind}:${item.id}:${whose}`,
        title,
        body: lineOf(item),
        open:
          item.kind === 'alert'
            ? { pupils: keys, route: 'Alert', doc: item.id }
            : { pupils: keys, route: 'Home', page: 'home' },
      });
      continue;
    }
    const lines = list.slice(0, GATHERED_LINES).map(lineOf);
    if (list.length > GATHERED_LINES) lines.push(`และอีก ${list.length - GATHERED_LINES} เรื่อง`);
    const withStatus = list.some((i) => i.kind === 'attendance');
    notices.push({
      id: `gathered:${list.map((i) => `${i.kind}:${i.id}`).join(',')}:${whose}`,
      title,
      body: lines.join('\n'),
      open: { pupils: keys, route: 'Home', page: withStatus ? 'home' : 'alerts' },
    });
  }
  return notices;
}

/**
 * What to tell, and the marks from now on. An answer that failed leaves its pupil's mark as it
 * was, so the next check sees the same news again; a first check (no mark, or a mark from
 * before the kind was last turned on) takes what is there as seen and tells nothing. An alert
 * is new when it is newer than the mark, or as new with an id not seen; attendance, when its
 * day is after the last day looked at. Inside quiet hours what is found waits, and is shown,
 * gathered, by the first check after them. When every answer asked for failed, nothing at all
 * changes, so a run without a network tells nothing and forgets nothing.
 */
export function decideNotifications(input: CheckInput): CheckOutcome {
  const { now, settings, pupils, marks } = input;
  const answers = [...Object.values(input.alerts), ...Object.values(input.attendance)];
  if (answers.length > 0 && answers.every((a) => !a.ok)) return { notices: [], marks };

  const remembered = new Set(pupils.map((p) => p.key));
  const nextPupils: Record<string, PupilMarks> = {};
  const schools = { ...marks.schools };
  const told = [...marks.told];
  const found: Found[] = [];

  for (const pupil of pupils) {
    const before = marks.pupils[pupil.key] ?? {};
    const next: PupilMarks = { ...before };

    const alertAnswer = input.alerts[pupil.key];
    if (settings.alerts.on && alertAnswer?.ok) {
      const items = alertAnswer.items.filter((i) => Number.isFinite(i.time) && i.id !== '');
      const mark = before.alerts;
      const newest = newestOf(items);
      if (!validMark(mark, settings.alerts.since)) {
        next.alerts = { since: settings.alerts.since, time: newest?.time ?? 0, ids: newest?.ids ?? [] };
      } else {
        for (const item of items) {
          const isNew = item.time > mark.time || (item.time === mark.time && !mark.ids.includes(item.id));
          if (isNew && !told.includes(item.id))
            addFound(found, {
              kind: 'alert',
              pupils: [pupil.key],
              id: item.id,
              text: item.title,
              time: item.time,
            });
        }
        if (newest && newest.time > mark.time) next.alerts = { ...mark, time: newest.time, ids: newest.ids };
        else if (newest && newest.time === mark.time)
          next.alerts = { ...mark, ids: [...new Set([...mark.ids, ...newest.ids])] };
      }
    } else if (!settings.alerts.on) {
      delete next.alerts;
    }

    const a = settings.attendance;
    const status = input.attendance[pupil.key];
    if (!a.on) {
      delete next.attendance;
    } else if (!validMark(before.attendance, a.since)) {
      next.attendance = { since: a.since, day: seenDay(now, a.at) };
    } else if (status?.ok) {
      const mark = before.attendance;
      if (status.day > mark.day) {
        if (TOLD_WORDS.has(status.word))
          addFound(found, { kind: 'attendance', pupils: [pupil.key], id: status.day, text: status.word });
        next.attendance = { ...mark, day: status.day };
      }
      if ((schools[status.school] ?? '') < status.day) schools[status.school] = status.day;
    }
    nextPupils[pupil.key] = next;
  }

  // What waited for the end of quiet hours, of pupils still remembered and kinds still on.
  const on = (kind: HeldItem['kind']) => (kind === 'alert' ? settings.alerts.on : settings.attendance.on);
  const held: Found[] = [];
  for (const item of marks.held) {
    const keys = item.pupils.filter((k) => remembered.has(k));
    if (keys.length > 0 && on(item.kind)) addFound(held, { ...item, pupils: keys });
  }
  for (const item of found) addFound(held, item);

  const quiet = inQuietHours(settings.quiet, now);
  const notices = quiet ? [] : noticesOf(held, pupils);
  for (const item of found) if (item.kind === 'alert') told.push(item.id);

  return {
    notices,
    marks: {
      pupils: nextPupils,
      schools,
      held: quiet ? held.map(({ kind, pupils: keys, id, text }) => ({ kind, pupils: keys, id, text })) : [],
      told: [...new Set(told)].slice(-TOLD_KEPT),
      lastRun: now,
    },
  };
}
