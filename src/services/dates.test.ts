/*
 * Checks the limits of the instants the app accepts, that the term and calendar builders cope with
 * stamps outside them, and the Thai text of a date. The first table fixes what parseInstant
 * accepts; the next two tests send such stamps through the builders, and the last table covers the
 * text mediumDate keeps for each day.
 */
import { buildAttendanceCalendar, emptyTermResult } from './attendance/attendanceCalendar';
import { mediumDate, parseInstant } from './dates';
import { buildSchoolTermRecord } from './school/termRecord';

describe('parseInstant', () => {
  // toBe compares with Object.is, so NaN matches NaN. Both ends of the range are included: 0 and
  // 8.64e15 are kept, while -1 and 8.64e15 + 1 give NaN. A text before 1970 is a valid date but a
  // negative number, so it gives NaN too.
  it.each([
    [0, 0],
    [1780000000000, 1780000000000],
    [8.64e15, 8.64e15],
    [8.64e15 + 1, NaN],
    [-1, NaN],
    [1e300, NaN],
    [NaN, NaN],
    ['1970-01-01T00:00:00Z', 0],
    ['1969-12-31T23:59:59Z', NaN],
    ['-271821-04-20T00:00:00Z', NaN],
    ['2026-05-18T00:00:00Z', Date.UTC(2026, 4, 18)],
    ['วันจันทร์', NaN],
    ['', NaN],
    [{}, NaN],
  ])('%p reads as %p', (value, ms) => expect(parseInstant(value)).toBe(ms));
});

describe('instants out of range from the services', () => {
  it('a term that opens at the dawn of dates gives the empty-term result at once, no endless walk', () => {
    const now = Date.UTC(2026, 6, 1);
    // The stamp is the earliest a Date can hold, 100 million days before 1970; a walk from there
    // day by day would take that many steps.
    const term = buildSchoolTermRecord(
      2026,
      { calendar: [{ text: 'เปิดภาคเรียนที่ 1', start_date: -8.64e15 }], holidays: [], hostconfig: [] },
      now,
    );
    expect(buildAttendanceCalendar([], 'P1', { ...term, semester: 1 }, now)).toEqual(emptyTermResult());
  });

  it('a holiday stamp beyond the last date is passed over instead of failing the term', () => {
    // A Date made from 1e300 is invalid and its toISOString throws, so one such stamp could fail
    // the whole term.
    const term = buildSchoolTermRecord(
      2026,
      {
        calendar: [],
        holidays: [{ publicholiday: [{ date: 1e300 }, { date: 1780000000000 }] }],
        hostconfig: [],
      },
      Date.UTC(2026, 6, 1),
    );
    expect(term.publicholiday).toEqual([{ date: new Date(1780000000000).toISOString() }]);
  });
});

describe('mediumDate', () => {
  // Local times, in whatever zone the tests run: each day's text is kept once formatted, so the
  // first and last instants of a day, and the day after, must each still come out right.
  const at = (y: number, m: number, d: number, h = 0, min = 0, sec = 0) =>
    new Date(y, m - 1, d, h, min, sec).getTime();
  // The order matters: the first row stores the text that the next two must find again. The key is
  // built from the year, the zero-based month and the day, 20261122 for 22 December 2026 and
  // 20261022 for 22 November, so the later rows get entries of their own. The year shown is 543
  // higher: 2026 becomes 2569.
  it.each([
    ['a day', at(2026, 12, 22, 9), '22 ธ.ค. 2569'],
    ['its first instant', at(2026, 12, 22), '22 ธ.ค. 2569'],
    ['its last second', at(2026, 12, 22, 23, 59, 59), '22 ธ.ค. 2569'],
    ['the next day from midnight', at(2026, 12, 23), '23 ธ.ค. 2569'],
    ['the same day of another month', at(2026, 11, 22, 9), '22 พ.ย. 2569'],
    ['the same day and month of another year', at(2027, 12, 22, 9), '22 ธ.ค. 2570'],
    ['a new year', at(2027, 1, 1, 8), '1 ม.ค. 2570'],
  ])('%s', (_label, ms, expected) => {
    expect(mediumDate(ms)).toBe(expected);
  });
});
