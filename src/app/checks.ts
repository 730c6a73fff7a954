// The checks put together: the school's services, the signed-in pupils from the store, the
// sealed storage of the settings and marks, and the platform's notifications. On the phones the
// system runs them in the background; while the app is open (on the web, while its page is
// open, in front or not) they run every 15 minutes.
import { AppState, type AppStateStatus } from 'react-native';

import { withCheckLock } from '../platform/checkLock';
import { defineBackgroundCheck, keepBackgroundCheck } from '../platform/backgroundTask';
import type { KeyValueStore } from '../platform/keyValueStore';
import { log, messageOf } from '../platform/log';
import { type LocalNotice, onNoticeOpened, showNotices } from '../platform/notifications';
import { rememberedUser } from '../records/pupils';
import { todayStatus } from '../services/attendance/status';
import { dayKey } from '../services/dates';
import { onCheckNow, setCheckRunner } from '../services/notify/checkNow';
import { minuteOfDay, type Notice } from '../services/notify/decide';
import { checkPupilOf, pupilKeyOf } from '../services/notify/pupils';
import {
  type CheckDeps,
  type CheckRun,
  oneAtATime,
  readNotifySettings,
  runCheck,
} from '../services/notify/runCheck';
import { type CheckPupil, queryNewestAlerts, todayStatuses } from '../services/notify/schoolChecks';
import type { AppStore } from '../state/createStore';
import { pupilsText } from './noticePupils';
import { noticeAddress, openNotice } from './noticeTaps';

export const CHECK_EVERY_MS = 15 * 60_000;
/** The first check after the app opens waits: the pages' own loads go first. */
export const FIRST_CHECK_AFTER_MS = 60_000;
/** A background run this soon after a check of the open app asks nothing. */
const BACKGROUND_GAP_MS = 10 * 60_000;

export interface ChecksDeps {
  store: AppStore;
  /** Resolves once the saved state has been read into the store. */
  restored: () => Promise<void>;
  storage: KeyValueStore;
  now?: () => number;
}

/**
 * What a notification carries to the platform: texts, and where a tap leads, nothing secret.
 * The pupils it names go by the random ids of their storage keys, never by their sign-in.
 */
export function localNotice(notice: Notice, tapIdOf: (key: string) => string | undefined): LocalNotice {
  const { open } = notice;
  const ids = open.pupils.map(tapIdOf).filter((id): id is string => id !== undefined);
  const data: Record<string, string> = { route: open.route, url: noticeAddress(open, ids) };
  if (ids.length > 0) data.pupil = pupilsText(ids);
  if (open.route === 'Alert') data.doc = open.doc;
  else data.page = open.page;
  return { id: notice.id, title: notice.title, body: notice.body, data };
}

export function createChecks({ store, restored, storage, now = Date.now }: ChecksDeps) {
  // Every pupil remembered on this device, each asked for with its own token; a device that
  // has not moved to one set of keys a pupil has only its one signed-in pupil.
  const pupils = async (): Promise<CheckPupil[]> => {
    await restored();
    const { userReduces, pupils: remembered } = store.getState();
    if (remembered.list.length > 0)
      return remembered.list.map((p) => ({ ...checkPupilOf(rememberedUser(p)), id: p.id }));
    const user = userReduces.data;
    return user ? [checkPupilOf(user)] : [];
  };

  /**
   * The status the app itself downloaded today after the register time, for the pupil shown:
   * no need to download the school's year again for it.
   */
  const heldStatus = async (group: CheckPupil[], at: number, time: number) => {
    const state = store.getState();
    const user = state.userReduces.data;
    const attendance = state.attendanceReduces;
    const term = state.schoolReduces.data;
    if (!user || !term || !attendance.data || group.length !== 1) return undefined;
    if (group[0].key !== checkPupilOf(user).key) return undefined;
    const loaded = attendance.timedownload;
    if (dayKey(loaded) !== dayKey(time) || minuteOfDay(loaded) < at || loaded > time) return undefined;
    return todayStatus(attendance.data, term.status, true, time).word;
  };

  const deps: CheckDeps = {
    now,
    store: storage,
    pupils,
    newestAlerts: queryNewestAlerts,
    async todayStatuses(group, school, time) {
      const { attendance } = await readNotifySettings(storage);
      const word = await heldStatus(group, attendance.at, time);
      if (word !== undefined) return { [group[0].key]: { ok: true, school, day: dayKey(time), word } };
      return todayStatuses(group, school, time);
    },
    // A tap on a pupil's notice shows that pupil first.
    show: (notices) =>
      showNotices(
        notices.map((n) =>
          localNotice(n, (key) => store.getState().pupils.list.find((p) => pupilKeyOf(p) === key)?.id),
        ),
      ),
  };

  const run = oneAtATime((unlessWithinMs?: number) =>
    withCheckLock(() => runCheck(deps, { unlessWithinMs })),
  );
  return { run, deps };
}

/**
 * Connects the checks once, at start: what a check is, the background task that runs it, the
 * taps on notifications, and the task kept as the settings say.
 */
export function connectChecks(
  checks: ReturnType<typeof createChecks>,
  storage: KeyValueStore,
): Promise<void> {
  setCheckRunner(() => checks.run());
  defineBackgroundCheck(async () => !(await checks.run(BACKGROUND_GAP_MS)).failed);
  onNoticeOpened(openNotice);
  return readNotifySettings(storage).then(
    (s) => keepBackgroundCheck(s.alerts.on || s.attendance.on),
    (error: unknown) => log('err notify settings', messageOf(error)),
  );
}

/**
 * Checks every 15 minutes from the last check while the app is open; the phones' system does
 * not run the background task while the app is in front. Stops when called back.
 */
export function checkWhileOpen(
  checks: ReturnType<typeof createChecks>,
  now: () => number = Date.now,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const schedule = (ms: number) => {
    clearTimeout(timer);
    if (!stopped) timer = setTimeout(tick, ms);
  };
  const tick = () => {
    // Counted from the check's start: a check that took long (a school's attendance on a thin
    // line) does not put the next one off. Another page of the app may have checked meanwhile:
    // then this one only waits its turn.
    const started = now();
    const next = () => schedule(Math.max(0, started + CHECK_EVERY_MS - now()));
    void checks.run(CHECK_EVERY_MS - 1000).then(next, next);
  };
  schedule(FIRST_CHECK_AFTER_MS);
  const afterCheckNow = onCheckNow(() => schedule(CHECK_EVERY_MS));
  const active = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') schedule(FIRST_CHECK_AFTER_MS);
  });
  return () => {
    stopped = true;
    clearTimeout(timer);
    afterCheckNow();
    active.remove();
  };
}

export type { CheckRun };
