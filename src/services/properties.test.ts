// Arbitrary JSON from every remote source, into every service operation, loader and pure
// builder: nothing throws past them, a success holds a well-formed record (one the persisted
// copy reads back), and a failure carries a message meant for the user, never the parser's.
import * as fc from 'fast-check';

import { MSG_BAD_ATTENDANCE, parseAttendanceRecord, parseMorningAttendance } from '../records/attendance';
import { MSG_BAD_HOSTCONFIG, parseTermRecord } from '../records/term';
import {
  MSG_BAD_SCHOOL_DETAIL,
  MSG_BAD_SIGN_IN,
  MSG_BAD_STORED_CREDENTIAL,
  parseSchoolDetail,
  parseUserRecord,
} from '../records/user';
import { buildAttendanceCalendar } from './attendance/attendanceCalendar';
import { pupilDocs, roomKeyOf } from './attendance/pupilDocs';
import { updateAttendance } from './attendance/loaders';
import { login, updateProfile } from './auth/loaders';
import { connectSession, MSG_SIGN_IN_AGAIN, reLogin } from './auth/auth';
import {
  buildUserRecord,
  MSG_BAD_CREDENTIAL,
  MSG_NO_SCHOOL,
  MSG_NO_SCHOOL_YEAR,
  readSignIn,
} from './auth/userRecord';
import type { memoryStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { MSG_DEVICE_STORAGE, MSG_NO_INTERNET, MSG_TIMEOUT } from './http/errors';
import { type Answer, type Seen, startHosts } from './http/testServers';
import { updateSChool } from './school/loaders';
import type { AppAction as Action } from '../state/actionTypes';
import { buildSchoolTermRecord, MSG_BAD_CALENDAR, MSG_BAD_HOLIDAYS } from './school/termRecord';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../platform/secureStore', () => ({
  secureStore: require('../platform/keyValueStore').memoryStore(),
}));
/**
 * The mock puts a memory store behind secureStore; the cast opens up its dump(), which the tests
 * use to list the keys to clear.
 */
const store = secureStore as ReturnType<typeof memoryStore>;

/**
 * Messages are compared whole, so an app text with a parser's detail added to it would not pass as
 * one of these.
 */
const THAI_MESSAGES = new Set([
  MSG_SIGN_IN_AGAIN,
  MSG_BAD_CREDENTIAL,
  MSG_NO_SCHOOL,
  MSG_NO_SCHOOL_YEAR,
  MSG_BAD_SIGN_IN,
  MSG_BAD_SCHOOL_DETAIL,
  MSG_BAD_STORED_CREDENTIAL,
  MSG_BAD_CALENDAR,
  MSG_BAD_HOLIDAYS,
  MSG_BAD_HOSTCONFIG,
  MSG_BAD_ATTENDANCE,
  MSG_NO_INTERNET,
  MSG_TIMEOUT,
  MSG_DEVICE_STORAGE,
]);

/**
 * A failure's message is one of the app's own, axios's status line, or the text a document
 * host sent as its own `message` (which the client passes on as the service's word).
 */
function expectUserMessage(message: unknown, answers: unknown[]) {
  expect(typeof message).toBe('string');
  const text = message as string;
  // Every failure says something: an answer without a message of its own gets the service's.
  expect(text).not.toBe('');
  // The fixed texts and the status line pass whatever the hosts sent. Any other text has to be
  // traced to an answer below.
  if (THAI_MESSAGES.has(text) || /^Request failed with status code \d+$/.test(text)) return;
  const own = answers.map((a) =>
    a && typeof a === 'object' && !Array.isArray(a) && 'message' in a ? String(a.message ?? '') : '',
  );
  expect(own).toContain(text);
}

const roundTrip = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
const json = fc.jsonValue({ maxDepth: 3 });
// Mostly the right kind, so that runs also reach the deeper checks and the successes.
const either = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: good, weight: 6 }, { arbitrary: json, weight: 1 });
/**
 * The range takes in plausible years such as 2026 as well as zero and negative numbers, and texts
 * may be empty.
 */
const scalar = fc.oneof(fc.integer({ min: -5, max: 3000 }), fc.string({ maxLength: 6 }));
/**
 * Cutting at 19 characters drops the milliseconds and the Z: 2025-01-01T00:00:00.000Z becomes
 * 2025-01-01T00:00:00, which JavaScript reads as local time. Invalid dates are ruled out because
 * toISOString throws on them.
 */
const dateText = fc
  .date({ min: new Date('2025-01-01'), max: new Date('2027-12-31'), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 19));

// Days inside the attendance test's term window.
const termDay = fc
  .date({ min: new Date('2026-05-18'), max: new Date('2026-10-08'), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 10) + 'T07:45:00');

/**
 * All three keys are present in an intended entry, though their values may be junk; in the sign-in
 * record around it, keys may be missing too.
 */
const educationEntry = fc.record({ year: either(scalar), classId: either(scalar), room: either(scalar) });
const signInRecord = fc.record(
  {
    token: either(fc.string({ minLength: 1, maxLength: 8 })),
    education: either(fc.array(either(educationEntry), { minLength: 1, maxLength: 3 })),
    hostid: either(scalar),
    cid: either(scalar),
    name: either(fc.string({ maxLength: 8 })),
  },
  { requiredKeys: [] },
);
/**
 * Data is JSON text inside the JSON body, so it has to be parsed a second time. Junk can replace
 * the body, the text, or values within the encoded record.
 */
const signInBody = either(fc.record({ Data: either(signInRecord.map((r) => JSON.stringify(r))) }));
const schoolDoc = fc.record(
  {
    name: either(fc.record({ th: either(fc.string({ maxLength: 8 })) })),
    address: either(fc.record({ line: either(scalar), postcode: either(scalar) })),
    contact: either(fc.record({ tel1: either(scalar) })),
    department: either(scalar),
    director: either(scalar),
  },
  { requiredKeys: [] },
);
const schoolAnswer = either(fc.array(either(schoolDoc), { maxLength: 2 }));
/**
 * The texts are the opening and closing of terms 1 and 2, plus one meaning "other". The text is
 * always one of these five; only the date and the workgroup can be junk.
 */
const termEvent = fc.record({
  text: fc.constantFrom('เปิดภาคเรียนที่ 1', 'ปิดภาคเรียนที่ 1', 'เปิดภาคเรียนที่ 2', 'ปิดภาคเรียนที่ 2', 'อื่น'),
  start_date: either(dateText),
  workgroup: either(fc.constantFrom('วันหยุด', 'งาน')),
});
const calendarAnswer = either(fc.array(either(termEvent), { maxLength: 6 }));
/**
 * A list of documents, each with its own list of dates. Dates are arbitrary integers or strings,
 * so few of them can be read as real days.
 */
const holidaysAnswer = either(
  fc.array(
    either(
      fc.record({
        publicholiday: either(
          fc.array(either(fc.record({ date: either(fc.oneof(fc.integer(), fc.string())) })), {
            maxLength: 3,
          }),
        ),
      }),
    ),
    { maxLength: 2 },
  ),
);
const hostconfigAnswer = either(
  fc.array(
    either(fc.record({ AcademicYear: either(scalar), Semester: either(scalar), CalGrade: either(scalar) })),
    {
      maxLength: 3,
    },
  ),
);
/**
 * The class name and the room joined by an underscore. It has to agree with the class and room 3
 * that the attendance tests below ask for, or the documents would belong to another room.
 */
const ROOM_KEY = 'มัธยมศึกษาปีที่ 5_3';
/**
 * P1 is the pupil the loader test asks for and P2 is another, so a document may name both, one or
 * neither.
 */
const attendanceDoc = fc.record(
  {
    recdate: either(termDay),
    classRoomEdu: either(fc.constant({ [ROOM_KEY]: true })),
    attend: either(
      fc.dictionary(fc.constantFrom('P1', 'P2'), either(fc.constantFrom('ขาดเรียน', 'มาสาย', ''))),
    ),
  },
  { requiredKeys: [] },
);
const attendanceAnswer = either(fc.array(either(attendanceDoc), { maxLength: 6 }));
/**
 * Repeating 200 works as a weight: 5 draws in 7 succeed, and the others split between 401 and 500.
 */
const status = fc.constantFrom(200, 200, 200, 200, 200, 401, 500);

/** A well-formed term record to ask the attendance for: term 1 opened in 2026. */
const TERM = buildSchoolTermRecord(
  2026,
  {
    calendar: [
      { text: 'เปิดภาคเรียนที่ 1', start_date: '2026-05-18T00:00:00' },
      { text: 'ปิดภาคเรียนที่ 1', start_date: '2026-10-09T00:00:00' },
    ],
    holidays: [],
    hostconfig: [],
  },
  new Date('2026-07-01T09:00:00').getTime(),
);

let h: Awaited<ReturnType<typeof startHosts>>;
// The hosts start once for the whole file with a placeholder handler, which each run replaces
// through answering().
beforeAll(async () => {
  h = await startHosts(() => ({ body: {} }));
  connectSession();
});
afterAll(() => h.stop());

/** Runs a loader against hosts that answer as `answer` says; gives the actions it sent. */
async function runLoader(thunk: (d: (a: Action) => unknown, g: () => { session: number }) => Promise<void>) {
  const sent: Action[] = [];
  await thunk(
    (a) => sent.push(a),
    () => ({ session: 0 }),
  );
  return sent;
}

/**
 * Unlike a plain body, the route also picks the HTTP status, so a refused sign-in can carry any
 * body. Bodies sent with an error status are recorded too, as their message may be the one shown.
 */
function answering(route: (r: Seen) => { status: number; body: unknown }) {
  const bodies: unknown[] = [];
  h.setHandler((r): Answer => {
    if (r.host === 'status') return { body: {} };
    const a = route(r);
    bodies.push(a.body);
    return a;
  });
  return bodies;
}

/**
 * Used where each run goes through the hosts; the pure builders below need no requests and take
 * 300 runs.
 */
const RUNS = { numRuns: 40 };

describe('arbitrary answers', () => {
  beforeEach(async () => {
    // Object.keys makes a separate list first, so removing entries while looping skips none.
    for (const key of Object.keys(store.dump())) await store.removeItem(key);
  });

  it('login and updateProfile end in success with a well-formed user record, or in failure', async () => {
    await fc.assert(
      fc.asyncProperty(
        signInBody,
        schoolAnswer,
        status,
        fc.option(
          either(fc.record({ cid: fc.string(), studentid: fc.string() })).map((v) => JSON.stringify(v)),
        ),
        async (signIn, schools, code, storedCredential) => {
          // beforeEach runs once per test, not once per generated case. Without this, a credential
          // left by one case would reach the next, and a failing case might not fail again when
          // fast-check replays and shrinks it.
          for (const key of Object.keys(store.dump())) await store.removeItem(key);
          // fc.option gives null for a device with nothing stored. Otherwise the stored text is
          // valid JSON, though not always of the right shape.
          if (storedCredential !== null) await store.setItem('credential', storedCredential);
          // Only the sign-in takes the drawn status; any other request gets the school answer with
          // 200.
          const bodies = answering((r) =>
            r.url === '/auth/studentLogin' ? { status: code, body: signIn } : { status: 200, body: schools },
          );
          // The loaders run in turn on one store, so updateProfile starts from whatever login left
          // there. The recorded bodies build up over both and over reLogin after them.
          for (const loader of [login({ cid: 'mali', studentid: 'x' }), updateProfile()]) {
            const sent = await runLoader(loader);
            expect(sent).toHaveLength(2);
            const [, end] = sent;
            if (end.type.endsWith('SUCCESS'))
              expect(() => parseUserRecord(roundTrip(end.payload))).not.toThrow();
            else expectUserMessage(end.payload, bodies);
          }
          // reLogin settles a promise instead of sending actions. Both handlers go into one then,
          // so a failed expectation in the first is not passed to the second as if it were a
          // sign-in error.
          await reLogin().then(
            (user) => expect(() => parseUserRecord(roundTrip(user))).not.toThrow(),
            (error: Error) => expectUserMessage(error.message, bodies),
          );
        },
      ),
      RUNS,
    );
  });

  it('updateSChool ends in success with a well-formed term record, or in failure', async () => {
    await fc.assert(
      fc.asyncProperty(
        calendarAnswer,
        holidaysAnswer,
        hostconfigAnswer,
        fc.constantFrom<number | string | undefined>(2026, '2026', undefined, 0),
        async (calendar, holidays, hostconfig, year) => {
          // The education host gives the calendar, URLs containing publicholiday give the
          // holidays, and any other request gets the host configuration.
          const bodies = answering((r) => ({
            status: 200,
            body: r.host === 'education' ? calendar : r.url.includes('publicholiday') ? holidays : hostconfig,
          }));
          const sent = await runLoader(updateSChool('H1', year));
          expect(sent).toHaveLength(2);
          if (sent[1].type === 'SCHOOL_UPDATE_SUCCESS') {
            expect(() => parseTermRecord(roundTrip(sent[1].payload))).not.toThrow();
          } else expectUserMessage(sent[1].payload, bodies);
        },
      ),
      RUNS,
    );
  });

  it('updateAttendance ends in success with a well-formed attendance record, or in failure', async () => {
    await fc.assert(
      fc.asyncProperty(attendanceAnswer, async (docs) => {
        // Any request gets the drawn documents. The term is the fixed TERM, so only the attendance
        // answer varies between runs.
        const bodies = answering(() => ({ status: 200, body: docs }));
        const sent = await runLoader(
          updateAttendance({
            year: 2026,
            semester: 1,
            hostid: 'H1',
            educationclass: 'มัธยมศึกษาปีที่ 5',
            room: 3,
            cid: 'P1',
            schoolReduces: TERM,
          }),
        );
        expect(sent).toHaveLength(2);
        if (sent[1].type === 'ATTENDANCE_UPDATE_SUCCESS') {
          expect(() => parseAttendanceRecord(roundTrip(sent[1].payload))).not.toThrow();
        } else expectUserMessage(sent[1].payload, bodies);
      }),
      RUNS,
    );
  });
});

describe('the pure builders, on arbitrary input', () => {
  /** Runs a builder: it returns a value, or throws an Error with one of the app's messages. */
  function outcome<T>(build: () => T): T | undefined {
    // A refusal comes back as undefined once its message is checked, so callers can simply stop
    // there. The list of answers is empty because no host is involved, which leaves only the app's
    // own messages or a status line as acceptable.
    try {
      return build();
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
      expectUserMessage((error as Error).message, []);
      return undefined;
    }
  }

  it('the user record from any sign-in answer and school document', () => {
    // Half the draws are plain junk, on top of the junk already mixed into the intended shapes.
    fc.assert(
      fc.property(fc.oneof(signInBody, json), fc.oneof(schoolDoc, json), (body, doc) => {
        const signIn = outcome(() => readSignIn(body));
        const school = outcome(() => parseSchoolDetail(doc));
        if (!signIn || !school) return;
        // Called outside outcome() on purpose of the property: once both halves are accepted,
        // building the user must not throw at all.
        const user = buildUserRecord(signIn, school, '1780000000000');
        expect(() => parseUserRecord(roundTrip(user))).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });

  it('the term record from any three answers, year and moment', () => {
    fc.assert(
      fc.property(
        calendarAnswer,
        holidaysAnswer,
        hostconfigAnswer,
        fc.oneof(scalar, fc.constant(undefined)),
        fc.integer({ min: 0, max: 4e12 }),
        (calendar, holidays, hostconfig, year, now) => {
          // The moment runs from 1970 to 2096 in milliseconds, so it may fall far from any drawn
          // term date.
          const term = outcome(() => buildSchoolTermRecord(year, { calendar, holidays, hostconfig }, now));
          if (term) expect(() => parseTermRecord(roundTrip(term))).not.toThrow();
        },
      ),
      { numRuns: 300 },
    );
  });

  it('the attendance record from any documents and any well-formed term', () => {
    fc.assert(
      fc.property(
        attendanceAnswer,
        fc.array(termEvent, { maxLength: 5 }),
        // The pupil's id comes from a parsed user record: always a number or a text.
        scalar,
        fc.integer({ min: new Date('2025-01-01').getTime(), max: new Date('2028-01-01').getTime() }),
        (docs, events, cid, now) => {
          const parsed = outcome(() => parseMorningAttendance(docs));
          if (!parsed) return;
          // Also outside outcome(): events of the drawn shape, even with junk dates or none at
          // all, must give a term without an error.
          const term = buildSchoolTermRecord(2026, { calendar: events, holidays: [], hostconfig: [] }, now);
          // The documents are filtered with the id as text, while the calendar below takes it as
          // drawn, number or text. A random id seldom equals P1 or P2, so most runs cover a pupil
          // that no document names.
          const kept = pupilDocs(parsed, { roomKey: roomKeyOf('มัธยมศึกษาปีที่ 5', 3), cid: String(cid) });
          const record = buildAttendanceCalendar(kept, cid, term, now);
          expect(() => parseAttendanceRecord(roundTrip(record))).not.toThrow();
        },
      ),
      { numRuns: 300 },
    );
  });
});
