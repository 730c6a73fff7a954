// Answers that are not what a service asked for: each operation fails with its own Thai
// message, never an empty one and never a success that would replace the data held.
import { MSG_BAD_ATTENDANCE } from '../records/attendance';
import { MSG_BAD_NEWS } from '../records/news';
import { MSG_BAD_HOSTCONFIG, type SchoolTermRecord } from '../records/term';
import { MSG_BAD_SCHOOL_DETAIL, MSG_BAD_SIGN_IN } from '../records/user';
import { queryAttendance } from './attendance/queryAttendance';
import { _onLogin, connectSession } from './auth/auth';
import { MSG_BAD_CREDENTIAL } from './auth/userRecord';
import { type Answer, type Seen, startHosts } from './http/testServers';
import { queryInformation } from './news/queryInformation';
import { MSG_BAD_SUBJECT_LIST, queryTermSubjects } from './results/queryResults';
import { querySchool } from './school/querySchool';

// Loads axios's Node build by its path, so the services under test send their requests through
// Node's HTTP and not through a browser transport.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest lifts this call above the imports, so the factory has to fetch memoryStore with its own
// require; a name imported at the top would not be ready yet.
jest.mock('../platform/secureStore', () => ({
  secureStore: require('../platform/keyValueStore').memoryStore(),
}));

/**
 * Data is JSON text inside the JSON answer, so a reader has to parse it a second time to reach the
 * token and the education list.
 */
const SIGN_IN = {
  Data: JSON.stringify({
    token: 'T',
    hostid: 'H1',
    cid: 'c',
    education: [{ year: 2026, classId: 14, room: 3 }],
  }),
};
/**
 * Stringified twice and served raw: the first parse gives a string, and only a second one gives
 * the object with subjectdata.
 */
const SUBJECTS = JSON.stringify(JSON.stringify({ subjectdata: [{ schooltimeid: 501, subjectcode: 'ท1' }] }));

/**
 * The empty term record is enough here, because the cases that use this request expect a rejection
 * and none reads a calendar.
 */
const ATTENDANCE = {
  year: 2026,
  semester: 1 as const,
  hostid: 'H1',
  educationclass: 'x',
  room: 3,
  cid: 'c',
  schoolReduces: {} as SchoolTermRecord,
};

/**
 * The page speaks of a 502, but the answer sets no status, so the case rests on the body alone.
 */
const HTML = { raw: '<!doctype html><html><body>502 Bad Gateway</body></html>' };
/**
 * Crossed with the five operations below, these five answers make 25 cases. The cut-off JSON
 * begins like a good news item, so a reader that saved what it could of the start would be caught.
 */
const HOSTILE: [string, Answer][] = [
  ['an HTML page', HTML],
  ['JSON cut off', { raw: '[{"_id":"a","type":"inform' }],
  ['an object without ok or message', { body: {} }],
  ['an object whose ok is set', { body: { ok: 1 } }],
  ['the list inside an object', { body: { ok: true, data: [] } }],
];

/**
 * Each operation with the host whose answer is spoiled; every other request is answered well,
 * so that the spoiled answer is the only fault.
 */
const OPERATIONS: [string, (r: Seen) => boolean, () => Promise<unknown>, string][] = [
  ['the news', (r) => r.url.includes('/information/'), () => queryInformation({}), MSG_BAD_NEWS],
  ['the attendance', (r) => r.host === 'attendance', () => queryAttendance(ATTENDANCE), MSG_BAD_ATTENDANCE],
  [
    "the school's settings",
    (r) => r.url.includes('/hostconfig/'),
    () => querySchool({ hostid: 'H1', year: undefined }),
    MSG_BAD_HOSTCONFIG,
  ],
  [
    'the scores',
    (r) => r.url.includes('/pp5/'),
    () =>
      queryTermSubjects({
        cid: 'c',
        semester: '1',
        year: 2024,
        hostid: 'H1',
        educlass: 14,
        room: 3,
        EduLvl: 4,
      }),
    MSG_BAD_SUBJECT_LIST,
  ],
  [
    "the school's details at sign-in",
    (r) => r.url.includes('/schoolDetail/'),
    () => _onLogin({ cid: 'c', studentid: 'p' }),
    MSG_BAD_SCHOOL_DETAIL,
  ],
];

/**
 * One set of hosts serves the whole file. A test must set its own handler before it asks for
 * anything, or it would run on the handler of the test before it.
 */
let h: Awaited<ReturnType<typeof startHosts>>;
beforeAll(async () => {
  h = await startHosts(() => ({ body: [] }));
  connectSession();
});
afterAll(() => h.stop());

describe.each(OPERATIONS)('%s', (_name, spoiled, operation, message) => {
  it.each(HOSTILE)('%s fails with the service’s message', async (_label, answer) => {
    // The order of the checks matters. The spoiled request is tried before the good answers, so a
    // URL that fits both gets the spoiled one. The good sign-in lets the school details case get
    // past studentLogin to the request it is about.
    h.setHandler((r) => {
      if (r.host === 'status') return { body: {} };
      if (spoiled(r)) return answer;
      if (r.url.includes('studentLogin')) return { body: SIGN_IN };
      if (r.url.includes('getallsubjectandact')) return { raw: SUBJECTS };
      return { body: [{ _id: 'x' }] };
    });
    // Given an Error, toThrow compares the whole message. A plain string would pass on a mere part
    // of it, and an empty string on any message at all.
    await expect(operation()).rejects.toThrow(new Error(message));
  });
});

describe('a list of which nothing can be read', () => {
  it.each<[string, unknown]>([
    ['entries that are not documents', [1, 'x', null, true]],
    ['documents with nothing the app reads', [{}, { x: 1 }]],
    ['one list in a list in a list, very deep', `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
  ])('(%s) is a failure of the news', async (_label, body) => {
    // Text rows go out as they stand and the others as a body. The deep case nests 100,000 lists,
    // and it too must end in the news message and not in a stack error.
    const answer = typeof body === 'string' ? { raw: body } : { body };
    h.setHandler((r) => (r.host === 'status' ? { body: {} } : answer));
    await expect(queryInformation({})).rejects.toThrow(MSG_BAD_NEWS);
  });

  it('keeps the readable items of a list that also holds others', async () => {
    h.setHandler((r) =>
      r.host === 'status' ? { body: {} } : { body: [7, { _id: 'a', type: 'information' }, [], {}] },
    );
    // Of the four entries only one is left: 7 and the inner list are no documents, and the empty
    // object holds nothing the app reads.
    await expect(queryInformation({})).resolves.toEqual([{ _id: 'a', type: 'information' }]);
  });

  // Taken as a success, such a list would look like a pupil without records:
  // buildAttendanceCalendar would still count the open days and show zero absences.
  it('of attendance documents is a failure of the attendance', async () => {
    h.setHandler((r) => (r.host === 'status' ? { body: {} } : { body: [1, 2] }));
    await expect(queryAttendance(ATTENDANCE)).rejects.toThrow(MSG_BAD_ATTENDANCE);
  });
});

// Two failures are kept apart: an answer that is a page, and an answer that is a text refusing the
// pupil. Leading white space does not hide a page, and a tag in the middle of a sentence does not
// make one.
describe('the sign-in host', () => {
  it.each<[string, Answer, string]>([
    ['an HTML page is no sign-in, not a wrong password', HTML, MSG_BAD_SIGN_IN],
    [
      'an HTML page after white space is none either',
      { raw: '\r\n  <html><body>Error</body></html>' },
      MSG_BAD_SIGN_IN,
    ],
    ['a line of plain text is a failed sign-in', { raw: 'Unauthorized' }, MSG_BAD_CREDENTIAL],
    ['a JSON text is a failed sign-in', { body: 'ไม่พบผู้ใช้' }, MSG_BAD_CREDENTIAL],
    ['a text that only mentions a tag is a failed sign-in', { raw: 'invalid <cid>' }, MSG_BAD_CREDENTIAL],
  ])('answering %s', async (_l, answer, message) => {
    h.setHandler((r) => (r.host === 'status' ? { body: {} } : answer));
    await expect(_onLogin({ cid: 'c', studentid: 'p' })).rejects.toThrow(new Error(message));
  });
});
