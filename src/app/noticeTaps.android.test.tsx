// A tap on a notification on the phone: the notifications library hands the app the tap (while
// it runs, or the one that started it), and the app shows the pupil it names before its page.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../navigation/routes';
import { memoryStore } from '../platform/keyValueStore';
import { onNoticeOpened, showNotices } from '../platform/notifications';
import { testPhone as phone } from '../platform/testNotificationModules';
import { userRecord } from '../records/testRecords';
import type { Notice } from '../services/notify/decide';
import { pupilKeyOf } from '../services/notify/pupils';
import { LOGIN_SUCCESS } from '../state/actionTypes';
import { type AppStore, createAppStore } from '../state/createStore';
import { localNotice } from './checks';
import { openNotice, useNoticeTaps, useTapPupils } from './noticeTaps';

/**
 * The name begins with "mock" because Jest's hoisting lets a factory use outside names only with
 * that prefix. The fake phone is required inside, since the factories may run before the imports
 * are set.
 */
function mockNative(name: string) {
  return {
    __esModule: true,
    default: require('../platform/testNotificationModules').testPhone.modules[name],
  };
}
// Only the modules that reach native code are replaced; the library's own JavaScript above them
// still runs, over the fake phone shared by all four.
jest.mock('expo-notifications/build/NotificationScheduler', () => mockNative('ExpoNotificationScheduler'));
jest.mock('expo-notifications/build/NotificationChannelManager', () =>
  mockNative('ExpoNotificationChannelManager'),
);
jest.mock('expo-notifications/build/NotificationsHandlerModule', () =>
  mockNative('ExpoNotificationsHandlerModule'),
);
jest.mock('expo-notifications/build/NotificationsEmitterModule', () =>
  mockNative('ExpoNotificationsEmitter'),
);

const A = 'aaaaaaaaaaaaaaaa';
const B = 'bbbbbbbbbbbbbbbb';
const brother = userRecord({ hostid: 'H1', cid: 'pakorn', name: 'ด.ช. ภากร', classId: 11, room: 2 });
/**
 * The brother and sister share a hostid and differ in cid, name and class, so the tests can tell
 * by name whose page was opened.
 */
const sister = userRecord({ hostid: 'H1', cid: 'pattra', name: 'ด.ญ. ภัทรา', classId: 7, room: 1 });

/** Both children signed in on the phone, the sister shown. */
function twoPupils(): AppStore {
  // The order of the sign-ins matters: the last one is the pupil shown, so a tap for the brother
  // has to switch.
  const { store } = createAppStore({ storage: memoryStore() });
  store.dispatch({ type: LOGIN_SUCCESS, payload: brother, meta: { pupil: A } });
  store.dispatch({ type: LOGIN_SUCCESS, payload: sister, meta: { pupil: B } });
  return store;
}

/** Posts a notification of an alert, as a check does, naming the given children. */
async function posted(store: AppStore, doc: string, ...children: (typeof brother)[]): Promise<string> {
  // Builds the notice with the pupils' keys and lets localNotice turn them into ids, as the real
  // checks do, so the tap carries the same data as on a phone. The id returned is the handle for
  // phone.tap.
  const notice: Notice = {
    id: `alert:${doc}`,
    title: children.map((c) => c.name).join(' และ '),
    body: 'ลืมนำสมุดการบ้านมาส่ง',
    open: { pupils: children.map(pupilKeyOf), route: 'Alert', doc },
  };
  // Finds the remembered pupil with this key; for a key nobody has it gives undefined, which
  // localNotice leaves out.
  const idOf = (key: string) => store.getState().pupils.list.find((p) => pupilKeyOf(p) === key)?.id;
  await showNotices([localNotice(notice, idOf)]);
  return notice.id;
}

/** The app's tap handling over the store, with a navigator that notes whose page each move opens. */
function tapsOf(store: AppStore) {
  const moves: unknown[][] = [];
  let ready = true;
  const navigation = {
    isReady: () => ready,
    navigate: (...args: unknown[]) => {
      // Read at the moment of the move, not at the end: a page opened before the switch was done
      // would be noted under the sister's name. A correct row reads [brother's name, 'Alert', {
      // doc_id: 'd-his' }].
      const { list, shown } = store.getState().pupils;
      moves.push([list.find((p) => p.id === shown)?.name, ...args]);
    },
  } as unknown as NavigationContainerRefWithCurrent<RootStackParamList>;
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // The hook's effect adds its listener while rendering here, so a tap that comes later moves the
  // navigator without onReady being called.
  const { result } = renderHook(() => useNoticeTaps(navigation, useTapPupils()), { wrapper });
  return {
    moves,
    setReady: (value: boolean) => (ready = value),
    onReady: () => result.current(),
  };
}

it('a tap while the app runs shows the brother it names, then opens his alert', async () => {
  const store = twoPupils();
  const id = await posted(store, 'd-his', brother);
  const taps = tapsOf(store);
  const stop = onNoticeOpened(openNotice);
  try {
    await act(async () => phone.tap(id));
    // The switch of pupil is asynchronous and the page opens only after it settles, so the move
    // has to be waited for.
    await waitFor(() => expect(taps.moves).toHaveLength(1));
    expect(taps.moves).toEqual([[brother.name, 'Alert', { doc_id: 'd-his' }]]);
    expect(store.getState().pupils.shown).toBe(A);
  } finally {
    stop();
  }
});

it('the tap that started the app waits for the routes, then shows its pupil first', async () => {
  const store = twoPupils();
  const id = await posted(store, 'd-his', brother);
  // The tap comes before the hook is rendered and before onNoticeOpened is called, as when the tap
  // itself starts the app.
  phone.tap(id, { coldStart: true });
  const taps = tapsOf(store);
  // While the navigator is not ready, the handler returns before it takes the pending tap, so the
  // tap is kept for onReady.
  taps.setReady(false);
  const stop = onNoticeOpened(openNotice);
  try {
    expect(taps.moves).toEqual([]);
    taps.setReady(true);
    await act(async () => taps.onReady());
    await waitFor(() => expect(taps.moves).toHaveLength(1));
    expect(taps.moves).toEqual([[brother.name, 'Alert', { doc_id: 'd-his' }]]);
  } finally {
    // Runs even when an expectation fails, so this subscription does not reach into the next test;
    // the pending tap and the listeners belong to the module and outlive one test.
    stop();
  }
});

it('a tap on an alert both children share stays with the one shown, named second', async () => {
  const store = twoPupils();
  // The data name the brother's id first, then the sister's. Taking simply the first would switch
  // to him; planTap finds the shown sister among them and keeps her.
  const id = await posted(store, 'd-school', brother, sister);
  const taps = tapsOf(store);
  const stop = onNoticeOpened(openNotice);
  try {
    await act(async () => phone.tap(id));
    await waitFor(() => expect(taps.moves).toHaveLength(1));
    expect(taps.moves).toEqual([[sister.name, 'Alert', { doc_id: 'd-school' }]]);
  } finally {
    stop();
  }
});
