// Where a tap on a notification leads: that alert's detail, or the home page, of the pupil it
// names. A tap that arrives before the signed-in routes are up waits for them.
import { useEffect } from 'react';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { type RootStackParamList, routePath } from '../navigation/routes';
import type { NoticeData } from '../platform/notifications';
import { isPupilId } from '../records/pupils';
import type { NoticeTarget } from '../services/notify/decide';

/** The notification's address on the web: the alert's, or home's. */
export function noticeAddress(open: NoticeTarget): string {
  if (open.route === 'Alert')
    return `/${routePath('Alert').replace(':doc_id', encodeURIComponent(open.doc))}`;
  return `/${routePath('Home')}`;
}

/** Where a tap leads, and the remembered pupil it names, shown first. */
type Tap = ({ route: 'Alert'; doc: string } | { route: 'Home' }) & { pupil?: string };

let pending: Tap | undefined;
const listeners = new Set<() => void>();

/** A tap's data as the platform gives it back; anything else is no tap. */
function tapOf(data: NoticeData): Tap | undefined {
  const pupil = isPupilId(data.pupil) ? { pupil: data.pupil } : {};
  if (data.route === 'Alert' && data.doc) return { route: 'Alert', doc: data.doc, ...pupil };
  if (data.route === 'Home') return { route: 'Home', ...pupil };
  return undefined;
}

export function openNotice(data: NoticeData): void {
  const tap = tapOf(data);
  if (!tap) return;
  pending = tap;
  listeners.forEach((listener) => listener());
}

/**
 * Opens the tapped notification's page once the routes can be moved, after showing the pupil
 * it names (`show`), so that one child's alert never opens over another's records; returns
 * the `onReady`.
 */
export function useNoticeTaps(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  show: (pupil: string) => Promise<unknown> = async () => undefined,
): () => void {
  const go = () => {
    if (!pending || !navigation.isReady()) return;
    const tap = pending;
    pending = undefined;
    const open = () => {
      if (tap.route === 'Alert') navigation.navigate('Alert', { doc_id: tap.doc });
      else navigation.navigate('Home');
    };
    if (tap.pupil === undefined) open();
    else void show(tap.pupil).then(open, open);
  };
  useEffect(() => {
    listeners.add(go);
    return () => {
      listeners.delete(go);
    };
  });
  return go;
}
