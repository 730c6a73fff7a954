// The news and alerts slice as the news page and the alert page read it.
import { useCallback, useDeferredValue } from 'react';

import type { NewsItem } from '../../../records/news';
import { buildAudienceQuery } from '../../../services/news/audience';
import { queryInformation } from '../../../services/news/loaders';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';

const EMPTY: NewsItem[] = [];

/** Starts the news and alerts loader with the audience query of the pupil signed in now. */
export function useInformationLoader() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.userReduces.data);
  return useCallback(() => {
    if (user) void dispatch(queryInformation(buildAudienceQuery(user)));
  }, [dispatch, user]);
}

/**
 * The items of the news and alerts slice, drawn in a pass that gives way to other work: the
 * two list pages are often off screen when the items arrive, while the home page's requests
 * are still coming in.
 */
export function useInformationItems(): readonly NewsItem[] {
  return useDeferredValue(useAppSelector((s) => s.informationReduces.data) ?? EMPTY);
}

/** Every alert, in the slice's order; no paging, no filter. */
export const alertsOf = (items: readonly NewsItem[]) => items.filter((i) => i.type === 'alert');
