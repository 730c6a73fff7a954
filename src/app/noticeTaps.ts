// Where a tap on a notification leads: that alert's detail, or the home page, of the pupil it
// names. A tap that arrives before the signed-in routes are up waits for them.
import { useEffect } from 'react';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { type RootStackParamList, routePath } from '../navigation/routes';
import type { NoticeData } from '../platform/notifications';
import type { RememberedPupils } from '../records/pupils';
import { switchPupil } from '../services/auth/pupils';
import type { NoticeTarget } from '../services/notify/decide';
import { useAppDispatch, useAppStore } from '../state/hooks';
import { PUPIL_PARAM, pupilsNamed, pupilsText } from './noticePupils';

/**
 * The notification's address on the web: the alert's, or home's, with the pupils it names
 * (by their ids, which say nothing of who they are), so that the page opened for it shows one
 * of them.
 */
export function noticeAddress(open: NoticeTarget, ids: readonly string[] = []): string {
  const path =
    open.route === 'Alert'
      ? `/${routePath('Alert').replace(':doc_id', encodeURIComponent(open.doc))}`
      : `/${routePath('Home')}`;
  return ids.length > 0 ? `${path}?${PUPIL_PARAM}=${pupilsText(ids)}` : path;
}

/** Whom a tap shows first, and whether it opens its own page or that pupil's home. */
export interface TapPlan {
  show?: string;
  open: 'asked' | 'home';
}

/**
 * A tap naming nobody (made before the pupils had ids) opens its page over the pupil shown.
 * Naming the pupil shown (a sibling alert names several), it stays with that pupil; otherwise it
 * shows the first it names who is still remembered. Naming only pupils no longer remembered, it
 * opens the shown pupil's home: a page of theirs would show one child's news under another's name.
 */
export function planTap(named: readonly string[], pupils: RememberedPupils): TapPlan {
  if (named.length === 0) return { open: 'asked' };
  const remembered = named.filter((id) => pupils.list.some((p) => p.id === id));
  if (remembered.length === 0) return { open: 'home' };
  return {
    show: pupils.shown && remembered.includes(pupils.shown) ? pupils.shown : remembered[0],
    open: 'asked',
  };
}

/** Where a tap leads, and the remembered pupils it names. */
type Tap = ({ route: 'Alert'; doc: string } | { route: 'Home' }) & { pupils: string[] };

let pending: Tap | undefined;
const listeners = new Set<() => void>();

/** A tap's data as the platform gives it back; anything else is no tap. */
function tapOf(data: NoticeData): Tap | undefined {
  const pupils = pupilsNamed(data.pupil);
  if (data.route === 'Alert' && data.doc) return { route: 'Alert', doc: data.doc, pupils };
  if (data.route === 'Home') return { route: 'Home', pupils };
  return undefined;
}

export function openNotice(data: NoticeData): void {
  const tap = tapOf(data);
  if (!tap) return;
  pending = tap;
  listeners.forEach((listener) => listener());
}

export interface TapPupils {
  /** The remembered pupils, and the one shown, as they are now. */
  pupils: () => RememberedPupils;
  /** Shows a remembered pupil; settles once it is shown (or could not be). */
  show: (pupil: string) => Promise<unknown>;
}

/** The store's pupils, and its switch, for the taps. */
export function useTapPupils(): TapPupils {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  return {
    pupils: () => store.getState().pupils,
    show: (pupil) => dispatch(switchPupil(pupil)),
  };
}

/**
 * Opens the tapped notification's page once the routes can be moved, after showing the pupil
 * it names, so that one child's alert never opens over another's records; returns the
 * `onReady`.
 */
export function useNoticeTaps(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  { pupils, show }: TapPupils,
): () => void {
  const go = () => {
    if (!pending || !navigation.isReady()) return;
    const tap = pending;
    pending = undefined;
    const plan = planTap(tap.pupils, pupils());
    const open = () => {
      if (plan.open === 'asked' && tap.route === 'Alert') navigation.navigate('Alert', { doc_id: tap.doc });
      else navigation.navigate('Home', { page: 'home' });
    };
    if (plan.show === undefined) open();
    else void show(plan.show).then(open, open);
  };
  useEffect(() => {
    listeners.add(go);
    return () => {
      listeners.delete(go);
    };
  });
  return go;
}
