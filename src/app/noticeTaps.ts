// Where a tap on a notification leads: that alert's detail, or the home page, of the pupil it
// names. A tap that arrives before the signed-in routes are up waits for them.
import { useEffect } from 'react';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { type RootStackParamList, routePath } from '../navigation/routes';
import type { NoticeData } from '../platform/notifications';
import type { NoticeTarget } from '../services/notify/decide';

/** The notification's address on the web: the alert's, or home's. */
export function noticeAddress(open: NoticeTarget): string {
  if (open.route === 'Alert')
    return `/${routePath('Alert').replace(':doc_id', encodeURIComponent(open.doc))}`;
  return `/${routePath('Home')}`;
}

type Tap = { route: 'Alert'; doc: string } | { route: 'Home' };

let pending: Tap | undefined;
const listeners = new Set<() => void>();

/** A tap's data as the platform gives it back; anything else is no tap. */
function tapOf(data: NoticeData): Tap | undefined {
  if (data.route === 'Alert' && data.doc) return { route: 'Alert', doc: data.doc };
  if (data.route === 'Home') return { route: 'Home' };
  return undefined;
}

export function openNotice(data: NoticeData): void {
  const tap = tapOf(data);
  if (!tap) return;
  pending = tap;
  listeners.forEach((listener) => listener());
}

/** Opens the tapped notification's page once the routes can be moved; returns the `onReady`. */
export function useNoticeTaps(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): () => void {
  const go = () => {
    if (!pending || !navigation.isReady()) return;
    const tap = pending;
    pending = undefined;
    if (tap.route === 'Alert') navigation.navigate('Alert', { doc_id: tap.doc });
    else navigation.navigate('Home');
  };
  useEffect(() => {
    listeners.add(go);
    return () => {
      listeners.delete(go);
    };
  });
  return go;
}
