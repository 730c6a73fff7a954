import type { DayMinute, NotifySettings } from '../../records/notify';

export type NotifyKind = 'alerts' | 'attendance';

/**
 * A kind switched on or off. Switched on, it starts afresh from `now`: its first check takes
 * what is there as seen, so turning it on never tells of old news.
 */
export function withKind(
  settings: NotifySettings,
  kind: NotifyKind,
  on: boolean,
  now: number,
): NotifySettings {
  const current = settings[kind];
  if (current.on === on) return settings;
  return { ...settings, [kind]: { ...current, on, since: on ? now : current.since } };
}

export const withAttendanceTime = (settings: NotifySettings, at: DayMinute): NotifySettings => ({
  ...settings,
  attendance: { ...settings.attendance, at },
});

export const withQuiet = (
  settings: NotifySettings,
  quiet: Partial<NotifySettings['quiet']>,
): NotifySettings => ({
  ...settings,
  quiet: { ...settings.quiet, ...quiet },
});

/** Whether the background check has anything to do. */
export const anyKindOn = (settings: NotifySettings): boolean => settings.alerts.on || settings.attendance.on;
