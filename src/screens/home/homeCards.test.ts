/*
 * Checks the pure functions that turn an attendance record into what the home page shows: rows,
 * chart sections, spoken labels, card body, term line, pull choice and status word. Most cases
 * start from one summary of 20 school days and vary its total, because the total decides between
 * counts, an empty-term text and a term reload. The records are partial, cast past the type
 * checker, and hold just the fields these functions read.
 */
import { colors } from '../../theme/colors';
import {
  buildRows,
  cardBody,
  centreText,
  chartLabel,
  rowLabel,
  doughnutSections,
  percentText,
  pullAction,
  statusWord,
  termLine,
  ZERO_SUMMARY,
} from './homeCards';

/**
 * The five counts add up to 19 of the 20 days. The day left over is the 1 expected in the no-data
 * row.
 */
const summary = { present: 15, absent: 2, personal_leave: 1, sick_leave: 0, late: 1, totalDayOfOpen: 20 };
/**
 * A date and time without an offset is read as local time, so the weekdays below hold in whatever
 * time zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();

describe('the attendance card', () => {
  it('15/2/1/0/1 of 20: rows, percentages and sections', () => {
    const rows = buildRows(summary);
    expect(rows.map((r) => [r.title, r.value])).toEqual([
      ['มาเรียน', 15],
      ['ขาดเรียน', 2],
      ['ลากิจ', 1],
      ['ลาป่วย', 0],
      ['มาสาย', 1],
      ['ไม่มีข้อมูล', 1],
    ]);
    expect(rows.map((r) => percentText(r.value, r.total))).toEqual([
      '75.00%',
      '10.00%',
      '5.00%',
      '0.00%',
      '5.00%',
      '5.00%',
    ]);
    // Sections are sorted by value, largest first. The three rows of 1 day keep their table order,
    // and sick leave with 0 moves to the end. Each share is value over total: 15 / 20 gives 75.
    expect(doughnutSections(rows).map((s) => [s.key, s.percentage])).toEqual([
      ['present-menu', 75],
      ['absent-menu', 10],
      ['personal-leave-menu', 5],
      ['late-menu', 5],
      ['no-data-menu', 5],
      ['sick-leave-menu', 0],
    ]);
    expect(doughnutSections(rows)[2].color).toBe(colors.purple);
    expect(centreText(15, 20)).toBe('15/20');
  });

  it('the zero card: no sections, every row "- %"', () => {
    const rows = buildRows(ZERO_SUMMARY);
    // 0 / 0 is not a number, so every section is filtered out, and percentText falls back to its
    // dash.
    expect(doughnutSections(rows)).toEqual([]);
    expect(rows.every((r) => r.value === 0 && percentText(r.value, r.total) === '- %')).toBe(true);
    expect(centreText(0, 0)).toBe('0/0');
  });

  // A total of 9999, as a number or as text, counts as unknown, so the label leaves out the total.
  // A total of 0 is known and is still read out.
  it.each([
    [31, 37, 'มาเรียน 31 จาก 37 วัน'],
    [0, 0, 'มาเรียน 0 จาก 0 วัน'],
    [3, 9999, 'มาเรียน 3 วัน'],
    [3, '9999', 'มาเรียน 3 วัน'],
  ])('the chart of %p present of %p is read as %p', (present, total, label) => {
    expect(chartLabel(present, total)).toBe(label);
  });

  // 4 / 37 is 10.8108 percent, cut to two decimals. With a total of 0 there is no share, and the
  // label ends after the days.
  it.each([
    ['มาสาย', 4, 37, 'มาสาย จำนวนวัน: 4, 10.81%'],
    ['ขาดเรียน', 0, 0, 'ขาดเรียน จำนวนวัน: 0'],
  ])('the row %p of %p days in %p is read as %p', (title, value, total, label) => {
    expect(rowLabel(title, value, total)).toBe(label);
  });

  // Just 9999 turns into a dash; 999 is an ordinary total.
  it.each([
    [9999, '3/-'],
    ['9999', '3/-'],
    [999, '3/999'],
  ])('a total of %p reads %p', (total, text) => {
    expect(centreText(3, total)).toBe(text);
  });

  // Without the fourth argument, a loading term or a missing record gives the zero summary.
  // Otherwise the total decides: 0 and null each have their own text, and 20 shows the counts.
  it.each([
    [true, { summary }, 'summary', undefined],
    [false, undefined, 'summary', undefined],
    [false, { summary: { ...summary, totalDayOfOpen: 0 } }, 'empty', 'เตรียมตัวเปิดภาคเรียน'],
    [false, { summary: { ...summary, totalDayOfOpen: null } }, 'empty', 'ยังไม่ได้กำหนดวันเปิดเทอม'],
    [false, { summary }, 'summary', undefined],
  ] as const)('body with term loading %p and record %j is %s', (loading, record, kind, text) => {
    const body = cardBody(loading, record as never, 123);
    expect(body.kind).toBe(kind);
    if (body.kind === 'empty') expect(body.text).toBe(text);
  });

  // With the fourth argument true, loading no longer hides the record. One with 0 days still reads
  // as empty, and a missing record still falls back to zeros.
  it.each([
    [{ summary, Calendar: {} }, 'summary', summary],
    [{ summary: { ...summary, totalDayOfOpen: 0 }, Calendar: {} }, 'empty', undefined],
    [undefined, 'summary', ZERO_SUMMARY],
  ] as const)(
    'with several pupils, the term loading keeps the held record %j in view',
    (record, kind, shown) => {
      const body = cardBody(true, record as never, 123, true);
      expect(body.kind).toBe(kind);
      if (body.kind === 'summary') expect(body.summary).toEqual(shown);
    },
  );

  // The time 123 is passed in but must not come out, since zero counts have no time of their own.
  it.each([
    ['the term loading, with counts held', true, { summary, Calendar: {} }],
    [
      'the term loading, with an empty term held',
      true,
      { summary: { ...summary, totalDayOfOpen: null }, Calendar: {} },
    ],
    ['no record yet', false, undefined],
  ] as const)('%s: the card shows zero counts and no time', (_label, loading, record) => {
    expect(cardBody(loading, record as never, 123)).toEqual({ kind: 'summary', summary: ZERO_SUMMARY });
    // cardBody hands out the shared ZERO_SUMMARY object itself, so its values are checked again
    // after the call.
    expect(ZERO_SUMMARY).toEqual({
      absent: 0,
      late: 0,
      personal_leave: 0,
      present: 0,
      sick_leave: 0,
      totalDayOfOpen: 0,
    });
  });

  // The Buddhist-era year is 543 ahead: 2026 becomes 2569, also from text. A blank year leaves its
  // two surrounding spaces.
  it.each([
    [undefined, 'ปีการศึกษา  เทอม '],
    [{ year: '', semester: 2 }, 'ปีการศึกษา  เทอม 2'],
    [{ year: 2026, semester: 2 }, 'ปีการศึกษา 2569 เทอม 2'],
    [{ year: '2025', semester: 1 }, 'ปีการศึกษา 2568 เทอม 1'],
  ])('header line of %j', (term, line) => {
    expect(termLine(term)).toBe(line);
  });

  // A held total of 0 or null counts as no usable attendance, just like no record at all.
  it.each([
    [undefined, 'school'],
    [{ summary: { ...summary, totalDayOfOpen: 0 }, Calendar: {} }, 'school'],
    [{ summary: { ...summary, totalDayOfOpen: null }, Calendar: {} }, 'school'],
    [{ summary, Calendar: {} }, 'attendance'],
  ] as const)('a pull with %j reloads the %s', (record, action) => {
    expect(pullAction(record as never)).toBe(action);
  });
});

describe('the status word', () => {
  // Calendar keys are plain dates. The 19th is a Saturday, the 22nd and 23rd are weekdays, and the
  // 24th has no entry.
  const record = {
    summary,
    Calendar: {
      '2026-12-22': { desc: 'มาสาย' },
      '2026-12-23': { desc: 'วันหยุด' },
      '2026-12-19': { desc: 'มาเรียน' },
    },
  };
  // The holiday word comes in two colours: black on the Saturday, where it replaces the calendar's
  // entry, and grey on the weekday, where it is the calendar's own. A closed term also wins over
  // the entry, while a missing term record does not hide it.
  it.each([
    ['no record', undefined, 'open', true, '2026-12-22T09:00:00', '-', colors.black],
    ['a closed term', record, 'close', true, '2026-12-22T09:00:00', 'ปิดภาคเรียน', colors.black],
    ['a Saturday with a record', record, 'open', true, '2026-12-19T09:00:00', 'วันหยุด', colors.black],
    ['a day with a record', record, 'open', true, '2026-12-22T09:00:00', 'มาสาย', colors.yellow],
    ['a weekday holiday', record, 'open', true, '2026-12-23T09:00:00', 'วันหยุด', colors.grayDarker],
    [
      'a weekday morning before the record',
      record,
      'open',
      true,
      '2026-12-24T07:00:00',
      'ไม่มีข้อมูล',
      colors.black,
    ],
    ['no term record held', record, undefined, false, '2026-12-22T09:00:00', 'มาสาย', colors.yellow],
  ] as const)('%s', (_label, attendance, status, hasTerm, now, word, color) => {
    expect(statusWord(attendance as never, status, hasTerm, at(now))).toEqual({ word, color });
  });
});
