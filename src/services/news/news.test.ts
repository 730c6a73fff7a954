/*
 * Follows the school's news and alerts from the pupil's record to the items a screen gets:
 * building the audience query, posting it, parsing the answer, cleaning picture addresses and
 * looking up labels. The first groups call plain functions with no network. The last one sends
 * real requests to loopback hosts, started afresh for each test, and a test there sets the shared
 * `answer` before it calls `queryInformation`.
 */
import { isPictureAddress, parseNewsList } from '../../records/news';
import { secureStore } from '../../platform/secureStore';
import { MSG_NO_INTERNET } from '../http/errors';
import { type Answer, startHosts } from '../http/testServers';
import { buildAudienceQuery, singleItemQuery } from './audience';
import { ALERT_CATEGORY_LABELS, labelOf, LEVEL_LABELS, NEWS_CATEGORY_LABELS } from './labels';
import { queryInformation, withoutFirstBackslash } from './queryInformation';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest moves this call above the imports, so the factory loads what it needs with `require`. The
// token is then held in memory only.
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../platform/keyValueStore').memoryStore(),
}));

describe('the audience query', () => {
  const pupil = { hostid: '1050130001', classId: 10, room: 2, cid: 'mali' };

  it('has two stages, four branches in order, each with its keys in order and the class as text', () => {
    const q = buildAudienceQuery(pupil);
    expect(Object.keys(q)).toEqual(['aggregate']);
    expect(q.aggregate.map((stage) => Object.keys(stage))).toEqual([['$match'], ['$sort']]);
    const branches = q.aggregate[0].$match!.$or;
    // `toEqual` ignores the key order of objects, so each branch is compared as its list of
    // entries: a changed order fails here.
    expect(branches.map((b) => Object.entries(b))).toEqual([
      [
        ['level', 'SCHOOL'],
        ['hostid', '1050130001'],
      ],
      [
        ['level', 'CLASS'],
        ['hostid', '1050130001'],
        ['educationclass', '10'],
      ],
      [
        ['level', 'ROOM'],
        ['hostid', '1050130001'],
        ['educationclass', '10'],
        ['room', 2],
      ],
      [
        ['level', 'PERSONAL'],
        ['hostid', '1050130001'],
        ['educationclass', '10'],
        ['room', 2],
        ['cid', 'mali'],
      ],
    ]);
    expect(JSON.stringify(q.aggregate[1])).toBe('{"$sort":{"timestamp":-1}}');
  });

  it.each([
    ['a numeric host id and a text room stay as held', { hostid: 1050130001, room: '2' }, 1050130001, '2'],
    ['a missing room is sent as null, so other rooms do not match', { room: undefined }, '1050130001', null],
  ])('%s', (_name, change, hostid, room) => {
    // The trip through JSON shows what is really sent: an undefined `room` would lose its key
    // there, while null keeps the key and so narrows the branch.
    const wire = JSON.parse(JSON.stringify(buildAudienceQuery({ ...pupil, ...change })));
    const [, classBranch, roomBranch, personal] = wire.aggregate[0].$match.$or;
    expect(classBranch).toEqual({ level: 'CLASS', hostid, educationclass: '10' });
    expect(roomBranch).toEqual({ level: 'ROOM', hostid, educationclass: '10', room });
    expect(personal.room).toBe(room);
  });

  it('asks for one item by its id', () => {
    expect(JSON.stringify(singleItemQuery('info-0007'))).toBe('{"query":{"_id":"info-0007"}}');
  });
});

describe('picture addresses', () => {
  it.each([
    ['no backslash', 'https://s.th/a.png', 'https://s.th/a.png'],
    ['a leading one', '\\https://s.th/a.png', 'https://s.th/a.png'],
    ['only the first of two', 'https:\\/\\/s.th/a.png', 'https:/\\/s.th/a.png'],
    ['two in a row', '\\\\x', '\\x'],
    ['one at the end', 'x.png\\', 'x.png'],
  ])('%s', (_name, address, expected) => expect(withoutFirstBackslash(address)).toBe(expected));

  // The scheme is matched whatever its capitals, and `data:` alone is not enough, as the HTML row
  // shows. An address without a scheme, such as `//s.th/a.png`, is not drawn.
  it.each([
    ['https://s.th/a.png', true],
    ['HTTP://s.th/a.png', true],
    ['data:image/png;base64,iVBOR', true],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['//s.th/a.png', false],
    ['', false],
    [undefined, false],
  ])('%j is drawn: %s', (address, expected) => expect(isPictureAddress(address)).toBe(expected));
});

describe('labels', () => {
  const TABLES = { level: LEVEL_LABELS, news: NEWS_CATEGORY_LABELS, alert: ALERT_CATEGORY_LABELS };
  // The rows include near misses: other capitals, a leading space, a category of another table.
  // `toString` is there because a plain lookup would find the method every ordinary object
  // inherits; `labelOf` takes own keys only.
  it.each([
    ['level', 'CLASS', 'ทั้งสายชัั้น'],
    ['level', 'PERSONAL', 'รายบุคคล'],
    ['level', 'class', ''],
    ['level', ' SCHOOL', ''],
    ['news', 'government', 'ข่าวสารงานปกครอง'],
    ['news', 'Activity', ''],
    ['news', 'attendance', ''],
    ['news', 'toString', ''],
    ['alert', 'behavior', 'แจ้งเตือนพฤติกรรม'],
    ['alert', 'activity', ''],
    ['alert', undefined, ''],
  ] as const)('%s table: %j gives %j', (table, value, expected) =>
    expect(labelOf(TABLES[table], value)).toBe(expected),
  );
});

describe('parsing items', () => {
  it('keeps the fields the screens read in their form, and drops what is not a document', () => {
    const items = parseNewsList([
      { _id: 7, type: 'alert', title: 'ก', timestamp: '1766000000000', level: 'ROOM', cid: 'x', room: 2 },
      null,
      'x',
      { title: 3, image_data: 4, contents: 'ค', category: 'other', timestamp: { $date: 1 } },
    ]);
    // The number 7 becomes the text '7', while a title of 3 is dropped rather than converted, and
    // an item without an id gets ''. `cid` and `room` are not carried over.
    expect(items).toEqual([
      { _id: '7', type: 'alert', title: 'ก', timestamp: '1766000000000', level: 'ROOM' },
      { _id: '', contents: 'ค', category: 'other' },
    ]);
    expect(parseNewsList({ ok: 1 })).toEqual([]);
  });
});

describe('queryInformation', () => {
  let h: Awaited<ReturnType<typeof startHosts>>;
  let answer: Answer;

  beforeEach(async () => {
    answer = { body: [] };
    await secureStore.setItem('token', 'T1');
    // The handler reads `answer` at each request, so a test can still set it after the hosts have
    // started. The status host has a fixed body, apart from `answer`.
    h = await startHosts((r) => (r.host === 'status' ? { body: {} } : answer));
  });
  afterEach(() => h.stop());

  it('posts the body to the collection on the chosen host and takes the first backslash off pictures', async () => {
    answer = {
      body: [
        { _id: 'a', type: 'information', image_data: '\\https://s.th/1.png' },
        { _id: 'b', type: 'information', image_data: '' },
        { _id: 'c', type: 'alert' },
        { _id: 'd', type: 'information', image_data: 'https://s.th/\\x\\y.png' },
      ],
    };
    const body = buildAudienceQuery({ hostid: 'H', classId: 10, room: 1, cid: 'c' });
    const items = await queryInformation(body);
    // In `d` only the first of the two backslashes goes. An empty address stays empty, and an item
    // without one is not given one.
    expect(items.map((i) => [i._id, i.image_data])).toEqual([
      ['a', 'https://s.th/1.png'],
      ['b', ''],
      ['c', undefined],
      ['d', 'https://s.th/x\\y.png'],
    ]);
    const sent = h.seen.find((s) => s.host === 'dataApi')!;
    expect(sent).toMatchObject({
      method: 'POST',
      url: '/db/marlo/information/query',
      authorization: 'JWT T1',
    });
    expect(sent.body).toEqual(body);
  });

  it('sends an empty record when no body is given, and an empty answer is an empty list', async () => {
    await expect(queryInformation()).resolves.toEqual([]);
    expect(h.seen.find((s) => s.host === 'dataApi')!.body).toEqual({});
  });

  it('fails with the client’s own message', async () => {
    answer = 'drop';
    // A cut connection brings no HTTP status, so the failure carries the client's fixed text
    // instead of a status message.
    await expect(queryInformation({})).rejects.toThrow(MSG_NO_INTERNET);
  });
});
