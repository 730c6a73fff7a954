/*
 * Checks how notifications are decided, with no network or storage: `planCheck` says which pupils
 * and schools to ask, `decideNotifications` turns the answers into notices and the next marks, and
 * `inQuietHours` and `seenDay` settle questions of time. The marks link one run to the next, so a
 * case gives the marks before and the answers, then looks at the notices and often at the marks
 * after. The builders at the top make one shared starting state, and a case states only what
 * differs from it.
 */
import { DEFAULT_SETTINGS, EMPTY_MARKS, type NotifyMarks, type NotifySettings } from '../../records/notify';
import {
  type AlertAnswer,
  type AttendanceAnswer,
  type CheckedPupil,
  decideNotifications,
  inQuietHours,
  planCheck,
  seenDay,
} from './decide';

/**
 * A text with no offset is read in the time zone of the running process, so the times below are
 * local times there.
 */
const at = (text: string) => new Date(text).getTime();
// Monday 1 June 2026, Bangkok time.
const MON_9 = at('2026-06-01T09:00:00');
/**
 * Used in the settings and in the marks alike: a mark made under another `since` is treated as no
 * mark at all.
 */
const ON_SINCE = at('2026-05-20T10:00:00');

const MALI: CheckedPupil = { key: 'p-mali', name: 'มะลิ วงศ์ไทย', hostid: '1050130001', year: 2026 };
const KONG: CheckedPupil = { key: 'p-kong', name: 'ก้องภพ วงศ์ไทย', hostid: '1050130001', year: 2026 };
/**
 * Another school, so its attendance is a question of its own; the two siblings above share theirs.
 */
const FAR: CheckedPupil = { key: 'p-far', name: 'ข้าวหอม ใจงาม', hostid: '1050130002', year: 2026 };
/**
 * The key a school's attendance goes by: host id and year joined by a bar, so pupils with both
 * alike share one answer.
 */
const SCHOOL = '1050130001|2026';

/**
 * `change` replaces a whole kind, not single fields of it, so a case that changes `alerts` gives
 * both `on` and `since`. The register time is in minutes after midnight: 8 × 60 + 30 = 510, or
 * 08:30.
 */
function settings(change: Partial<NotifySettings> = {}): NotifySettings {
  return {
    ...DEFAULT_SETTINGS,
    alerts: { on: true, since: ON_SINCE },
    attendance: { on: true, since: ON_SINCE, at: 8 * 60 + 30 },
    ...change,
  };
}

/**
 * `ids` are the alerts already seen at exactly `time`; they tell a new alert of that same moment
 * from a seen one.
 */
const alertMark = (time: number, ids: string[] = []) => ({ since: ON_SINCE, time, ids });
const dayMark = (day: string) => ({ since: ON_SINCE, day });
/**
 * The state before the Monday run: alerts seen up to Sunday 10:00, attendance up to Friday 29 May.
 * A `pupils` in `change` replaces the whole map, so a pupil left out of it has no marks.
 */
function marks(change: Partial<NotifyMarks> = {}): NotifyMarks {
  return {
    ...EMPTY_MARKS,
    pupils: {
      'p-mali': {
        alerts: alertMark(at('2026-05-31T10:00:00'), ['a-old']),
        attendance: dayMark('2026-05-29'),
      },
      'p-kong': {
        alerts: alertMark(at('2026-05-31T10:00:00'), ['a-old']),
        attendance: dayMark('2026-05-29'),
      },
    },
    ...change,
  };
}

const alert = (id: string, time: string, title = `เรื่อง ${id}`) => ({ id, title, time: at(time) });
const ok = (...items: ReturnType<typeof alert>[]): AlertAnswer => ({ ok: true, items });
const FAILED = { ok: false } as const;
const word = (w: string, day = '2026-06-01'): AttendanceAnswer => ({
  ok: true,
  school: SCHOOL,
  day,
  word: w,
});

interface Case {
  name: string;
  now?: number;
  settings?: NotifySettings;
  pupils?: CheckedPupil[];
  marks?: NotifyMarks;
  alerts?: Record<string, AlertAnswer>;
  attendance?: Record<string, AttendanceAnswer>;
  notices: { title: string; body: string; open: object }[];
  /**
   * Gets the marks after the run first and those before it second, once the notices have matched.
   */
  check?: (next: NotifyMarks, before: NotifyMarks) => void;
}

const CASES: Case[] = [
  {
    name: 'a new alert: one notice, the name then the title, opening that alert of that pupil',
    pupils: [MALI],
    alerts: {
      'p-mali': ok(
        alert('a-new', '2026-06-01T08:50:00', 'มาสายเกินกำหนด'),
        alert('a-old', '2026-05-31T10:00:00'),
      ),
    },
    notices: [
      {
        title: 'มะลิ วงศ์ไทย',
        body: 'มาสายเกินกำหนด',
        open: { pupils: ['p-mali'], route: 'Alert', doc: 'a-new' },
      },
    ],
    check: (next) => {
      // The mark moves on to 08:50 and keeps only the ids of that moment, so `a-old` leaves the
      // list.
      expect(next.pupils['p-mali'].alerts).toEqual(alertMark(at('2026-06-01T08:50:00'), ['a-new']));
      // The id is also kept outside the pupil's own mark, where a sibling's later answer can be
      // matched against it.
      expect(next.told).toEqual(['a-new']);
    },
  },
  {
    name: 'nothing twice: the same answer after the mark moved tells nothing',
    pupils: [MALI],
    marks: marks({ pupils: { 'p-mali': { alerts: alertMark(at('2026-06-01T08:50:00'), ['a-new']) } } }),
    settings: settings({ attendance: { ...DEFAULT_SETTINGS.attendance } }),
    alerts: { 'p-mali': ok(alert('a-new', '2026-06-01T08:50:00'), alert('a-old', '2026-05-31T10:00:00')) },
    notices: [],
  },
  {
    name: 'an alert as new as the mark but with an id not seen is new',
    pupils: [MALI],
    settings: settings({ attendance: { ...DEFAULT_SETTINGS.attendance } }),
    alerts: {
      'p-mali': ok(
        alert('a-twin', '2026-05-31T10:00:00', 'ส่งการบ้านไม่ครบ'),
        alert('a-old', '2026-05-31T10:00:00'),
      ),
    },
    notices: [
      {
        title: 'มะลิ วงศ์ไทย',
        body: 'ส่งการบ้านไม่ครบ',
        open: { pupils: ['p-mali'], route: 'Alert', doc: 'a-twin' },
      },
    ],
    // Both alerts carry the mark's own time, so the new id joins the old one instead of replacing
    // it. Dropping `a-old` would make it news at the next check. Sorted, since the order of the
    // ids does not matter here.
    check: (next) => expect(next.pupils['p-mali'].alerts!.ids.sort()).toEqual(['a-old', 'a-twin']),
  },
  {
    name: 'the first check takes what is there as seen and tells nothing',
    pupils: [MALI],
    marks: EMPTY_MARKS,
    alerts: { 'p-mali': ok(alert('a-new', '2026-06-01T08:50:00'), alert('a-old', '2026-05-31T10:00:00')) },
    attendance: {},
    notices: [],
    check: (next) => {
      expect(next.pupils['p-mali']).toEqual({
        alerts: alertMark(at('2026-06-01T08:50:00'), ['a-new']),
        // After the register time: today's status is there already, so today counts as seen.
        attendance: dayMark('2026-06-01'),
      });
      // Seen is not told: ids taken over by a first check stay out of this list.
      expect(next.told).toEqual([]);
    },
  },
  {
    name: 'a kind turned off and on again starts with a first check: its old mark is not its own',
    pupils: [MALI],
    settings: settings({ alerts: { on: true, since: at('2026-06-01T08:55:00') } }),
    alerts: { 'p-mali': ok(alert('a-new', '2026-06-01T08:50:00')) },
    notices: [],
    // By the old mark, at Sunday 10:00, the 08:50 alert would be news. That mark's `since` is not
    // 08:55, so the kind starts over and the alert only sets the new mark.
    check: (next) =>
      expect(next.pupils['p-mali'].alerts).toEqual({
        since: at('2026-06-01T08:55:00'),
        time: at('2026-06-01T08:50:00'),
        ids: ['a-new'],
      }),
  },
  {
    name: 'a sibling pair: a school alert both see is told once, naming both; her own alert apart',
    pupils: [MALI, KONG],
    alerts: {
      'p-mali': ok(
        alert('a-school', '2026-06-01T08:40:00', 'ประกาศวันหยุดราชการ'),
        alert('a-hers', '2026-06-01T08:45:00', 'ได้รับคำชมเชยจากครู'),
      ),
      'p-kong': ok(alert('a-school', '2026-06-01T08:40:00', 'ประกาศวันหยุดราชการ')),
    },
    notices: [
      {
        title: 'มะลิ วงศ์ไทย และ ก้องภพ วงศ์ไทย',
        body: 'ประกาศวันหยุดราชการ',
        open: { pupils: ['p-mali', 'p-kong'], route: 'Alert', doc: 'a-school' },
      },
      {
        title: 'มะลิ วงศ์ไทย',
        body: 'ได้รับคำชมเชยจากครู',
        open: { pupils: ['p-mali'], route: 'Alert', doc: 'a-hers' },
      },
    ],
  },
  {
    name: 'a sibling whose answer failed keeps its mark; the one that answered is told',
    pupils: [MALI, KONG],
    alerts: { 'p-mali': ok(alert('a-school', '2026-06-01T08:40:00', 'ประกาศวันหยุดราชการ')), 'p-kong': FAILED },
    notices: [
      {
        title: 'มะลิ วงศ์ไทย',
        body: 'ประกาศวันหยุดราชการ',
        open: { pupils: ['p-mali'], route: 'Alert', doc: 'a-school' },
      },
    ],
    check: (next, before) => {
      // A failed answer must leave the mark alone: moving it on would skip whatever arrived in the
      // meantime.
      expect(next.pupils['p-kong']).toEqual(before.pupils['p-kong']);
      // His next good answer brings the same alert: it was told already.
      const again = decideNotifications({
        now: MON_9 + 900_000,
        settings: settings(),
        pupils: [MALI, KONG],
        marks: next,
        alerts: { 'p-kong': ok(alert('a-school', '2026-06-01T08:40:00')) },
        attendance: {},
      });
      // The alert is newer than his mark, but its id has been in `told` since the first run, so it
      // stays silent.
      expect(again.notices).toEqual([]);
      // Silent or not, the alert moves his mark on to 08:40.
      expect(again.marks.pupils['p-kong'].alerts!.time).toBe(at('2026-06-01T08:40:00'));
    },
  },
  {
    name: 'a failed run tells nothing and changes no mark',
    pupils: [MALI, KONG],
    alerts: { 'p-mali': FAILED, 'p-kong': FAILED },
    attendance: { 'p-mali': FAILED },
    marks: marks({
      held: [{ kind: 'alert', pupils: ['p-mali'], id: 'a-held', text: 'รอ' }],
      lastRun: MON_9 - 900_000,
    }),
    notices: [],
    // `toBe` asks for the very same object: what is held and `lastRun` stay as they were too,
    // since no answer came through.
    check: (next, before) => expect(next).toBe(before),
  },
  {
    name: 'absent today: the name, the status word with the date, opening her home',
    pupils: [MALI],
    attendance: { 'p-mali': word('ขาดเรียน') },
    notices: [
      {
        title: 'มะลิ วงศ์ไทย',
        body: 'ขาดเรียน วันที่ 1 มิ.ย. 2569',
        open: { pupils: ['p-mali'], route: 'Home', page: 'home' },
      },
    ],
    // The notice writes the Buddhist year, 2026 + 543 = 2569. The pupil's day and the school's day
    // both move to 1 June, so the absence is not told twice and the school is not asked again that
    // day.
    check: (next) => {
      expect(next.pupils['p-mali'].attendance).toEqual(dayMark('2026-06-01'));
      expect(next.schools).toEqual({ [SCHOOL]: '2026-06-01' });
    },
  },
  ...['มาสาย', 'ลากิจ', 'ลาป่วย'].map((w) => ({
    name: `${w} is told`,
    pupils: [MALI],
    attendance: { 'p-mali': word(w) },
    notices: [
      {
        title: 'มะลิ วงศ์ไทย',
        body: `${w} วันที่ 1 มิ.ย. 2569`,
        open: { pupils: ['p-mali'], route: 'Home', page: 'home' },
      },
    ],
  })),
  ...['มาเรียน', 'ไม่มีข้อมูล', 'วันหยุด', 'ปิดภาคเรียน'].map((w) => ({
    name: `${w} is not news, yet the day is looked at and the school settled`,
    pupils: [MALI],
    attendance: { 'p-mali': word(w) },
    notices: [],
    // An ordinary word moves both days on as well; otherwise the school would be asked again at
    // each later check that day.
    check: (next: NotifyMarks) => {
      expect(next.pupils['p-mali'].attendance!.day).toBe('2026-06-01');
      expect(next.schools[SCHOOL]).toBe('2026-06-01');
    },
  })),
  {
    name: 'a clock moved back a day: yesterday, already looked at, is not told again',
    now: at('2026-05-29T09:30:00'),
    pupils: [MALI],
    marks: marks({ pupils: { 'p-mali': { attendance: dayMark('2026-06-01') } }, lastRun: MON_9 }),
    attendance: { 'p-mali': word('ขาดเรียน', '2026-05-29') },
    notices: [],
    // The answer's day, 29 May, lies before the mark, so the mark stays. Moved back, it would let
    // 1 June be told a second time once the clock is right.
    check: (next) => expect(next.pupils['p-mali'].attendance).toEqual(dayMark('2026-06-01')),
  },
  {
    name: 'quiet hours across midnight hold what is found',
    now: at('2026-06-01T23:30:00'),
    pupils: [MALI],
    alerts: { 'p-mali': ok(alert('a-late', '2026-06-01T23:10:00', 'แต่งกายไม่เรียบร้อย')) },
    notices: [],
    // The entry keeps the id and the text, so it can be shown later without the alert being in a
    // new answer. The case relies on the default quiet hours covering 23:30.
    check: (next) =>
      expect(next.held).toEqual([
        { kind: 'alert', pupils: ['p-mali'], id: 'a-late', text: 'แต่งกายไม่เรียบร้อย' },
      ]),
  },
  {
    name: 'when quiet hours end, what waited is shown gathered, one notification per pupil',
    now: at('2026-06-02T07:00:00'),
    pupils: [MALI, KONG],
    marks: marks({
      held: [
        { kind: 'alert', pupils: ['p-mali'], id: 'a-late', text: 'แต่งกายไม่เรียบร้อย' },
        { kind: 'alert', pupils: ['p-kong'], id: 'a-his', text: 'ส่งการบ้านไม่ครบ' },
      ],
    }),
    alerts: { 'p-mali': ok(alert('a-dawn', '2026-06-02T06:30:00', 'ช่วยเหลืองานโรงเรียน')), 'p-kong': ok() },
    notices: [
      {
        title: 'มะลิ วงศ์ไทย',
        body: 'แต่งกายไม่เรียบร้อย\nช่วยเหลืองานโรงเรียน',
        open: { pupils: ['p-mali'], route: 'Home', page: 'alerts' },
      },
      {
        title: 'ก้องภพ วงศ์ไทย',
        body: 'ส่งการบ้านไม่ครบ',
        open: { pupils: ['p-kong'], route: 'Alert', doc: 'a-his' },
      },
    ],
    // Mali has two items, the held one first, so her notice opens the alerts page; Kong has one,
    // so his opens that alert itself. The list must end empty, or the next check would show the
    // same items again.
    check: (next) => expect(next.held).toEqual([]),
  },
  {
    name: 'what waited is dropped for a pupil no longer remembered, with the pupil’s marks',
    now: at('2026-06-02T07:30:00'),
    pupils: [KONG],
    marks: marks({ held: [{ kind: 'alert', pupils: ['p-mali'], id: 'a-late', text: 'แต่งกายไม่เรียบร้อย' }] }),
    alerts: { 'p-kong': ok() },
    notices: [],
    // A pupil missing from the list given loses the marks, so one added again later begins with a
    // first check.
    check: (next) => expect(Object.keys(next.pupils)).toEqual(['p-kong']),
  },
  {
    name: 'a kind turned off: its marks go, and so does what waited of it',
    now: at('2026-06-02T07:30:00'),
    pupils: [MALI],
    settings: settings({ alerts: { on: false, since: ON_SINCE } }),
    marks: marks({ held: [{ kind: 'alert', pupils: ['p-mali'], id: 'a-late', text: 'แต่งกายไม่เรียบร้อย' }] }),
    notices: [],
    // The time is outside quiet hours, so the held alert would be shown if it were not dropped
    // along with its kind.
    check: (next) => expect(next.pupils['p-mali'].alerts).toBeUndefined(),
  },
];

describe('decideNotifications', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const before = c.marks ?? marks();
    // Taken as text before the run, to prove that the marks given are not changed in place.
    // `EMPTY_MARKS` is shared between cases, so a change to it would reach the cases after.
    const snapshot = JSON.stringify(before);
    const outcome = decideNotifications({
      now: c.now ?? MON_9,
      settings: c.settings ?? settings(),
      pupils: c.pupils ?? [MALI],
      marks: before,
      alerts: c.alerts ?? {},
      attendance: c.attendance ?? {},
    });
    // A notice's `id` is left out of this comparison; the next test looks at it.
    expect(outcome.notices.map(({ title, body, open }) => ({ title, body, open }))).toEqual(c.notices);
    c.check?.(outcome.marks, before);
    expect(JSON.stringify(before)).toBe(snapshot);
  });

  it('names no other pupil and carries nothing but the pupils’ keys and the page in its target', () => {
    const { notices } = decideNotifications({
      now: MON_9,
      settings: settings(),
      pupils: [MALI, KONG],
      marks: marks(),
      alerts: { 'p-mali': ok(alert('a-hers', '2026-06-01T08:45:00')), 'p-kong': ok() },
      attendance: { 'p-kong': word('ขาดเรียน') },
    });
    // One for Mali's alert and one for Kong's absence: different matters are not merged across
    // siblings.
    expect(notices).toHaveLength(2);
    for (const n of notices) {
      const names = [MALI, KONG].filter((p) => n.title.includes(p.name)).map((p) => p.key);
      // The pupils named in the title must be exactly those in the target, in the same order, so
      // no notice names a sibling it is not for.
      expect(names).toEqual(n.open.pupils);
      expect(n.id).not.toMatch(/p-mali|p-kong/);
      // The exact key list makes any extra field in the target fail, such as a name or a user name
      // added later.
      expect(Object.keys(n.open).sort()).toEqual(
        n.open.route === 'Alert' ? ['doc', 'pupils', 'route'] : ['page', 'pupils', 'route'],
      );
    }
  });

  it('gathers past five lines into a count', () => {
    // Seven alerts a minute apart, 08:40 to 08:46, all newer than the mark of Sunday 10:00.
    const items = Array.from({ length: 7 }, (_, i) =>
      alert(`a-${i}`, `2026-06-01T08:4${i}:00`, `เรื่องที่ ${i + 1}`),
    );
    const { notices } = decideNotifications({
      now: MON_9,
      settings: settings(),
      pupils: [MALI],
      marks: marks(),
      alerts: { 'p-mali': ok(...items) },
      attendance: {},
    });
    expect(notices).toHaveLength(1);
    // Five titles are written out, then 7 − 5 = 2 go into the closing count line.
    expect(notices[0].body.split('\n')).toEqual([...items.slice(0, 5).map((i) => i.title), 'และอีก 2 เรื่อง']);
  });
});

describe('quiet hours', () => {
  const quiet = (from: string, to: string) => {
    // Minutes after midnight: '21:00' gives 21 × 60 + 0 = 1260 and '07:00' gives 420.
    const m = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
    return { on: true, from: m(from), to: m(to) };
  };
  // The start minute is quiet and the end minute is not. A start later than the end runs across
  // midnight, and an equal start and end means no quiet time rather than a whole day.
  it.each([
    ['21:00', '07:00', '20:59', false],
    ['21:00', '07:00', '21:00', true],
    ['21:00', '07:00', '00:00', true],
    ['21:00', '07:00', '06:59', true],
    ['21:00', '07:00', '07:00', false],
    ['12:00', '13:00', '12:30', true],
    ['12:00', '13:00', '13:00', false],
    ['07:00', '07:00', '07:00', false],
  ])('%s–%s at %s: %s', (from, to, time, expected) =>
    expect(inQuietHours(quiet(from, to), at(`2026-06-01T${time}:00`))).toBe(expected),
  );
  it('are off when switched off', () =>
    expect(inQuietHours({ ...quiet('21:00', '07:00'), on: false }, at('2026-06-01T23:00:00'))).toBe(false));
});

describe('planCheck', () => {
  // `withFar` is declared further down, which works because `plan` is called only once the tests
  // run.
  const plan = (
    now: number,
    change: { settings?: NotifySettings; marks?: NotifyMarks; pupils?: CheckedPupil[] } = {},
  ) =>
    planCheck(
      now,
      change.settings ?? settings(),
      change.pupils ?? [MALI, KONG, FAR],
      change.marks ?? withFar(marks()),
    );
  // Gives the pupil of the other school an attendance mark, without which that school would count
  // as a first look and not be asked. There is no alerts mark on purpose.
  const withFar = (m: NotifyMarks): NotifyMarks => ({
    ...m,
    pupils: { ...m.pupils, 'p-far': { attendance: dayMark('2026-05-29') } },
  });

  // `p-far` has no alerts mark and is asked all the same: only an answer can tell which alerts are
  // there to be taken as seen.
  it('asks every pupil’s alerts, and each school’s attendance once for all its pupils', () =>
    expect(plan(MON_9)).toEqual({
      alerts: ['p-mali', 'p-kong', 'p-far'],
      attendance: [
        { school: SCHOOL, pupils: ['p-mali', 'p-kong'] },
        { school: '1050130002|2026', pupils: ['p-far'] },
      ],
    }));

  // Each row breaks one condition and leaves the others met. 08:29 is a minute short of 510, and
  // 28 May at 10:00 is a weekday past the register time but before the marks' 29 May. A first look
  // needs no download because the day to take as seen comes from the clock alone.
  it.each([
    ['before the register time', at('2026-06-01T08:29:00'), {}],
    ['on a Saturday', at('2026-06-06T10:00:00'), {}],
    ['on a Sunday', at('2026-06-07T10:00:00'), {}],
    [
      'with the kind off',
      MON_9,
      { settings: settings({ attendance: { ...DEFAULT_SETTINGS.attendance, on: false } }) },
    ],
    ['for a first look, which needs no download', MON_9, { marks: EMPTY_MARKS }],
    [
      'for a mark from before the kind was turned on again',
      MON_9,
      { settings: settings({ attendance: { on: true, since: at('2026-05-30T12:00:00'), at: 510 } }) },
    ],
    [
      'when today was looked at already',
      MON_9,
      {
        marks: marks({
          pupils: {
            'p-mali': { attendance: dayMark('2026-06-01') },
            'p-kong': { attendance: dayMark('2026-06-01') },
            'p-far': { attendance: dayMark('2026-06-01') },
          },
        }),
      },
    ],
    ['when the clock moved back behind the last day looked at', at('2026-05-28T10:00:00'), {}],
  ])('asks no attendance %s', (_name, now, change) => expect(plan(now, change).attendance).toEqual([]));

  it('a school settled today is not asked again, though a pupil there was added since', () => {
    // Both siblings' own marks still say 29 May, so it is the school's entry alone that keeps it
    // from being asked; the other school has no entry and is asked.
    const m = withFar(marks({ schools: { [SCHOOL]: '2026-06-01' } }));
    expect(plan(MON_9, { marks: m }).attendance).toEqual([{ school: '1050130002|2026', pupils: ['p-far'] }]);
  });

  it('asks no alerts with the kind off', () =>
    expect(plan(MON_9, { settings: settings({ alerts: { on: false, since: 0 } }) }).alerts).toEqual([]));

  // 07:00 is minute 420, before 510, so today's status is still to come and the day before is
  // taken, although 31 May is a Sunday. At 08:30 the two are equal and today counts already.
  it.each([
    ['07:00', 510, '2026-05-31'],
    ['08:30', 510, '2026-06-01'],
    ['23:00', 510, '2026-06-01'],
  ])('a first look at %s with the register at %s takes %s as seen', (time, minute, day) =>
    expect(seenDay(at(`2026-06-01T${time}:00`), minute)).toBe(day),
  );
});
