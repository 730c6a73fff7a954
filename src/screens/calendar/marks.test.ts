/*
 * Checks how attendance and term records become calendar marks, and how those marks get their
 * words and number colours. The cases share one small attendance record and a term made by the
 * real `buildSchoolTermRecord`. `buildCalendarMarks` takes the current time as an argument, so the
 * cases place today before, inside or after the term without touching the clock. `spokenMarks`,
 * `dayColor` and `readableOn` are tested on hand-written input.
 */
import { buildSchoolTermRecord } from '../../services/school/termRecord';
import { colors } from '../../theme/colors';
import {
  buildCalendarMarks,
  dayColor,
  FALLBACK_MARKS,
  IN_TERM_DOT,
  OUT_OF_TERM_DOT,
  readableOn,
  spokenMarks,
} from './marks';

/**
 * Date and time text without a zone is read as local time, so each moment falls on the day it
 * names wherever the tests run.
 */
const at = (text: string) => new Date(text).getTime();
/**
 * `semester` comes after the spread, so 2 wins over whatever the builder worked out. It has to
 * match the semester number in the event texts below.
 */
const term = (events: { text: string; start_date: string }[]) => ({
  ...buildSchoolTermRecord(
    2026,
    { calendar: events, holidays: [], hostconfig: [] },
    at('2026-12-01T00:00:00'),
  ),
  semester: 2 as const,
});
const OPEN = { text: 'เปิดภาคเรียนที่ 2', start_date: '2026-11-30T00:00:00' }; // a Monday
const CLOSE = { text: 'ปิดภาคเรียนที่ 2', start_date: '2027-03-31T00:00:00' };
/**
 * Monday to Wednesday have entries, the third with a word outside the colour table. Later days
 * have none and fall to the weekday rule. Only `Calendar` is read by the code under test; the
 * summary is there to complete the record.
 */
const attendance = {
  summary: { absent: 1, late: 0, personal_leave: 0, present: 1, sick_leave: 0, totalDayOfOpen: 3 },
  Calendar: {
    '2026-11-30': { desc: 'มาเรียน' },
    '2026-12-01': { desc: 'ขาดเรียน' },
    '2026-12-02': { desc: 'มาสายนิดหน่อย' },
  },
};

describe('buildCalendarMarks', () => {
  // With either record missing the function returns before it looks at the time, so the real clock
  // does no harm here.
  it('gives the fallback mark when a record is missing', async () => {
    expect(await buildCalendarMarks(undefined, term([OPEN]), Date.now())).toEqual(FALLBACK_MARKS);
    expect(await buildCalendarMarks(attendance, undefined, Date.now())).toEqual(FALLBACK_MARKS);
  });

  it('colours every day from the opening to today and puts the white dot on today', async () => {
    // Now is a Sunday, six days after the opening, which gives seven marks. Thursday and Friday
    // have no entry and get the no-data colour; Saturday and Sunday get the holiday colour. The
    // closing is still ahead, so the walk stops at today.
    const marks = await buildCalendarMarks(attendance, term([OPEN, CLOSE]), at('2026-12-06T10:00:00'));
    expect(marks).toEqual({
      '2026-11-30': { selected: true, selectedColor: colors.green },
      '2026-12-01': { selected: true, selectedColor: colors.red },
      '2026-12-02': { selected: true }, // a word outside the table: the widget's own colour
      '2026-12-03': { selected: true, selectedColor: colors.black },
      '2026-12-04': { selected: true, selectedColor: colors.black },
      '2026-12-05': { selected: true, selectedColor: colors.grayDarker },
      '2026-12-06': {
        selected: true,
        selectedColor: colors.grayDarker,
        dots: [{ key: 'workout', color: '#fff' }],
      },
    });
  });

  it('before the opening only today is marked, dimmed with the pink dot', async () => {
    // Ten days before the opening the walk has no day to visit. Today therefore has no mark to add
    // a dot to and gets one of its own, without `selected`.
    const marks = await buildCalendarMarks(attendance, term([OPEN, CLOSE]), at('2026-11-20T10:00:00'));
    expect(marks).toEqual({ '2026-11-20': { dots: [{ key: 'workout', color: '#ff4ac5' }], disabled: true } });
  });

  it('after the closing the days up to the closing are coloured and today is dimmed', async () => {
    const close = { text: 'ปิดภาคเรียนที่ 2', start_date: '2026-12-02T00:00:00' };
    const marks = await buildCalendarMarks(attendance, term([OPEN, close]), at('2026-12-20T10:00:00'));
    // The keys come in the order they were added: the walk's three days, then today. The days from
    // 3 to 19 December have no mark at all.
    expect(Object.keys(marks)).toEqual(['2026-11-30', '2026-12-01', '2026-12-02', '2026-12-20']);
    expect(marks['2026-12-20']).toEqual({ dots: [{ key: 'workout', color: '#ff4ac5' }], disabled: true });
  });

  it('without opening or closing only today is marked, by its entry or the weekday rule', async () => {
    // Without an opening event the walk starts from now, so it covers a single day; 1 December has
    // an absence entry, hence red.
    const marks = await buildCalendarMarks(attendance, term([]), at('2026-12-01T10:00:00'));
    expect(marks).toEqual({
      '2026-12-01': { selected: true, selectedColor: colors.red, dots: [{ key: 'workout', color: '#fff' }] },
    });
  });
});

describe('dayColor', () => {
  // An entry outranks the weekend flag: sick leave on a weekend stays purple. An unknown word
  // gives undefined, not the no-data colour, and `buildCalendarMarks` then leaves `selectedColor`
  // out.
  it.each([
    [{ desc: 'ลากิจ' }, false, colors.blue],
    [{ desc: 'ลาป่วย' }, true, colors.purple],
    [{ desc: 'อื่นๆ' }, false, undefined],
    [undefined, true, colors.grayDarker],
    [undefined, false, colors.black],
  ])('%j on a weekend %p is %p', (entry, weekend, color) => {
    expect(dayColor(entry, weekend)).toBe(color);
  });
});

describe('an opening date far in the past', () => {
  it('colours at most one school year of days, quickly', async () => {
    const now = at('2026-12-02T12:00:00');
    // A first run outside the timing, so that one-time start-up cost does not count against the
    // measured runs.
    await buildCalendarMarks(attendance, term([OPEN, CLOSE]), now);
    // An opening in 1970 would mean more than 20,000 days if the walk really began there.
    const old = term([{ ...OPEN, start_date: '1970-01-05T00:00:00' }, CLOSE]);
    let best = Infinity;
    let marks = {} as Awaited<ReturnType<typeof buildCalendarMarks>>;
    // The quickest of a few runs: what the work costs, without the noise of a busy machine.
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      marks = await buildCalendarMarks(attendance, old, now);
      best = Math.min(best, performance.now() - t0);
    }
    // Some 5 to 8 ms under jest (a frame is 16); the bound leaves room for a busy machine, the unbounded
    // walk took seconds.
    expect(best).toBeLessThan(100);
    const days = Object.keys(marks).sort();
    // Today and the 400 days before it, so the earliest mark is 28 October 2025.
    expect(days.length).toBe(401);
    // Year-month-day keys sort as text into date order, so the last one is the latest day.
    expect(days[days.length - 1]).toBe('2026-12-02');
    expect(marks['2026-12-01'].selectedColor).toBe(colors.red);
  });
});

describe('spokenMarks', () => {
  it('names each coloured day by its word, the dimmed today as out of term, and keeps numbers readable', () => {
    // `as const` is needed because `DayMark` allows only the literal `true` for these flags, and a
    // plain object would widen it to boolean.
    const marks = {
      '2026-11-30': { selected: true as const, selectedColor: colors.green },
      '2026-12-01': { selected: true as const, selectedColor: colors.red },
      '2026-12-02': { selected: true as const },
      '2026-12-05': { selected: true as const, selectedColor: colors.grayDarker },
      '2026-12-07': { selected: true as const, selectedColor: colors.black },
      '2026-12-08': { selected: true as const, selectedColor: colors.black, dots: [IN_TERM_DOT] },
      '2027-04-02': { dots: [OUT_OF_TERM_DOT], disabled: true as const },
    };
    // Today is passed as a key and is not worked out from the dots. 7 and 8 December share the
    // same background, so their different number colours come from this argument alone.
    const spoken = spokenMarks(marks, attendance, '2026-12-08');
    expect(
      Object.entries(spoken).map(([key, m]) => [key, m.accessibilityLabel, m.selectedTextColor]),
    ).toEqual([
      ['2026-11-30', 'มาเรียน', '#000'],
      ['2026-12-01', 'ขาดเรียน', '#000'],
      // A word outside the table is said as it is; the widget's own colour stays.
      ['2026-12-02', 'มาสายนิดหน่อย', undefined],
      ['2026-12-05', 'วันหยุด', '#000'], // a Saturday without a record
      ['2026-12-07', 'ไม่มีข้อมูล', '#FFF'], // a Monday without a record, on the dark grey
      ['2026-12-08', 'ไม่มีข้อมูล', '#000'], // today keeps its fixed colour
      ['2027-04-02', 'นอกภาคเรียน', undefined],
    ]);
    expect(spoken['2026-12-08'].dots).toEqual([IN_TERM_DOT]);
    // The mark of 2 April 2027 has a dot too, yet is not flagged: the key decides, not the dot.
    expect(Object.keys(spoken).filter((key) => spoken[key].today)).toEqual(['2026-12-08']);
  });

  // Covers the short and the long form of a colour. For '#434A54' the luminance is about 0.067, so
  // white contrasts at about 9 to 1 and black at about 2.3 to 1, and white is chosen.
  it.each([
    ['#FFFFFF', '#000'],
    ['#000000', '#FFF'],
    ['#fff', '#000'],
    ['#434A54', '#FFF'],
    ['#8BC94D', '#000'],
  ])('on %s the number is drawn in %s', (background, ink) => {
    expect(readableOn(background)).toBe(ink);
  });
});
