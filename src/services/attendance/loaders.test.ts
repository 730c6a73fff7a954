/*
 * Dispatches updateAttendance on an app store against local test hosts and checks which result
 * ends up in attendanceReduces. The same documents are served for both terms, so the summary tells
 * which term record a result was built from. The cases let two loads overlap, let them share one
 * answer through an AnswerShare, and hand a stored result's source back as the kept answer. The
 * hosts also record the requests, which shows when an answer was reused and when it was asked for
 * again.
 */
import { memoryStore } from '../../platform/keyValueStore';
import { startHosts } from '../http/testServers';
import { buildSchoolTermRecord } from '../school/termRecord';
import { createAppStore } from '../../state/createStore';
import { AnswerShare } from '../../lib/answerShare';
import { updateAttendance } from './loaders';
import type { AttendanceRequest, RoomAnswer } from './queryAttendance';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../platform/keyValueStore').memoryStore(),
}));

const at = (text: string) => new Date(text).getTime();
const ROOM = 'มัธยมศึกษาปีที่ 5';
/**
 * One absence in term 1 and one late arrival in term 2: absent 1 and late 0 means the result was
 * built for term 1, absent 0 and late 1 for term 2.
 */
const DOCS = [
  { recdate: '2026-06-01T07:45:00', classRoomEdu: { [`${ROOM}_3`]: true }, attend: { mali: 'ขาดเรียน' } },
  { recdate: '2026-11-05T07:45:00', classRoomEdu: { [`${ROOM}_3`]: true }, attend: { mali: 'มาสาย' } },
];
const CALENDAR = [
  { text: 'เปิดภาคเรียนที่ 1', start_date: '2026-05-18T00:00:00' },
  { text: 'ปิดภาคเรียนที่ 1', start_date: '2026-10-09T00:00:00' },
  { text: 'เปิดภาคเรียนที่ 2', start_date: '2026-11-02T00:00:00' },
  { text: 'ปิดภาคเรียนที่ 2', start_date: '2027-03-31T00:00:00' },
];
/**
 * The semester is laid over the built record, so both variants share the same dates. With semester
 * 1 the window ends at the closing of 9 October, which leaves the November document out.
 */
const record = (semester: 1 | 2) => ({
  ...buildSchoolTermRecord(
    2026,
    { calendar: CALENDAR, holidays: [], hostconfig: [] },
    at('2026-11-20T09:00:00'),
  ),
  semester,
});
const fields = (semester: 1 | 2): AttendanceRequest => ({
  year: 2026,
  semester,
  schoolReduces: record(semester),
  hostid: 'H1',
  educationclass: ROOM,
  room: 3,
  cid: 'mali',
});

describe('updateAttendance', () => {
  // Only Date.now is fixed, at a time when term 1 has closed and term 2 is running; timers and the
  // requests themselves go on as usual.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(at('2026-11-20T12:00:00')));
  afterEach(() => jest.restoreAllMocks());

  it('keeps the load started from the newest term record when the older one ends last', async () => {
    let seen = 0;
    const h = await startHosts(() => (++seen === 1 ? 'hang' : { body: DOCS }));
    try {
      const { store } = createAppStore({ storage: memoryStore() });
      // The held record (term 1) starts first, the new one (term 2) second.
      const older = store.dispatch(updateAttendance(fields(1)) as never) as unknown as Promise<void>;
      // Waits until the older load's request is held. Otherwise the newer load might be the one to
      // get the hanging answer, and the order under test would be lost.
      await h.until(() => h.hanging.length === 1);
      await store.dispatch(updateAttendance(fields(2)) as never);
      const newest = store.getState().attendanceReduces.data;
      expect(newest?.summary).toMatchObject({ late: 1, absent: 0 });

      // The older load now gets a good answer. Were its result stored, the summary would turn to
      // absent 1 and late 0.
      h.hanging[0].writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(DOCS));
      await older;
      const state = store.getState().attendanceReduces;
      expect(state.data).toEqual(newest);
      // The outdated load must not leave the slice marked as loading either.
      expect(state.isloading).toBe(false);
    } finally {
      // Stopped in a finally, so that a failed expectation does not leave the hosts open.
      await h.stop();
    }
  });

  it('with one load, or loads in order, keeps each result as it comes', async () => {
    const h = await startHosts(() => ({ body: DOCS }));
    try {
      const { store } = createAppStore({ storage: memoryStore() });
      await store.dispatch(updateAttendance(fields(1)) as never);
      expect(store.getState().attendanceReduces.data?.summary).toMatchObject({ late: 0, absent: 1 });
      await store.dispatch(updateAttendance(fields(2)) as never);
      expect(store.getState().attendanceReduces.data?.summary).toMatchObject({ late: 1, absent: 0 });
    } finally {
      await h.stop();
    }
  });

  it('the two loads of one term reload fetch one answer between them, and keep the newest record’s', async () => {
    let asked = 0;
    // Only requests to the attendance host are counted, so a request to another host cannot take
    // the place of the one meant to hang.
    const h = await startHosts((req) =>
      req.host !== 'attendance' ? { body: [] } : ++asked === 1 ? 'hang' : { body: DOCS },
    );
    try {
      const { store } = createAppStore({ storage: memoryStore() });
      const share = new AnswerShare<RoomAnswer>();
      const asHeld = store.dispatch(
        updateAttendance(fields(1), { share }) as never,
      ) as unknown as Promise<void>;
      // The second load has to start while the first request is still open, so that it joins an
      // answer that has not come yet.
      await h.until(() => h.hanging.length === 1);
      const asNew = store.dispatch(
        updateAttendance(fields(2), { share }) as never,
      ) as unknown as Promise<void>;
      h.hanging[0].writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(DOCS));
      await Promise.all([asHeld, asNew]);
      // One request served both loads, yet the stored result is that of term 2: what is shared is
      // the answer, and each load builds from its own term record.
      expect(h.requests('attendance')).toHaveLength(1);
      expect(store.getState().attendanceReduces.data?.summary).toMatchObject({ late: 1, absent: 0 });
      // A load of its own (a pull) asks the host again.
      await store.dispatch(updateAttendance(fields(2)) as never);
      // Without a share nothing is reused, even though the query is the same as before.
      expect(h.requests('attendance')).toHaveLength(2);
    } finally {
      await h.stop();
    }
  });

  it('when the first answer of a reload fails, the load from the new record asks again', async () => {
    let seen = 0;
    const h = await startHosts((req) =>
      req.host !== 'attendance' ? { body: [] } : ++seen === 1 ? 'drop' : { body: DOCS },
    );
    try {
      const { store } = createAppStore({ storage: memoryStore() });
      const share = new AnswerShare<RoomAnswer>();
      await store.dispatch(updateAttendance(fields(1), { share }) as never);
      // A failed load does not reject its dispatch; the failure is read from the slice as a
      // message.
      expect(store.getState().attendanceReduces.error).toBe('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต');
      await store.dispatch(updateAttendance(fields(2), { share }) as never);
      // The share does not hold on to a failed answer, or the second load would fail with the
      // first one's error without asking.
      expect(h.requests('attendance')).toHaveLength(2);
      // The later success also clears the error that the first load left.
      expect(store.getState().attendanceReduces).toMatchObject({
        error: undefined,
        data: { summary: { late: 1 } },
      });
    } finally {
      await h.stop();
    }
  });

  it('sends the kept answer’s validator only for the query and pupil it answers, and builds on it after a 304', async () => {
    const h = await startHosts((req) =>
      req.ifNoneMatch === 'W/"v1"' ? { status: 304 } : { body: DOCS, headers: { etag: 'W/"v1"' } },
    );
    try {
      const { store } = createAppStore({ storage: memoryStore() });
      await store.dispatch(updateAttendance(fields(2)) as never);
      const first = store.getState().attendanceReduces.data!;
      // The two empty patterns require exactly two kept documents without saying what is in them.
      expect(first.source).toMatchObject({ etag: 'W/"v1"', docs: [{}, {}] });
      // The kept documents rebuild the record, now for term 1.
      await store.dispatch(updateAttendance(fields(1), { kept: first.source }) as never);
      // A 304 brings no body, so the June absence can only come from the kept documents. The term
      // is no part of the match: the answer was kept under term 2 and is used here for term 1.
      expect(store.getState().attendanceReduces.data?.summary).toMatchObject({ late: 0, absent: 1 });
      // The source is carried over unchanged, so the next load can send the same validator again.
      expect(store.getState().attendanceReduces.data?.source).toEqual(first.source);
      // Another pupil's, or another year's, says nothing of this query.
      await store.dispatch(
        updateAttendance({ ...fields(2), cid: 'somchai' }, { kept: first.source }) as never,
      );
      await store.dispatch(updateAttendance({ ...fields(2), year: 2027 }, { kept: first.source }) as never);
      // In order: nothing kept yet, same pupil and year, another pupil, another year. The kept
      // documents are only this pupil's, so a 304 to another pupil's query would leave nothing
      // right to build on.
      expect(h.requests('attendance').map((r) => r.ifNoneMatch)).toEqual([
        undefined,
        'W/"v1"',
        undefined,
        undefined,
      ]);
    } finally {
      await h.stop();
    }
  });
});
