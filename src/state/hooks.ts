import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore, type TypedUseSelectorHook } from 'react-redux';

import { useLatestCallback } from '../lib/hooks';
import type { AppDispatch, AppStore } from './createStore';
import type { LoadScope } from './loader';
import type { RootState } from './slices';

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppStore: () => AppStore = useStore;

/**
 * Calls `onChange` with the selected part of the state and the whole state each time an action
 * changes that part (a new object), straight from the store's notice: before React draws
 * anything for the action. The loads that wait on another slice start so, a frame or two
 * sooner than from an effect after the draw (the term after the user record, the attendance
 * after the term). The start is what the first draw selected: a change that lands between
 * that draw and the subscription is told as the subscription starts. `onChange` sees the
 * values of the latest draw.
 */
export function useSliceChange<T>(
  select: (state: RootState) => T,
  onChange: (selected: T, state: RootState) => void,
): void {
  const store = useAppStore();
  const read = useLatestCallback(select);
  const tell = useLatestCallback(onChange);
  const [drawn] = useState(() => select(store.getState()));
  // Kept across a re-subscription, so that a change is told once.
  const held = useRef(drawn);
  useEffect(() => {
    const check = () => {
      const state = store.getState();
      const next = read(state);
      if (next === held.current) return;
      held.current = next;
      tell(next, state);
    };
    const unsubscribe = store.subscribe(check);
    check();
    return unsubscribe;
  }, [store, read, tell]);
}

/** The selected part of the state as the first draw found it; later changes draw nothing. */
export function useFirstSelected<T>(select: (state: RootState) => T): T {
  const store = useAppStore();
  const [first] = useState(() => select(store.getState()));
  return first;
}

/**
 * Whom a screen's own requests are for (a detail or the results screen, which call a service
 * themselves): the pupil shown when it opened, for as long as no other pupil is shown.
 */
export function useLoadScope(): LoadScope {
  const store = useAppStore();
  const [scope] = useState<LoadScope>(() => {
    const { session, pupils } = store.getState();
    return { pupil: pupils.shown, live: () => store.getState().session === session };
  });
  return scope;
}
