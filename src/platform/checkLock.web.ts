/**
 * Several tabs of the app may be open: one check at a time among them all, so that two tabs
 * never download the same answers or tell the same news.
 */
export function withCheckLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return work();
  return locks.request('school-checks', work) as Promise<T>;
}
