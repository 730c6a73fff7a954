export const PROFILE_MAX_AGE_MS = 21_600_000;
export const TERM_MAX_AGE_MS = 600_000;

export interface ReferenceTimes {
  user: number;
  term: number;
}

/** What a return to the foreground refreshes: strictly older than six hours, then ten minutes. */
export function foregroundRefresh(
  now: number,
  refs: ReferenceTimes,
  homeFocused: boolean,
): 'profile' | 'school' | 'none' {
  if (!homeFocused) return 'none';
  if (now > refs.user + PROFILE_MAX_AGE_MS) return 'profile';
  if (now > refs.term + TERM_MAX_AGE_MS) return 'school';
  return 'none';
}

/** A reference time from a record's `timedownload` text; NaN never passes a comparison. */
export const referenceTime = (timedownload: unknown) =>
  typeof timedownload === 'string' || typeof timedownload === 'number' ? Number(timedownload) : NaN;
