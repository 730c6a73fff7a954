/*
 * Runs whole checks over HTTP against local test servers that play the school, and looks at which
 * requests went out and which notices came back. A test writes its settings into a fresh in-memory
 * store, then calls `at` with one time after another; each call moves the clock, runs one check
 * and returns only the requests of that check. The store and the `shown` list live on between
 * those calls, so a later check sees what earlier ones marked as seen, and the order of times
 * within a test matters.
 */
import { memoryStore } from '../../platform/keyValueStore';
import { DEFAULT_SETTINGS, type NotifySettings } from '../../records/notify';
import { type Answer, startHosts, type Seen } from '../http/testServers';
import type { Notice } from './decide';
import { type CheckDeps, NOTIFY_MARKS_KEY, runCheck, writeNotifySettings } from './runCheck';
import { type CheckPupil, queryNewestAlerts, todayStatuses } from './schoolChecks';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The `require` sits inside the factory because jest hoists `jest.mock` above the imports, where
// an imported `memoryStore` could not be used yet.
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../platform/keyValueStore').memoryStore(),
}));

/**
 * Text without an offset is read as local time, which is also what `minuteOfDay` reads, so 08:30
 * stays 510 minutes in any time zone.
 */
const at = (text: string) => new Date(text).getTime();
const SCHOOL = '1050130001';
const MALI: CheckPupil = {
  key: 'p-mali',
  name: 'มะลิ',
  hostid: SCHOOL,
  year: 2026,
  cid: 'mali',
  classId: 14,
  room: 3,
};
/**
 * Same `hostid` and `year` as MALI, so `schoolKey` gives "1050130001|2026" for both and
 * `planCheck` puts them in one group.
 */
const KONG: CheckPupil = {
  key: 'p-kong',
  name: 'ก้องภพ',
  hostid: SCHOOL,
  year: 2026,
  cid: 'kongphop',
  classId: 11,
  room: 1,
};

const event = (text: string, day: string, workgroup = 'วิชาการ') => ({
  text,
  start_date: `${day}T00:00:00`,
  workgroup,
});
const CALENDAR = [
  event('เปิดภาคเรียนที่ 1', '2026-05-18'),
  event('ปิดภาคเรียนที่ 1', '2026-10-09'),
  event('เปิดภาคเรียนที่ 2', '2026-11-02'),
  event('ปิดภาคเรียนที่ 2', '2027-03-31'),
  event('วันเฉลิมพระชนมพรรษา', '2026-06-03', 'วันหยุด'),
];
const register = (day: string, room: string, attend: Record<string, string>) => ({
  _id: `${day}-${room}`,
  hostid: SCHOOL,
  recdate: `${day}T07:40:00`,
  classRoomEdu: { [room]: true },
  attend,
});
/**
 * 3 June is a holiday in CALENDAR, yet its register also has mali absent: a check that wrongly
 * downloaded it would have news to tell, and the test would notice.
 */
const REGISTERS = ['2026-06-01', '2026-06-02', '2026-06-03'].flatMap((day) => [
  register(day, 'มัธยมศึกษาปีที่ 5_3', { mali: 'ขาดเรียน' }),
  register(day, 'มัธยมศึกษาปีที่ 2_1', {}),
]);

/**
 * The public holiday query answers with an empty list, so the holiday of 3 June can come from
 * CALENDAR alone.
 */
function school(req: Seen): Answer {
  if (req.host === 'status') return { body: { version: ['1.7.0'], IS_API_DATA: true } };
  if (req.host === 'education') return { body: CALENDAR };
  if (req.url === '/db/marlo/publicholiday/query') return { body: [] };
  if (req.url === '/db/marlo/hostconfig/query') return { body: [] };
  if (req.url === '/db/marlo/information/query') return { body: [] };
  if (req.url === '/db/dozo/morning_attendance_2026/query') return { body: REGISTERS };
  return { status: 404, body: { message: 'not found' } };
}

describe('a check of two siblings at one school', () => {
  let hosts: Awaited<ReturnType<typeof startHosts>>;
  beforeAll(async () => {
    hosts = await startHosts(school);
  });
  afterAll(() => hosts.stop());
  // The term record is built as of the device's clock, which the check's clock is.
  let clock = 0;
  // The mock reads `clock` at each call, so assigning `clock` later is enough to move the time.
  beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => clock));
  afterEach(() => jest.restoreAllMocks());

  async function checker(settings: NotifySettings) {
    const store = memoryStore();
    await writeNotifySettings(store, settings);
    const shown: Notice[] = [];
    // `Date.now` is picked up here, after `beforeEach` has put the spy in place, so the check gets
    // the mocked clock.
    const deps: CheckDeps = {
      now: Date.now,
      store,
      pupils: async () => [MALI, KONG],
      newestAlerts: queryNewestAlerts,
      todayStatuses: (pupils, key, now) => todayStatuses(pupils, key, now),
      show: async (notices) => void shown.push(...notices),
    };
    return {
      store,
      shown,
      /** One check at the given time; the requests it made. */
      async at(time: string) {
        // This `at` is the parser at the top of the file; a method's name is not in scope in its
        // own body.
        clock = at(time);
        // The servers are shared by all tests and their request list keeps growing, hence the
        // slice from this count.
        const before = hosts.requests().length;
        await runCheck(deps);
        return hosts.requests().slice(before);
      },
    };
  }
  const count = (requests: Seen[], host: Seen['host']) => requests.filter((r) => r.host === host).length;
  const attendanceOn = (since: string): NotifySettings => ({
    ...DEFAULT_SETTINGS,
    attendance: { on: true, since: at(since), at: 8 * 60 + 30 },
  });

  it('downloads the school’s attendance once a school day, for both, and tells the one absent', async () => {
    const c = await checker(attendanceOn('2026-05-31T20:00:00'));
    // A first look takes yesterday as seen and downloads nothing.
    expect(await c.at('2026-06-01T07:45:00')).toEqual([]);
    // 08:15 is minute 495, still before the register time of 510, so no school is planned.
    expect(await c.at('2026-06-01T08:15:00')).toEqual([]);
    // Minute 510 itself counts as passed, and the mark still says 2026-05-31, so the day is now
    // due.
    const first = await c.at('2026-06-01T08:30:00');
    expect(count(first, 'attendance')).toBe(1);
    expect(count(first, 'education')).toBe(1);
    // The year is in the Buddhist era: 2026 + 543 = 2569.
    expect(c.shown.map((n) => [n.title, n.body])).toEqual([['มะลิ', 'ขาดเรียน วันที่ 1 มิ.ย. 2569']]);
    for (const time of ['2026-06-01T08:45:00', '2026-06-01T12:00:00', '2026-06-01T20:30:00'])
      expect(await c.at(time)).toEqual([]);
    expect(c.shown).toHaveLength(1);
    // The next school day, once more; then a holiday the calendar names: its term record only.
    expect(count(await c.at('2026-06-02T09:00:00'), 'attendance')).toBe(1);
    const holiday = await c.at('2026-06-03T09:00:00');
    expect([count(holiday, 'attendance'), count(holiday, 'education')]).toEqual([0, 1]);
    expect(c.shown.map((n) => n.body)).toEqual(['ขาดเรียน วันที่ 1 มิ.ย. 2569', 'ขาดเรียน วันที่ 2 มิ.ย. 2569']);
  });

  it.each([
    ['on a Saturday', '2026-06-06T09:00:00', attendanceOn('2026-06-01T06:00:00')],
    ['with both kinds off', '2026-06-02T09:00:00', DEFAULT_SETTINGS],
  ])('asks the school nothing %s', async (_name, time, settings) => {
    const c = await checker(settings);
    // Marks with a matching `since` and an older day rule out a first look, which would download
    // nothing anyway; only the weekend or the switch can then keep the check silent.
    await c.store.setItem(
      NOTIFY_MARKS_KEY,
      JSON.stringify({
        pupils: { 'p-mali': { attendance: { since: settings.attendance.since, day: '2026-06-01' } } },
      }),
    );
    expect(await c.at(time)).toEqual([]);
  });

  it('asks for the newest alerts of each pupil: the audience query’s first page of alerts', async () => {
    const c = await checker({ ...DEFAULT_SETTINGS, alerts: { on: true, since: 1 } });
    const requests = (await c.at('2026-06-01T10:00:00')).filter((r) => r.host === 'dataApi');
    // One request per pupil, in list order, even for siblings. The class is sent as text ("14")
    // while the room stays a number, and `toEqual` tells the two apart.
    expect(requests.map((r) => r.body)).toEqual(
      [MALI, KONG].map((p) => ({
        aggregate: [
          {
            $match: {
              $or: [
                { level: 'SCHOOL', hostid: SCHOOL },
                { level: 'CLASS', hostid: SCHOOL, educationclass: String(p.classId) },
                { level: 'ROOM', hostid: SCHOOL, educationclass: String(p.classId), room: p.room },
                {
                  level: 'PERSONAL',
                  hostid: SCHOOL,
                  educationclass: String(p.classId),
                  room: p.room,
                  cid: p.cid,
                },
              ],
            },
          },
          { $sort: { timestamp: -1 } },
          { $match: { type: 'alert' } },
          { $limit: 20 },
        ],
      })),
    );
  });
});
