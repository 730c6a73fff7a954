/*
 * Runs buildAttendanceCalendar on hand-made documents and a term record built from calendar
 * events, with the present time passed in as an argument. The term opens on Monday 2 November 2026
 * unless a case moves it, and the cases shift the time, the holidays, the opening or the closing
 * to reach one edge of the window. The last block puts the opening decades back and bounds both
 * the day steps taken and the time spent. The dates module is imported whole so that its nextDay
 * can be spied on there.
 */
import * as dates from '../dates';
import { buildSchoolTermRecord } from '../school/termRecord';
import { buildAttendanceCalendar } from './attendanceCalendar';

/**
 * A date-time without an offset is read as local time, so the cases mean the same wall clock in
 * whatever zone they run.
 */
const at = (text: string) => new Date(text).getTime();
const ev = (text: string, start: string) => ({ text, start_date: start });
const ROOM = 'มัธยมศึกษาปีที่ 5_3';
/**
 * buildAttendanceCalendar never looks at classRoomEdu, so it relies on its caller to pass only
 * documents of the pupil's room.
 */
const doc = (day: string, attend: Record<string, string> = {}, room = ROOM) => ({
  recdate: `${day}T07:45:00`,
  classRoomEdu: { [room]: true },
  attend,
});

/** A term 2 that opened on Monday 2 November 2026 at midnight. */
function term(extra: { holidays?: string[]; close?: string; open?: string | null } = {}) {
  // A null opening leaves the event out altogether. It needs its own check, because ?? treats null
  // like undefined and would put the default date back.
  const calendar = [
    ev('เปิดภาคเรียนที่ 1', '2026-05-18T00:00:00'),
    ev('ปิดภาคเรียนที่ 1', '2026-10-09T00:00:00'),
    ...(extra.open === null ? [] : [ev('เปิดภาคเรียนที่ 2', extra.open ?? '2026-11-02T00:00:00')]),
    ev('ปิดภาคเรียนที่ 2', extra.close ?? '2027-03-31T00:00:00'),
    ...(extra.holidays ?? []).map((d) => ({ text: 'หยุด', start_date: `${d}T00:00:00`, workgroup: 'วันหยุด' })),
  ];
  const record = buildSchoolTermRecord(
    2026,
    { calendar, holidays: [], hostconfig: [] },
    at('2026-11-20T09:00:00'),
  );
  // The semester is set by hand because currentTermEvents picks the opening and closing by it; the
  // cases then do not hang on the term the builder chose.
  return { ...record, semester: 2 as const };
}

describe('buildAttendanceCalendar', () => {
  it('a Monday-to-Sunday week: records Monday and Saturday, a Wednesday holiday', () => {
    const r = buildAttendanceCalendar(
      [doc('2026-11-02', { mali: 'มาเรียน' }), doc('2026-11-07', { mali: 'มาสาย' })],
      'mali',
      term({ holidays: ['2026-11-04'] }),
      at('2026-11-08T23:00:00'),
    );
    expect(r.Calendar).toEqual({
      '2026-11-02': { desc: 'มาเรียน' },
      '2026-11-04': { desc: 'วันหยุด' },
      '2026-11-07': { desc: 'มาสาย' },
    });
    // toEqual ignores the order of keys, so the order by date, which comes from the day-by-day
    // walk, is checked apart.
    expect(Object.keys(r.Calendar)).toEqual(['2026-11-02', '2026-11-04', '2026-11-07']);
    // Open days are Monday, Tuesday, Thursday and Friday, plus Saturday because it has a record.
    // Wednesday is a holiday and Sunday a weekend day without a record. Tuesday, Thursday and
    // Friday count as open but get no entry, so present stays 1.
    expect(r.summary).toEqual({
      absent: 0,
      late: 1,
      personal_leave: 0,
      present: 1,
      sick_leave: 0,
      totalDayOfOpen: 5,
    });
  });

  it('a record on a holiday stays a holiday and is no open day', () => {
    const r = buildAttendanceCalendar(
      [doc('2026-11-04', { mali: 'ขาดเรียน' })],
      'mali',
      term({ holidays: ['2026-11-04'] }),
      at('2026-11-04T12:00:00'),
    );
    expect(r.Calendar['2026-11-04']).toEqual({ desc: 'วันหยุด' });
    // Holidays enter the word map first and a document may not replace them, so the absence is
    // dropped and only the 2nd and 3rd are open days.
    expect(r.summary).toMatchObject({ absent: 0, totalDayOfOpen: 2 });
  });

  it('a pupil left out of the list is present; a later document of the same day decides', () => {
    const r = buildAttendanceCalendar(
      [
        doc('2026-11-02', { other: 'ขาดเรียน' }),
        doc('2026-11-03', { mali: 'ลาป่วย' }),
        doc('2026-11-03', { mali: 'ลากิจ' }),
      ],
      'mali',
      term(),
      at('2026-11-03T12:00:00'),
    );
    // The first document does not name the pupil, which reads as present. For the 3rd the last
    // document in the list wins, so the order of the documents matters.
    expect(r.Calendar).toEqual({ '2026-11-02': { desc: 'มาเรียน' }, '2026-11-03': { desc: 'ลากิจ' } });
    expect(r.summary).toMatchObject({ present: 1, personal_leave: 1, sick_leave: 0 });
  });

  it('an opening in the future gives zero counts and an empty calendar', () => {
    const r = buildAttendanceCalendar(
      [doc('2026-10-30', { mali: 'มาเรียน' })],
      'mali',
      term(),
      at('2026-10-30T12:00:00'),
    );
    // The start lies after the end, so the walk takes no step and the record of 30 October finds
    // no day to land on. The total is 0, a known count, and not the null of a term without an
    // opening.
    expect(r).toEqual({
      summary: { absent: 0, late: 0, personal_leave: 0, present: 0, sick_leave: 0, totalDayOfOpen: 0 },
      Calendar: {},
    });
  });

  it('no opening date gives the empty-term result', () => {
    const r = buildAttendanceCalendar(
      [doc('2026-11-02')],
      'mali',
      term({ open: null }),
      at('2026-11-20T12:00:00'),
    );
    expect(r.summary.totalDayOfOpen).toBeNull();
    expect(r.Calendar).toEqual({});
    // An opening that cannot be read as a date must end like a missing one, with null.
    const unreadable = buildAttendanceCalendar([], 'mali', term({ open: 'soon' }), at('2026-11-20T12:00:00'));
    expect(unreadable.summary.totalDayOfOpen).toBeNull();
  });

  it('once the closing has passed the window ends on the closing day', () => {
    const r = buildAttendanceCalendar(
      [
        doc('2026-11-05', { mali: 'มาเรียน' }),
        doc('2026-11-06', { mali: 'มาเรียน' }),
        doc('2026-11-09', { mali: 'มาเรียน' }),
      ],
      'mali',
      term({ close: '2026-11-06T00:00:00' }),
      at('2026-12-22T12:00:00'),
    );
    // The closing is midnight on the 6th and the cursor also stands at midnight, so the walk's <=
    // is what keeps the closing day in. The record of the 9th lies past the end.
    expect(Object.keys(r.Calendar)).toEqual(['2026-11-05', '2026-11-06']);
    // Monday the 2nd to Friday the 6th, three of these days without a record.
    expect(r.summary.totalDayOfOpen).toBe(5);
  });

  it('today belongs to the window only from the opening time of day', () => {
    // The cursor keeps the opening's time of day: its second stop is 3 November at 08:00, which is
    // after 07:00 but not after 08:00 sharp.
    const morning = term({ open: '2026-11-02T08:00:00' });
    const early = buildAttendanceCalendar(
      [doc('2026-11-03', { mali: 'มาสาย' })],
      'mali',
      morning,
      at('2026-11-03T07:00:00'),
    );
    expect(early.Calendar).toEqual({});
    expect(early.summary.totalDayOfOpen).toBe(1);
    const later = buildAttendanceCalendar(
      [doc('2026-11-03', { mali: 'มาสาย' })],
      'mali',
      morning,
      at('2026-11-03T08:00:00'),
    );
    expect(later.summary).toMatchObject({ late: 1, totalDayOfOpen: 2 });
  });

  it('keeps words outside the five counted ones in the calendar, uncounted', () => {
    const r = buildAttendanceCalendar(
      [doc('2026-11-02', { mali: 'ไม่มีข้อมูล' })],
      'mali',
      term(),
      at('2026-11-02T12:00:00'),
    );
    expect(r.Calendar['2026-11-02']).toEqual({ desc: 'ไม่มีข้อมูล' });
    // The day still counts as open, because any word but the holiday one adds to the total.
    expect(r.summary).toMatchObject({ present: 0, totalDayOfOpen: 1 });
  });
});

/** The quickest of a few runs, in ms: what the work costs, without the noise of a busy machine. */
function fastest(run: () => unknown) {
  let best = Infinity;
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    run();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}

describe('an opening date far in the past', () => {
  it.each(['1970-01-05T00:00:00', '1990-06-15T00:00:00'])(
    'from %s walks at most one school year back, quickly',
    (open) => {
      const now = at('2026-11-20T12:00:00');
      // The second document is 683 days old on this date, well beyond the 400 days of the walk.
      const docs = [doc('2026-11-19', { mali: 'ขาดเรียน' }), doc('2025-01-06', { mali: 'ขาดเรียน' })];
      buildAttendanceCalendar(docs, 'mali', term(), now); // the first call pays for loading
      // The spy still calls the real nextDay, so the walk is counted without being changed.
      const steps = jest.spyOn(dates, 'nextDay');
      const r = buildAttendanceCalendar(docs, 'mali', term({ open }), now);
      // A start 400 days before the end, with both ends visited, makes 401 stops and one nextDay
      // after each.
      expect(steps.mock.calls.length).toBeLessThanOrEqual(401);
      // Restored before the timing below, so that the spy's bookkeeping is not measured.
      steps.mockRestore();
      // Some 5 to 8 ms under jest (a frame is 16); the bound leaves room for a busy machine, the unbounded
      // walk took seconds.
      expect(fastest(() => buildAttendanceCalendar(docs, 'mali', term({ open }), now))).toBeLessThan(100);
      // Days within the last 400 are still counted; older ones are out of the walk.
      expect(Object.keys(r.Calendar)).toEqual(['2026-11-19']);
      expect(r.summary.absent).toBe(1);
      // 401 days hold about 286 weekdays. The lower bound shows that the walk really reaches back
      // past this term's opening.
      expect(r.summary.totalDayOfOpen).toBeGreaterThan(250);
      expect(r.summary.totalDayOfOpen).toBeLessThanOrEqual(401);
    },
  );
});
