// One check: read what the parent chose and what was seen, ask the school what the plan allows,
// decide, keep the new marks and show what is new. The same on the phones (a background task)
// and on the web (while the app is open).

import type { KeyValueStore } from '../../platform/keyValueStore';
import { log, messageOf } from '../../platform/log';
import {
  type NotifyMarks,
  type NotifySettings,
  parseNotifyMarks,
  parseNotifySettings,
} from '../../records/notify';
import {
  type AlertAnswer,
  type AlertItem,
  type AttendanceAnswer,
  decideNotifications,
  type Notice,
  planCheck,
} from './decide';
import type { CheckPupil } from './schoolChecks';

import { NOTIFY_MARKS_KEY, NOTIFY_SETTINGS_KEY } from './keys';

export { NOTIFY_MARKS_KEY, NOTIFY_SETTINGS_KEY };

const readJson = async (store: KeyValueStore, key: string): Promise<unknown> => {
  const text = await store.getItem(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

export const readNotifySettings = async (store: KeyValueStore): Promise<NotifySettings> =>
  parseNotifySettings(await readJson(store, NOTIFY_SETTINGS_KEY));

export const writeNotifySettings = (store: KeyValueStore, settings: NotifySettings): Promise<void> =>
  store.setItem(NOTIFY_SETTINGS_KEY, JSON.stringify(settings));

export const readNotifyMarks = async (store: KeyValueStore): Promise<NotifyMarks> =>
  parseNotifyMarks(await readJson(store, NOTIFY_MARKS_KEY));

export interface CheckDeps {
  now(): number;
  /** The sealed store of the settings and the marks. */
  store: KeyValueStore;
  /** The pupils remembered on this device. */
  pupils(): Promise<CheckPupil[]>;
  newestAlerts(pupil: CheckPupil): Promise<AlertItem[]>;
  /** Today's words of the pupils of one school and year, from one download at most. */
  todayStatuses(pupils: CheckPupil[], school: string, now: number): Promise<Record<string, AttendanceAnswer>>;
  show(notices: Notice[]): Promise<void>;
}

export interface CheckRun {
  /** What was shown (or handed to the platform to show). */
  notices: Notice[];
  /** Whether every answer asked for failed: nothing was told and no mark moved. */
  failed: boolean;
  /** The last check was too recent to check again (another page of the app ran it). */
  skipped?: boolean;
}

export interface CheckOptions {
  /** Check only when the last check is at least this old (or later than now, by a clock moved back). */
  unlessWithinMs?: number;
}

const settled = async <T>(
  work: () => Promise<T>,
  label: string,
): Promise<{ ok: true; value: T } | { ok: false }> => {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    log(label, messageOf(error));
    return { ok: false };
  }
};

/**
 * One check. The marks are kept before anything is shown: a check that dies between the two
 * loses a notification rather than telling it twice. Nothing is asked of the school while both
 * kinds are off.
 */
export async function runCheck(deps: CheckDeps, options: CheckOptions = {}): Promise<CheckRun> {
  const settings = await readNotifySettings(deps.store);
  const marks = await readNotifyMarks(deps.store);
  if (!settings.alerts.on && !settings.attendance.on && marks.held.length === 0)
    return { notices: [], failed: false };
  const now = deps.now();
  const within = options.unlessWithinMs;
  if (within !== undefined && marks.lastRun <= now && now - marks.lastRun < within)
    return { notices: [], failed: false, skipped: true };
  const pupils = await deps.pupils();
  const plan = planCheck(now, settings, pupils, marks);

  const alerts: Record<string, AlertAnswer> = {};
  for (const key of plan.alerts) {
    const pupil = pupils.find((p) => p.key === key)!;
    const answer = await settled(() => deps.newestAlerts(pupil), 'err notify alerts');
    alerts[key] = answer.ok ? { ok: true, items: answer.value } : { ok: false };
  }
  const attendance: Record<string, AttendanceAnswer> = {};
  for (const group of plan.attendance) {
    const members = pupils.filter((p) => group.pupils.includes(p.key));
    const answer = await settled(
      () => deps.todayStatuses(members, group.school, now),
      'err notify attendance',
    );
    for (const p of members)
      attendance[p.key] = answer.ok ? (answer.value[p.key] ?? { ok: false }) : { ok: false };
  }

  const outcome = decideNotifications({ now, settings, pupils, marks, alerts, attendance });
  const failed = outcome.marks === marks && Object.keys(alerts).length + Object.keys(attendance).length > 0;
  if (failed) return { notices: [], failed };
  await deps.store.setItem(NOTIFY_MARKS_KEY, JSON.stringify(outcome.marks));
  if (outcome.notices.length > 0) {
    try {
      await deps.show(outcome.notices);
    } catch (error) {
      log('err notify show', messageOf(error));
    }
  }
  return { notices: outcome.notices, failed };
}

/** Checks one at a time: a check asked for while one runs waits for it, then runs. */
export function oneAtATime<A extends unknown[]>(
  run: (...args: A) => Promise<CheckRun>,
): (...args: A) => Promise<CheckRun> {
  let last: Promise<unknown> = Promise.resolve();
  return (...args) => {
    const go = () => run(...args);
    const next = last.then(go, go);
    last = next.catch(() => undefined);
    return next;
  };
}
