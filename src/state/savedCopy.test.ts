// The saved copy's form, pinned: a phone keeps the copy an earlier release wrote, and the next
// release must read it back, and write the same form in its turn.
import { memoryStore } from '../platform/keyValueStore';
import { termRecord, userRecord } from '../records/testRecords';
import * as T from './actionTypes';
import { createAppStore, PERSIST_KEY } from './createStore';
import { copyKey, PUPILS_KEY } from './persistKey';
import { MOVED_PUPIL_ID } from './pupilCopies';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const user = userRecord({ name: 'ด.ญ. มะลิ' });
const term = termRecord({ semester: 2 });
const news = [{ _id: 'n1', title: 'ข่าว', category: 'Academic' }];
const failure = 'ไม่สามารถเชื่อมต่ออินเตอร์เน็ต';

// Each slice as its own JSON text, in the root state's order, then the library's own entry; the
// session counter is not saved. The results slice was saved while a load was under way.
const EARLIER = {
  userReduces: JSON.stringify({ isloading: false, data: user }),
  informationReduces: JSON.stringify({ isloading: false, data: news }),
  attendanceReduces: JSON.stringify({ isloading: false, error: failure, timedownload: 0 }),
  schoolReduces: JSON.stringify({ isloading: false, data: term, timedownload: 5 }),
  academicResultsReduces: JSON.stringify({ isloading: true }),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
};
const WRITTEN_EARLIER = JSON.stringify(EARLIER);
// This release writes one field more: the time of the news' last load, which an earlier release
// reading the copy keeps as it keeps the rest.
const WRITTEN = JSON.stringify({
  ...EARLIER,
  informationReduces: JSON.stringify({ isloading: false, data: news, timedownload: 3 }),
});

async function start(storage: ReturnType<typeof memoryStore>) {
  const { store, persistor } = createAppStore({ storage });
  await new Promise<void>((done) => {
    if (persistor.getState().bootstrapped) done();
    else persistor.subscribe(() => persistor.getState().bootstrapped && done());
  });
  return { store, persistor };
}

describe('the saved copy', () => {
  it('is written in the form that earlier releases wrote, with the news’ load time added', async () => {
    const storage = memoryStore();
    const { store, persistor } = await start(storage);
    store.dispatch({ type: T.LOGIN_SUCCESS, payload: user });
    store.dispatch({ type: T.INFORMATION_SUCCESS, payload: news, meta: { now: 3 } });
    store.dispatch({ type: T.ATTENDANCE_UPDATE_FAIL, payload: failure, meta: { now: 4 } });
    store.dispatch({ type: T.SCHOOL_UPDATE_SUCCESS, payload: term, meta: { now: 5 } });
    store.dispatch({ type: T.ACADEMIC_RESULTS_PINDDING, meta: { now: 6 } });
    await persistor.flush();
    expect(storage.dump()[PERSIST_KEY]).toBe(WRITTEN);
  });

  it('is written in that form under the pupil’s own key, with the list of pupils beside it', async () => {
    const storage = memoryStore();
    const { store, persistor } = await start(storage);
    const pupil = '00000000000000aa';
    store.dispatch({ type: T.LOGIN_SUCCESS, payload: user, meta: { pupil } });
    store.dispatch({ type: T.INFORMATION_SUCCESS, payload: news, meta: { now: 3 } });
    store.dispatch({ type: T.ATTENDANCE_UPDATE_FAIL, payload: failure, meta: { now: 4 } });
    store.dispatch({ type: T.SCHOOL_UPDATE_SUCCESS, payload: term, meta: { now: 5 } });
    store.dispatch({ type: T.ACADEMIC_RESULTS_PINDDING, meta: { now: 6 } });
    await persistor.flush();
    const { [copyKey(pupil)]: copy, [PUPILS_KEY]: list, ...others } = storage.dump();
    expect(copy).toBe(WRITTEN);
    expect(others).toEqual({});
    // Who the pupil is, without the token or anything else of the user record.
    expect(JSON.parse(list)).toEqual({
      list: [
        {
          id: pupil,
          hostid: user.hostid,
          cid: user.cid,
          name: 'ด.ญ. มะลิ',
          classId: user.classId,
          room: user.room,
          year: user.year,
          EduLvl: user.EduLvl,
          hostname: user.hostname,
        },
      ],
      shown: pupil,
    });
  });

  it('written by an earlier release, reads back whole, with the loading flag cleared', async () => {
    const { store } = await start(memoryStore({ [PERSIST_KEY]: WRITTEN_EARLIER }));
    const { _persist, ...slices } = store.getState();
    expect(slices).toEqual({
      userReduces: { isloading: false, data: user },
      informationReduces: { isloading: false, data: news },
      attendanceReduces: { isloading: false, error: failure, timedownload: 0 },
      schoolReduces: { isloading: false, data: term, timedownload: 5 },
      academicResultsReduces: { isloading: false },
      // The pupil of the single copy is remembered and shown.
      pupils: {
        list: [expect.objectContaining({ id: MOVED_PUPIL_ID, name: 'ด.ญ. มะลิ', cid: user.cid })],
        shown: MOVED_PUPIL_ID,
        adding: false,
      },
      session: 0,
    });
    expect(_persist).toEqual({ version: -1, rehydrated: true });
  });

  it('written by this release, reads back with the news’ load time', async () => {
    const { store } = await start(memoryStore({ [PERSIST_KEY]: WRITTEN }));
    expect(store.getState().informationReduces).toEqual({ isloading: false, data: news, timedownload: 3 });
  });
});
