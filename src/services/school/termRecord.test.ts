/*
 * Builds the school term record from hand-made calendar, holiday and settings answers at chosen
 * moments, and checks the semester, open or closed status, holiday list and CalGrade. A fixed
 * clock value is passed in, so results do not depend on the day the tests run. Later cases cover
 * answers of the wrong shape, which must fail with the message of their source instead of giving a
 * partial record.
 */
import { MSG_BAD_HOSTCONFIG } from '../../records/term';
import type { Scalar } from '../../records/user';
import { buildSchoolTermRecord, MSG_BAD_CALENDAR, MSG_BAD_HOLIDAYS, type TermSources } from './termRecord';

const at = (text: string) => new Date(text).getTime(); // local time (TZ=Asia/Bangkok)
/**
 * Events start at local midnight, which is what the boundary cases compare against. The default
 * workgroup is not the holiday one, so an event becomes a holiday only when a case says so.
 */
const ev = (text: string, day: string, workgroup = 'วิชาการ') => ({
  text,
  start_date: `${day}T00:00:00`,
  workgroup,
  id: text + day,
});
/**
 * Term 2 closes in the calendar year after it opens, so the later cases use dates in 2027 under
 * the school year 2026.
 */
const TERMS = [
  ev('เปิดภาคเรียนที่ 1', '2026-05-18'),
  ev('ปิดภาคเรียนที่ 1', '2026-10-09'),
  ev('เปิดภาคเรียนที่ 2', '2026-11-02'),
  ev('ปิดภาคเรียนที่ 2', '2027-03-31'),
];
const sources = (over: Partial<TermSources> = {}): TermSources => ({
  calendar: TERMS,
  holidays: [],
  hostconfig: [],
  ...over,
});
/**
 * The year is the last parameter, and passing undefined for it still gives 2026, because a default
 * parameter replaces undefined.
 */
const build = (now: string, over: Partial<TermSources> = {}, year: Scalar | undefined = 2026) =>
  buildSchoolTermRecord(year, sources(over), at(now));
/**
 * The sv-SE locale writes dates as 2026-12-05, and the fixed zone keeps local midnight on its own
 * day instead of the UTC day before.
 */
const holidayDays = (r: ReturnType<typeof build>) =>
  r.publicholiday.map((h) => new Date(h.date).toLocaleDateString('sv-SE', { timeZone: 'Asia/Bangkok' }));

describe('the school term record', () => {
  // The settings list supplies CalGrade but is not copied into the record, whose hostconfig stays
  // an empty object. The time is kept as the text of its milliseconds.
  it('without a year: defaults, no term events, holidays empty, CalGrade from hostconfig', () => {
    const r = buildSchoolTermRecord(
      '',
      { hostconfig: [{ AcademicYear: 2026, Semester: 1, CalGrade: '2' }] },
      at('2026-12-22T10:00:00'),
    );
    expect(r).toEqual({
      year: '',
      semester: 1,
      status: 'close',
      hostconfig: {},
      publicholiday: [],
      timedownload: String(at('2026-12-22T10:00:00')),
      CalGrade: '2',
    });
  });

  // Opening is exclusive: at the exact opening instant the term is not open yet. Between the terms
  // the semester is still 1, and it becomes 2 only after the second opening. Once term 2 has
  // closed, the semester remains 2.
  it.each([
    ['before term 1 opens', '2026-05-01T09:00:00', 1, 'close'],
    ['inside term 1', '2026-06-15T09:00:00', 1, 'open'],
    ['at the opening instant itself', '2026-05-18T00:00:00', 1, 'close'],
    ['between the terms', '2026-10-20T09:00:00', 1, 'close'],
    ['at term 2 opening instant', '2026-11-02T00:00:00', 1, 'close'],
    ['inside term 2', '2026-12-22T09:00:00', 2, 'open'],
    ['after term 2 closed', '2027-04-05T09:00:00', 2, 'close'],
  ] as const)('%s: term %d, %s', (_label, now, semester, status) => {
    const r = build(now);
    expect([r.semester, r.status]).toEqual([semester, status]);
  });

  // Two events share the title, and the one placed first in the list wins. The whole event is
  // compared, so its id and workgroup must survive as well.
  it('uses the first event of a title and keeps the event whole', () => {
    const r = build('2026-06-01T09:00:00', { calendar: [ev('เปิดภาคเรียนที่ 1', '2026-05-11'), ...TERMS] });
    expect(r.openSemester1).toEqual(ev('เปิดภาคเรียนที่ 1', '2026-05-11'));
  });

  // A term counts as open only when its closing event is known, so an opening alone gives closed.
  it.each([
    ['only term 1, after its closing', [TERMS[0], TERMS[1]], '2026-12-01T09:00:00', 1, 'close'],
    ['term 1 opened with no closing event', [TERMS[0]], '2026-06-01T09:00:00', 1, 'close'],
    ['no term events at all', [ev('ประชุม', '2026-06-01')], '2026-06-01T09:00:00', 1, 'close'],
  ] as const)('%s: term %d, %s', (_label, calendar, now, semester, status) => {
    const r = build(now, { calendar: [...calendar] });
    expect([r.semester, r.status]).toEqual([semester, status]);
  });

  // Only the first holiday document is used, so 1 January is missing from the result. Its own
  // repeats are kept, whether the date is a number or text. Calendar holidays are added after it,
  // skipping days already present: 5 December is dropped and the two events on 10 December give
  // one. The event on 11 December has another workgroup and is ignored.
  it('takes holidays from the collection, then the calendar’s, one a day for the calendar', () => {
    const ms = (day: string) => at(`${day}T00:00:00`);
    const r = build('2026-12-22T09:00:00', {
      holidays: [
        {
          year: 2026,
          publicholiday: [
            { date: ms('2026-12-05') },
            { date: String(ms('2026-12-05')) },
            { date: ms('2026-08-12') },
          ],
        },
        { year: 2026, publicholiday: [{ date: ms('2026-01-01') }] },
      ],
      calendar: [
        ...TERMS,
        ev('วันพ่อแห่งชาติ', '2026-12-05', 'วันหยุด'),
        ev('วันรัฐธรรมนูญ', '2026-12-10', 'วันหยุด'),
        ev('หยุดชดเชย', '2026-12-10', 'วันหยุด'),
        ev('สอบ', '2026-12-11'),
      ],
    });
    expect(holidayDays(r)).toEqual(['2026-12-05', '2026-12-05', '2026-08-12', '2026-12-10']);
  });

  it('with no holiday document, holds only the calendar’s holidays', () => {
    const r = build('2026-12-22T09:00:00', { calendar: [...TERMS, ev('วันสิ้นปี', '2026-12-31', 'วันหยุด')] });
    expect(holidayDays(r)).toEqual(['2026-12-31']);
  });

  // None of these settings is for 2026, the year being built, yet a CalGrade is still taken from
  // them. Numbers and numeric texts are ordered alike. An empty or absent CalGrade, or no settings
  // at all, gives "1".
  it.each([
    [
      [
        { AcademicYear: 2021, Semester: 2, CalGrade: 'a' },
        { AcademicYear: 2022, Semester: 2, CalGrade: 'b' },
        { AcademicYear: 2022, Semester: 1, CalGrade: 'c' },
      ],
      'c',
    ],
    [
      [
        { AcademicYear: '2022', Semester: '2', CalGrade: 'b' },
        { AcademicYear: 2022, Semester: '1', CalGrade: 'c' },
      ],
      'c',
    ],
    [[{ AcademicYear: 2023, Semester: 1, CalGrade: '' }], '1'],
    [[{ AcademicYear: 2023, Semester: 1 }], '1'],
    [[], '1'],
  ])('hostconfig %j gives CalGrade %p', (hostconfig, grade) => {
    expect(build('2026-12-22T09:00:00', { hostconfig }).CalGrade).toBe(grade);
  });

  // A list with entries but none readable is treated as a broken answer, not as a calendar without
  // events.
  it.each([
    ['not a list', { error: 'x' }],
    ['a list none of whose entries can be read', [1, 'เปิดภาคเรียนที่ 1', null, ['x']]],
  ])('fails in Thai on a calendar that is %s', (_l, calendar) => {
    // Passing an Error makes toThrow compare the full message, where a plain string would accept a
    // partial match.
    expect(() => build('2026-12-22T09:00:00', { calendar })).toThrow(new Error(MSG_BAD_CALENDAR));
  });

  // An empty list is a valid answer, unlike a list in which nothing can be read. Unreadable
  // entries beside good ones leave the record exactly as if they had not been sent.
  it('takes an empty calendar as one without events, and passes over unreadable entries beside good ones', () => {
    const empty = build('2026-12-22T09:00:00', { calendar: [] });
    expect(empty).toMatchObject({ semester: 1, status: 'close' });
    expect(empty.openSemester1).toBeUndefined();
    expect(build('2026-12-22T09:00:00', { calendar: [7, ...TERMS, 'x'] })).toEqual(
      build('2026-12-22T09:00:00'),
    );
  });

  // An empty holiday list is accepted, but a document that lacks its inner list is an error, as is
  // an answer that is no list.
  it('fails on a holiday document without its list', () => {
    expect(() => build('2026-12-22T09:00:00', { holidays: [{ year: 2026 }] })).toThrow(MSG_BAD_HOLIDAYS);
    expect(() => build('2026-12-22T09:00:00', { holidays: { ok: 1 } })).toThrow(MSG_BAD_HOLIDAYS);
  });

  // An object or list as CalGrade is refused rather than turned into text.
  it.each([
    ['a CalGrade that is an object', [{ AcademicYear: 2022, Semester: 1, CalGrade: { a: 1 } }]],
    ['a CalGrade that is a list', [{ AcademicYear: 2022, Semester: 1, CalGrade: ['2'] }]],
    ['a document that is a text', ['CalGrade=2']],
    ['an answer that is not a list', { ok: 1 }],
  ])('fails in Thai on hostconfig with %s', (_label, hostconfig) => {
    expect(() => build('2026-12-22T09:00:00', { hostconfig })).toThrow(new Error(MSG_BAD_HOSTCONFIG));
    // Also without a year, where hostconfig is the only source.
    expect(() => build('2026-12-22T09:00:00', { hostconfig }, undefined)).toThrow(MSG_BAD_HOSTCONFIG);
  });

  // The document names no semester and is still used.
  it('takes a numeric CalGrade as its text', () => {
    expect(build('2026-12-22T09:00:00', { hostconfig: [{ AcademicYear: 2022, CalGrade: 2 }] }).CalGrade).toBe(
      '2',
    );
  });
});
