/*
 * Loads one pupil's attendance four times from services run locally, then reads their request log
 * to see what was sent and how large each answer was. Each load hands the source kept by the one
 * before to the next. The second can therefore be answered without a body; once validators are
 * switched off, the third brings the whole answer and no source, which leaves the fourth nothing
 * to ask with.
 */
import { memoryStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { createAppStore } from '../../state/createStore';
import { startRealServices } from '../http/realServices';
import { updateAttendance } from './loaders';
import { secondTermOf2026 } from './testTerm';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../platform/keyValueStore').memoryStore(),
}));

const TODAY = '2026-11-20';
/**
 * Noon at +07:00 is 05:00 UTC, so the date is 20 November in both zones.
 */
const NOW = new Date(`${TODAY}T12:00:00+07:00`).getTime();

interface Answered {
  url: string;
  conditional: boolean;
  status: number;
  bytes: number;
}

describe('the attendance, asked again with nothing new, against the local services', () => {
  let services: Awaited<ReturnType<typeof startRealServices>>;
  beforeAll(async () => {
    services = await startRealServices({ SERVICES_TODAY: TODAY });
    await secureStore.setItem('token', await services.tokenOf('mali', 'mali-2553'));
  });
  afterAll(() => services.stop());
  // The calendar is built from Date.now(), so a fixed clock lets the results of separate loads be
  // compared whole.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  const fields = {
    year: 2026,
    semester: 2 as const,
    schoolReduces: secondTermOf2026(NOW),
    hostid: '1050130001',
    educationclass: 'มัธยมศึกษาปีที่ 5',
    room: 3,
    cid: 'mali',
  };
  const answered = async () =>
    ((await services.control('requests?host=attendance')) as Answered[]).map(
      ({ conditional, status, bytes }) => ({ conditional, status, bytes }),
    );

  it('downloads no body when the kept answer is current, and the whole answer from a host without validators', async () => {
    const { store } = createAppStore({ storage: memoryStore() });
    // The default also applies to an explicit undefined, so the first load has no kept answer only
    // because the store is still empty.
    const load = async (kept = store.getState().attendanceReduces.data?.source) => {
      await store.dispatch(updateAttendance(fields, { kept }) as never);
      return store.getState().attendanceReduces;
    };

    const first = await load(undefined);
    expect(first.error).toBeUndefined();
    expect(first.data?.summary.totalDayOfOpen).toBeGreaterThan(0);
    expect(first.data?.source?.etag).toMatch(/^W\/".+"$/);
    // The pupil's documents only: her room's, each cut to her own word.
    const docs = first.data!.source!.docs;
    // A lower bound, so that the loop below cannot pass by running over an empty list.
    expect(docs.length).toBeGreaterThan(first.data!.summary.totalDayOfOpen! / 2);
    for (const doc of docs) {
      expect(Object.keys(doc.classRoomEdu ?? {})).toEqual(['มัธยมศึกษาปีที่ 5_3']);
      expect(Object.keys((doc.attend as object | undefined) ?? {})).toEqual(doc.attend ? ['mali'] : []);
    }

    const again = await load();
    expect(again.error).toBeUndefined();
    expect(again.data).toEqual(first.data);

    await services.control('validators', { on: false });
    const whole = await load();
    // Without an etag the record carries no source, while its summary and calendar stay the same.
    expect(whole.data).toEqual({ summary: first.data!.summary, Calendar: first.data!.Calendar });
    await load();

    // In order of loading: the third request still sends the etag kept from the second, yet gets a
    // 200 with the full body; the fourth has none to send.
    const [full, unchanged, sentWhole, asBefore] = await answered();
    expect(full).toMatchObject({ conditional: false, status: 200 });
    expect(full.bytes).toBeGreaterThan(20_000);
    expect(unchanged).toEqual({ conditional: true, status: 304, bytes: 0 });
    expect(sentWhole).toEqual({ conditional: true, status: 200, bytes: full.bytes });
    expect(asBefore).toEqual({ conditional: false, status: 200, bytes: full.bytes });
  });
});
