/*
 * Runs the result queries against local test hosts and checks what was sent as well as what came
 * back. Each test starts fresh hosts whose handler counts open requests, delays a little and then
 * lets answer() choose a reply by path. The hosts record the requests, and work() shortens that
 * record to a readable sequence, so the order of fetches can be compared directly. Some tests
 * replace the handler, and those do no overlap counting.
 */
import { startHosts, type Seen } from '../http/testServers';
import { queryAcademicResultsAll } from './history';
import { MSG_BAD_SUBJECT_LIST, queryAcademicResults } from './queryResults';

// Pins axios to its Node build, so that requests go out through Node's HTTP stack to the local
// hosts.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The store is required inside the factory because Jest moves mock calls above the imports, where
// an imported name would not be ready yet.
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../platform/keyValueStore').memoryStore(),
}));

const CAT = 'กลุ่มสาระการเรียนรู้ภาษาไทย';
/**
 * The id joins year, semester and a final 1, so 2023 semester 1 gives 202311 and no two terms
 * share an id. The code differs by semester as well, which keeps the two halves of a year as
 * separate subjects.
 */
const subjectsOf = (url: URL) => {
  const year = url.searchParams.get('year');
  const semester = url.searchParams.get('semester');
  return [
    {
      schooltimeid: Number(`${year}${semester}1`),
      subjectcode: `ท${semester}`,
      subjectname: 'ไทย',
      subjectweight: 1,
    },
  ];
};
const pupil = { cid: 'p1', knowledgetotal: 50, midtermnormal: 20, finalnormal: 30, grade: '4' };
const RATIO = { '001': { point: 50, examtypedes: 'เก็บ' }, '002': { point: 20 }, '011': { point: 30 } };

/**
 * Shared by the handler and the tests and reset before each test. The flag stays set once two
 * requests have been open together, even if the counter has since returned to 0.
 */
let inFlight = 0;
let overlapped = false;
let failOn: ((r: Seen) => boolean) | undefined;

/**
 * Score replies echo the ids that were asked for, so a query with wrong ids would leave the
 * subjects without grades. An unknown path gets 404, which makes an unexpected request fail
 * instead of passing unnoticed.
 */
function answer(r: Seen) {
  if (r.host === 'status') return { body: {} };
  if (failOn?.(r)) return { status: 500, body: { message: 'x' } };
  const url = new URL(r.url, 'http://x');
  // The document is sent as text, so readSubjectList has to parse it.
  if (url.pathname.endsWith('/getallsubjectandact'))
    return { body: JSON.stringify({ subjectdata: subjectsOf(url) }) };
  const body = r.body as { query: Record<string, { $in: unknown[] }> };
  if (url.pathname === '/db/marlo/pp5/query') {
    const ids = body.query._id.$in as string[];
    return {
      body: ids.map((id) => ({
        _id: id,
        schooltimeid: id,
        knowCat: CAT,
        ratio: { data: RATIO },
        indicator: { data: { p1: pupil } },
      })),
    };
  }
  if (url.pathname === '/db/marlo/newindicator/query') {
    return {
      body: body.query.schooltimeid.$in.map((id) => ({ schooltimeid: id, knowledgecat: CAT, data: [pupil] })),
    };
  }
  if (url.pathname === '/db/marlo/examratio/query') return { body: [] };
  return { status: 404, body: { message: 'no' } };
}

let h: Awaited<ReturnType<typeof startHosts>>;
beforeEach(async () => {
  inFlight = 0;
  overlapped = false;
  failOn = undefined;
  h = await startHosts(async (r) => {
    if (r.host === 'status') return { body: {} };
    inFlight += 1;
    if (inFlight > 1) overlapped = true;
    // Holds each request open for a moment; without the pause, parallel requests could finish too
    // quickly to be seen overlapping.
    await new Promise((ok) => setTimeout(ok, 5));
    inFlight -= 1;
    return answer(r);
  });
});
afterEach(() => h.stop());

const work = () =>
  h
    .requests()
    .filter((r) => r.host !== 'status')
    .map((r) => {
      const url = new URL(r.url, 'http://x');
      if (url.pathname.endsWith('/getallsubjectandact'))
        return `subjects ${url.searchParams.get('year')}/${url.searchParams.get('semester')}`;
      // For /db/marlo/pp5/query the parts are "", "db", "marlo", "pp5" and "query", so index 3 is
      // the collection.
      return url.pathname.split('/')[3];
    });

/**
 * The two classes lie in different storage eras: 2023 is read from pp5, 2020 from newindicator and
 * examratio. Semester 1 of class 14 plus both semesters of class 13 makes three terms. Years
 * appear as number and as text, and the sums must accept both.
 */
const HISTORY = {
  cid: 'p1',
  semester: '1',
  year: '2023',
  hostid: 'H',
  educlass: 14,
  room: 1,
  EduLvl: 4,
  education: [
    { classId: 14, year: 2023, room: 1 },
    { classId: 13, year: '2020', room: 2 },
  ],
};

describe('the history over the network', () => {
  it('fetches term after term in term order, never two requests at once, and reports progress', async () => {
    const progress: string[] = [];
    const history = await queryAcademicResultsAll(HISTORY, (done, total) =>
      progress.push(`${done}/${total}`),
    );
    expect(overlapped).toBe(false);
    expect(work()).toEqual([
      'subjects 2023/1',
      'pp5',
      'subjects 2020/1',
      'newindicator',
      'examratio',
      'subjects 2020/2',
      'newindicator',
      'examratio',
    ]);
    expect(progress).toEqual(['0/3', '1/3', '2/3', '3/3']);
    expect(history.list.map((t) => [t.year, t.semester])).toEqual([
      [2023, '1'],
      ['2020', '1'],
      ['2020', '2'],
    ]);
    // One subject of weight 1 with grade "4" gives 4 × 1 points under the key 2023 + 543 = 2566.
    expect(history.data['2566/1']).toMatchObject({ grade_point: 4, credits: 1 });
    expect(history.col).toEqual(['ภาษาไทย', 'GPA', 'GPAX']);
    // Each term asks with its own class's id, year and room, not the current class's.
    const asked = h.requests('education').map((r) => {
      const q = new URL(r.url, 'http://x').searchParams;
      return ['year', 'semester', 'educlass', 'room'].map((k) => q.get(k)).join(' ');
    });
    expect(asked).toEqual(['2023 1 14 1', '2020 1 13 2', '2020 2 13 2']);
  });

  // The ids mix text, a number and text with stray characters. The pp5 query needs them as text
  // exactly as listed, ' 503x' included, while the older collections take the leading integer,
  // 503.
  it('asks the score collections for the subjects by id and for the term as whole numbers', async () => {
    const listed = [
      { schooltimeid: '501', subjectcode: 'ก' },
      { schooltimeid: 502, subjectcode: 'ข' },
      { schooltimeid: ' 503x', subjectcode: 'ค' },
    ];
    h.setHandler((r) =>
      r.host === 'education' ? { body: JSON.stringify({ subjectdata: listed }) } : { body: [] },
    );
    const bodies = (collection: string) =>
      h
        .requests()
        .filter((r) => r.url === `/db/marlo/${collection}/query`)
        .map((r) => r.body);
    await queryAcademicResults({ ...HISTORY, year: ' 2023 ', semester: ' 2' });
    expect(bodies('pp5')).toEqual([
      { query: { _id: { $in: ['501', '502', ' 503x'] }, year: 2023, semester: 2 } },
    ]);
    // Requests from the first query are still on record, but the two years use different
    // collections, so filtering by collection keeps them apart.
    await queryAcademicResults({ ...HISTORY, year: 2019 });
    const eraC = { query: { schooltimeid: { $in: [501, 502, 503] } } };
    expect(bodies('newindicator')).toEqual([eraC]);
    expect(bodies('examratio')).toEqual([eraC]);
  });

  // The failure hits the subject list of the last term, after two terms have succeeded. No score
  // request may follow it, so that list is the final entry in the record.
  it('the first failing fetch fails the whole history with its message', async () => {
    failOn = (r) => r.url.includes('semester=2&year=2020');
    await expect(queryAcademicResultsAll(HISTORY)).rejects.toThrow('status code 500');
    expect(work().at(-1)).toBe('subjects 2020/2');
  });

  // The second subject exists in semester 2 alone, hence the null score for semester 1.
  it('a primary pupil gets whole years: semester 1 finished before semester 2 starts', async () => {
    const list = await queryAcademicResults({ ...HISTORY, EduLvl: '2', year: 2023 });
    expect(work()).toEqual(['subjects 2023/1', 'pp5', 'subjects 2023/2', 'pp5']);
    expect(list).toHaveLength(2); // the two semesters' codes differ
    expect(list[1]).toMatchObject({ grade: '4', point_s1: null });
  });

  // The first body is valid JSON without a subject array and the second does not parse; both must
  // end in the same message.
  it('a subject list that is not the expected document fails with a message for the parent', async () => {
    h.setHandler((r) => (r.host === 'education' ? { body: '{"nodata": 1}' } : answer(r)));
    await expect(queryAcademicResults({ ...HISTORY })).rejects.toThrow(MSG_BAD_SUBJECT_LIST);
    h.setHandler((r) => (r.host === 'education' ? { body: 'not json' } : answer(r)));
    await expect(queryAcademicResults({ ...HISTORY })).rejects.toThrow(MSG_BAD_SUBJECT_LIST);
  });

  // With & and = encoded, the pupil id stays one value and cannot split into a further parameter.
  it('writes the subject list query in order, each value encoded', async () => {
    await queryAcademicResults({ ...HISTORY, cid: 'a&b=c' });
    const url = h.requests('education')[0].url;
    expect(url).toBe(
      '/ServiceControl/GetEduService.svc/getallsubjectandact?cid=a%26b%3Dc&semester=1&year=2023&hostid=H&educlass=14&room=1',
    );
  });
});
