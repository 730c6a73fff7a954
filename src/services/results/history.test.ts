/*
 * Follows the result history through its pure steps, without any fetching. Education entries
 * decide which terms are asked for, term lists are then summed per term and learning area, and
 * those sums become table rows and chart series. The later cases build their input with
 * aggregateHistory itself, so a change to its keys, columns or sums shows up in the row and chart
 * expectations too.
 */
import type { SemesterSubjectResult, TermEntry } from '../../records/results';
import { buildCumulativeRows, chartSeries } from './cumulative';
import { aggregateHistory, historyTerms } from './historyBuild';

/**
 * Keeps the pairs in the order given, which matters because the first entry found for a class
 * wins.
 */
const edu = (...ids: [number | string, number][]) =>
  ids.map(([classId, year]) => ({ classId, year, room: 1 }));
const terms = (q: Parameters<typeof historyTerms>[0]) =>
  historyTerms(q).map((t) => `${t.entry.classId}/${t.entry.year}/${t.semester}`);

describe('which terms the history fetches', () => {
  // The lowest class of a level is 4 + 3 × (level - 1): level 4 starts at 13 and tries 16 down to
  // 13, level 1 starts at 4 and tries 10 down to 4, which leaves class 3 out. A null level reads
  // as 0 and starts at 1, while an undefined one gives NaN, which matches no class. Semester 2 is
  // dropped just for the current class while the pupil is in semester 1.
  it.each([
    [
      'level 4, class 14, semester 1',
      { EduLvl: 4, educlass: 14, semester: '1', education: edu([14, 2026], [13, 2025]) },
      ['14/2026/1', '13/2025/1', '13/2025/2'],
    ],
    [
      'level 4, class 14, semester 2',
      { EduLvl: '4', educlass: '14', semester: '2', education: edu([14, 2026], [13, 2025]) },
      ['14/2026/1', '14/2026/2', '13/2025/1', '13/2025/2'],
    ],
    [
      'primary: one whole year per class, whatever the semester',
      { EduLvl: 1, educlass: 5, semester: '1', education: edu([5, 2026], ['4', 2025], [3, 2024]) },
      ['5/2026/2', '4/2025/2'],
    ],
    [
      'level 2 takes classes 7 to 13 only',
      { EduLvl: 2, educlass: 8, semester: '2', education: edu([8, 2026], [7, 2025], [6, 2024], [4, 2022]) },
      ['8/2026/2', '7/2025/2'],
    ],
    [
      'a repeated class: the first entry (newest year)',
      { EduLvl: 3, educlass: 11, semester: '1', education: edu([11, 2026], [11, 2025], [10, 2024]) },
      ['11/2026/1', '10/2024/1', '10/2024/2'],
    ],
    [
      'an empty level: classes 4 down to 1',
      { EduLvl: null, educlass: 2, semester: '1', education: edu([2, 2026], [1, 2025]) },
      ['2/2026/1', '1/2025/1', '1/2025/2'],
    ],
    [
      'an absent level: none',
      { EduLvl: undefined, educlass: 2, semester: '1', education: edu([2, 2026]) },
      [],
    ],
  ])('%s', (_name, q, expected) => {
    expect(terms(q)).toEqual(expected);
  });
});

const MATH = 'กลุ่มสาระการเรียนรู้คณิตศาสตร์';
const s = (grade: unknown, subjectweight: unknown, knowledgecat: unknown = MATH) =>
  ({ grade, subjectweight, knowledgecat, point: {} }) as unknown as SemesterSubjectResult;
const term = (year: number | string, semester: string, list: SemesterSubjectResult[]): TermEntry => ({
  year,
  semester,
  list,
});

describe('aggregation', () => {
  // Year 2025 as a number and as text must land on one key, 2025 + 543 = 2568. Two long area names
  // share the short name การงานอาชีพ, so their 4 × 1 and 2 × 1 points join into 6 over 2 credits.
  it('adds grade × credits per term key and area; texts 3.5 × 1.5 give 5.25', () => {
    const h = aggregateHistory(
      [
        term(2025, '1', [s('3.5', '1.5'), s('4', 1, 'กลุ่มสาระการเรียนรู้การงานอาชีพและวิทยาศาสตร์และเทคโนโลยี')]),
        term('2025', '1', [s('2', 1, 'กลุ่มสาระการเรียนรู้การงานอาชีพ')]),
      ],
      4,
    );
    expect(h.col).toEqual(['คณิตศาสตร์', 'การงานอาชีพ', 'GPA', 'GPAX']);
    expect(Object.keys(h.data)).toEqual(['2568/1']);
    expect(h.data['2568/1']).toEqual({
      grade_point: 5.25 + 4 + 2,
      credits: 3.5,
      year: 2025,
      semester: '1',
      areas: { คณิตศาสตร์: { grade_point: 5.25, credits: 1.5 }, การงานอาชีพ: { grade_point: 6, credits: 2 } },
    });
  });

  // The area is created before the grade is looked at, hence the zero entry for an ungraded
  // subject. After that, a product that is NaN adds 0 points, but the weight is added as it reads,
  // so one unreadable weight turns both credit sums into NaN.
  it.each([
    ['an empty grade makes the area but adds nothing', [s('', 1)], 0, 0],
    ['a letter grade adds credits only', [s('ผ', 1)], 0, 1],
    ['an absent grade adds credits only', [s(undefined, 2)], 0, 2],
    ['a weight that is no number makes credits NaN', [s('3', 'หนึ่ง')], 0, NaN],
    ['an empty weight is skipped', [s('3', null)], 0, 0],
  ])('%s', (_name, list, gp, credits) => {
    const t = aggregateHistory([term(2024, '2', list)], 3).data['2567/2'];
    expect(t.areas['คณิตศาสตร์']).toEqual({ grade_point: gp, credits });
    expect(t.credits).toEqual(credits);
  });

  // The subject with an empty area is skipped before either sum, so its 4 points are missing from
  // the term total as well as from the areas.
  it('a subject without a learning area counts nowhere; primary keys are the year alone', () => {
    const h = aggregateHistory([term(2025, '2', [s('4', 1, ''), s('3', 1)])], '1');
    expect(h.data['2568']).toMatchObject({ grade_point: 3, credits: 1 });
  });

  // An area named "GPA" gets a suffix because the rows are keyed by name; without it, the area and
  // the average would share one key.
  it('an unknown area keeps its own name without the prefix', () => {
    const h = aggregateHistory(
      [term(2025, '1', [s('4', 1, 'กลุ่มสาระการเรียนรู้หน้าที่พลเมือง'), s('4', 1, 'GPA')])],
      3,
    );
    expect(h.col).toEqual(['หน้าที่พลเมือง', 'GPA (กลุ่มสาระ)', 'GPA', 'GPAX']);
  });

  it('an empty history has only the two average columns', () => {
    expect(aggregateHistory([], 4)).toEqual({ col: ['GPA', 'GPAX'], data: {}, list: [] });
  });
});

describe('cumulative rows and chart series', () => {
  // The two terms hold different areas, so each area has a gap in one term while both terms still
  // count towards GPA and GPAX.
  const history = (credits2: number) =>
    aggregateHistory(
      [
        // fetched newest first, as the history does
        term(2025, '2', [s('3', credits2)]),
        term(2025, '1', [s('3', 4, 'กลุ่มสาระการเรียนรู้ภาษาไทย')]),
      ],
      4,
    );

  it('credits 4 and 5 with 12 and 15 points: GPA and GPAX 3.00 twice', () => {
    const h = history(5);
    expect(buildCumulativeRows(h).rows).toMatchObject({ GPA: ['3.00', '3.00'], GPAX: ['3.00', '3.00'] });
  });

  // The points are 3 × 4 = 12 and 2.5 × 6 = 15, so GPAX weighs the second term more heavily; the
  // plain mean of 3.00 and 2.50 would be 2.75.
  it('credits 4 and 6: the second GPA 2.50, GPAX 27/10 = 2.70 (not the mean of GPAs)', () => {
    const h = aggregateHistory(
      [term(2025, '2', [s('2.5', 6)]), term(2025, '1', [s('3', 4, 'กลุ่มสาระการเรียนรู้ภาษาไทย')])],
      4,
    );
    const r = buildCumulativeRows(h);
    expect(r.header).toEqual(['2568/1', '2568/2']);
    expect(r.rows).toEqual({
      ภาษาไทย: ['3.00', '-'],
      คณิตศาสตร์: ['-', '2.50'],
      GPA: ['3.00', '2.50'],
      GPAX: ['3.00', '2.70'],
    });
  });

  // The terms arrive out of order on purpose. The area's second cell is (4 + 2) / 2 = 3.00, a
  // running average, whereas the GPA beside it is the 2.00 of that term alone. The last term has 0
  // points over 0 credits, which shows as NaN in the GPA row but as "-" in the area row.
  it('orders terms by year, then semester, and writes NaN for a term without credits', () => {
    const h = aggregateHistory(
      [term(2026, '1', [s('', 1)]), term(2024, '2', [s('4', 1)]), term(2025, '1', [s('2', 1)])],
      4,
    );
    const r = buildCumulativeRows(h);
    expect(r.header).toEqual(['2567/2', '2568/1', '2569/1']);
    expect(r.rows.GPA).toEqual(['4.00', '2.00', 'NaN']);
    // the area cell of a term whose subjects are not graded yet
    expect(r.rows['คณิตศาสตร์']).toEqual(['4.00', '3.00', '-']);
    // The ungraded last term adds neither points nor credits, so GPAX stays at 6 / 2 = 3 there and
    // its line keeps full length.
    const [scale, a, b] = chartSeries(r.rows, 'GPAX', 'GPA');
    expect(scale.data).toEqual([0, 0, 4]);
    expect(a.data).toEqual([4, 3, 3]);
    // the newest GPA is missing: the line is one shorter, not dropped to 0
    expect(b.data).toEqual([4, 2]);
  });

  it('a "-" between terms is drawn at 0; one term gives the scale 0 to 4', () => {
    expect(chartSeries({ X: ['3.00', '-', '2.00'] }, 'X', 'X').map((x) => x.data)).toEqual([
      [0, 0, 4],
      [3, 0, 2],
      [3, 0, 2],
    ]);
    // Even a single term yields two scale values, so the range from 0 to 4 is still spanned. "Y"
    // has no row, but just the scale series is read here.
    expect(chartSeries({ X: ['3.00'] }, 'X', 'Y')[0].data).toEqual([0, 4]);
  });
});
