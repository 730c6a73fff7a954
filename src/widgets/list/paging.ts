import { useCallback, useMemo, useState } from 'react';

import type { Paging } from './types';

/** A list's end is near once the end of its content comes within this share of its height. */
export const END_THRESHOLD = 0.4;

/**
 * The shown count after a report that the end is near: a page more while the data holds at
 * least as many items as are shown, so that it stops at the first page past the data's end.
 */
export const grownCount = (total: number, shown: number, next: number) =>
  total >= shown ? shown + next : shown;

/**
 * How many of `total` items a list shows, and what it does when its end is near. The count is
 * kept when the data changes (another tab, a reload): it starts again only with a new list.
 */
export function useShownCount(paging: Paging | undefined, total: number) {
  const [count, setCount] = useState(paging?.first ?? 0);
  const next = paging?.next;
  const onEndReached = useCallback(() => {
    if (next !== undefined) setCount((shown) => grownCount(total, shown, next));
  }, [total, next]);
  return { shown: paging ? count : total, onEndReached };
}

/** The first `shown` items; the same array when that is all of them. */
export function useShownItems<T>(data: readonly T[], shown: number): readonly T[] {
  return useMemo(() => (shown >= data.length ? data : data.slice(0, shown)), [data, shown]);
}
