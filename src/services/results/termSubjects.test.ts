/*
 * Feeds small in-memory score documents through the subject builder and checks the points, full
 * marks, class mean and grade that come out, then merges hand-made semester records into a year. A
 * default pupil entry worth 75 of 100 is the base for most document cases, and a case overrides
 * just the members it is about. The era is set by the documents handed in, since the builder reads
 * only the pupil id from the query. Expected numbers therefore depend on the entry and ratio
 * fixtures, and changing either shifts many cases.
 */
import type { TermQuery } from '../../records/results';
import { calPupilPoint, calPupilPointStrict } from './scores';
import { buildTermSubjects, buildYearResults, storageEra, type TermSubjectRecord } from './termSubjects';

/**
 * Era A looks this id up as a key of the data map, while eras B and C look for a list item whose
 * cid equals it.
 */
const CID = 'p1';
const query = (year: TermQuery['year']): TermQuery => ({
  cid: CID,
  semester: '1',
  year,
  hostid: 'H',
  educlass: 14,
  room: 1,
  EduLvl: 4,
});
/**
 * The slot id is a number here while the pp5 fixture sends the text "501" by default, so the join
 * relies on ids matching by number.
 */
const SUBJECT = {
  schooltimeid: 501,
  subjectcode: 'ค31101',
  subjectname: 'คณิต',
  subjecttype: 'พื้นฐาน',
  subjectweight: '1.5',
};
const CAT = 'กลุ่มสาระการเรียนรู้คณิตศาสตร์';
/**
 * Full marks come to 100: 20 + 30 = 50 collected, 20 midterm, 30 final. The pp5 reader takes
 * midterm and final by the codes 002 and 011, but counts as collected whatever has neither exam
 * text, so codes and texts must agree here. The text "30" checks that numeric text is summed too.
 */
const RATIO = {
  '001': { point: 20, examtypedes: 'คะแนนเก็บก่อนกลางภาค' },
  '002': { point: 20, examtypedes: 'คะแนนสอบกลางภาค' },
  '003': { point: '30', examtypedes: 'คะแนนเก็บหลังกลางภาค' },
  '011': { point: 30, examtypedes: 'คะแนนปลายภาค' },
};
/**
 * Totals 40 + 15 + 20 = 75. The empty texts in attribute1 and the fix members are not usable, so
 * they add nothing and the normal scores count.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  knowledgetotal: 40,
  attribute1: '',
  midtermnormal: 15,
  midtermfix: '',
  finalnormal: '20',
  finalfix: '',
  grade: '3',
  gradefix: '',
  ...over,
});
const pp5 = (data: unknown, ratio: unknown = RATIO, id: unknown = '501') => ({
  _id: String(id),
  schooltimeid: id,
  knowCat: CAT,
  ratio: { data: ratio },
  indicator: { data },
});
/**
 * Further pupils go in beside the tested one because the class mean is taken over the whole map,
 * not just the pupil's own entry.
 */
const eraA = (own: Record<string, unknown>, ratio: unknown = RATIO, others: Record<string, unknown> = {}) =>
  buildTermSubjects(query(2023), [SUBJECT], { era: 'A', pp5: [pp5({ [CID]: own, ...others }, ratio)] })[0];
const eraB = (own: Record<string, unknown>, others: unknown[] = []) =>
  buildTermSubjects(query('2021'), [SUBJECT], { era: 'B', pp5: [pp5([{ cid: CID, ...own }, ...others])] })[0];

// Text is trimmed before it is read, so " 2021 " is still 2021. A year without a plain numeral
// reads as NaN, which fails both comparisons and falls through to C.
describe('storage era', () => {
  it.each([
    [2026, 'A'],
    ['2022', 'A'],
    [2021, 'B'],
    [' 2021 ', 'B'],
    [2020, 'C'],
    ['ปี 2565', 'C'],
    [undefined, 'C'],
  ])('year %p reads era %s', (year, era) => expect(storageEra(year)).toBe(era));
});

describe('score functions', () => {
  // A fix score is used only when it is given and numeric. The text "0" counts as given but the
  // number 0 does not, which is why the two rows differ. With neither score usable, the non-strict
  // function keeps its start value of 0.
  it.each([
    ['fix wins over normal', { midtermfix: '18', midtermnormal: 10 }, 18],
    ['fix text "0" is taken', { midtermfix: '0', midtermnormal: 10 }, 0],
    ['fix number 0 falls back', { midtermfix: 0, midtermnormal: 10 }, 10],
    ['fix without a numeral falls back', { midtermfix: 'ขาดสอบ', midtermnormal: 12 }, 12],
    ['neither usable', { midtermfix: '', midtermnormal: 'ข' }, 0],
  ])('midterm: %s', (_name, over, mid) => {
    expect(calPupilPoint(entry(over)).point_mid).toBe(mid);
  });

  // Collected is 30 + 2 + 3.5 = 35.5, as the unreadable "x" is skipped instead of turning the sum
  // into NaN. The total is then 15 + 20 + 35.5 = 70.5.
  it('adds the attributes to the collected score and sums midterm + final + collected', () => {
    const r = calPupilPoint(
      entry({ knowledgetotal: '30', attribute1: 2, attribute2: '3.5', attribute3: 'x' }),
    );
    expect(r).toEqual({
      point: 15 + 20 + 35.5,
      point_mid: 15,
      point_final: 20,
      point_knowled: 35.5,
      showGrade: true,
    });
  });

  // The grade stays shown although both exams are held, because members left out are undefined and
  // only null counts as sent empty. The total is still 0, since empty parts are added as 0.
  it('strict: missing parts stay empty', () => {
    expect(calPupilPointStrict({}, true, true)).toMatchObject({
      point: 0,
      point_mid: null,
      point_final: null,
      point_knowled: null,
      showGrade: true,
    });
  });

  // Empty is a member sent without a value (null); the empty text is a value, and a member left
  // out is neither. Flags: the subject holds a midterm, a final.
  it.each([
    ['an empty midterm withholds the grade', { midtermnormal: null, midtermfix: null }, true, false, false],
    ['but not where no midterm is held', { midtermnormal: null, midtermfix: null }, false, false, true],
    ['an empty final withholds it', { finalnormal: null, finalfix: null }, false, true, false],
    ['an empty midterm beside one left out does not', { midtermnormal: null }, true, false, true],
    ['a midterm in empty texts does not', { midtermnormal: '', midtermfix: '' }, true, false, true],
    ['an empty text beside an empty final does not', { finalnormal: '', finalfix: null }, false, true, true],
  ])('strict: %s', (_name, over, mid, fin, shown) => {
    // The entry is the override alone, without the default scores, so a member not named in the
    // row really is absent.
    expect(calPupilPointStrict(over, mid, fin).showGrade).toBe(shown);
  });

  it.each([
    [{}, false],
    [[], false],
    [{ '1': { knownormal: 5 } }, true],
    [null, true],
  ])('indicatordata %p shows the grade: %p', (indicatordata, shown) => {
    // An empty object and an empty list both count as given yet have no own members, which hides
    // the grade. With null there is no table at all, so nothing is withheld.
    expect(calPupilPoint(entry({ indicatordata })).showGrade).toBe(shown);
  });
});

describe('era A ("pp5", map by pupil id)', () => {
  // The mean covers pupils whose total is not 0: 75 and p2's 30 + 10 + 10 = 50 give 62.5. The
  // empty entry p3 totals 0 and is left out of the divisor as well.
  it('fills the pairs, totals, class mean and grade', () => {
    const r = eraA(entry(), RATIO, {
      p2: entry({ knowledgetotal: 30, midtermnormal: 10, finalnormal: 10 }),
      p3: {},
    });
    expect(r.knowledgecat).toBe(CAT);
    expect(r.point).toEqual({
      knowledged: { point: 40, ratio: 50 },
      mid: { point: 15, ratio: 20 },
      final: { point: 20, ratio: 30 },
      mean: { point: (75 + 50) / 2, ratio: 100 },
      sum: { point: 75, ratio: 100 },
    });
    expect(r.grade).toBe('3');
  });

  // The ratio fixture gives the midterm 20 full marks, so the subject counts as holding one and
  // two null midterm scores withhold the grade. A corrected grade follows the same rule as a
  // corrected score: the text "0" is given, the number 0 is not.
  it.each([
    ['gradefix "0" wins', { gradefix: '0' }, '0'],
    ['gradefix 0 does not', { gradefix: 0 }, '3'],
    ['gradefix "" does not', { gradefix: '' }, '3'],
    ['empty midterm scores withhold the grade', { midtermnormal: null, midtermfix: null }, null],
    ['midterm scores in empty texts do not', { midtermnormal: '', midtermfix: '' }, '3'],
    ['absent midterm scores do not', { midtermnormal: undefined, midtermfix: undefined }, '3'],
    ['an indicator table without entries withholds it', { indicatordata: {} }, null],
  ])('%s', (_name, over, grade) => {
    expect(eraA(entry(over)).grade).toBe(grade);
  });

  // Era A uses the strict scores, where a missing part starts as null. Era B uses the plain ones,
  // where it starts at 0.
  it('a missing midterm score leaves the midterm point empty (0 in era B)', () => {
    expect(eraA(entry({ midtermnormal: undefined })).point.mid).toEqual({ point: null, ratio: 20 });
    expect(eraB(entry({ midtermnormal: undefined })).point.mid).toEqual({ point: 0, ratio: 20 });
  });

  // A code missing from the map gives 0 full marks, and a part with 0 gets no pair and adds
  // nothing to the totals, leaving 50 + 30 = 80.
  it('a ratio map without "002" has no midterm pair and does not ask for a midterm score', () => {
    const { '002': _mid, ...noMid } = RATIO;
    const r = eraA(entry({ midtermnormal: '', midtermfix: '' }), noMid);
    expect(r.point.mid).toBeNull();
    expect(r.point.sum.ratio).toBe(80);
    expect(r.grade).toBe('3');
  });

  // One unreadable mark makes the whole collected sum NaN, which is treated as not given, so only
  // 20 + 30 = 50 full marks remain. The pupil's 75 is unaffected because it is summed from the
  // entry, not from the pairs.
  it('a collected-score entry without a numeral drops the collected pair', () => {
    const r = eraA(entry(), { ...RATIO, '004': { point: 'ไม่มี', examtypedes: 'งาน' } });
    expect(r.point.knowledged).toBeNull();
    expect(r.point.sum).toEqual({ point: 75, ratio: 50 });
  });
});

describe('era B ("pp5", list with cid) and era C ("examratio" then "newindicator")', () => {
  // The number 42 matches the text "42". The empty indicator table would hide the grade in era A
  // but is ignored here, and the unusable midterm counts as 0: 40 + 0 + 20 = 60.
  it('era B never withholds the grade and finds the pupil by id equality', () => {
    const r = buildTermSubjects({ ...query(2021), cid: '42' }, [SUBJECT], {
      era: 'B',
      pp5: [pp5([{ cid: 42, ...entry({ midtermnormal: '', indicatordata: {} }) }])],
    })[0];
    expect(r.grade).toBe('3');
    expect(r.point.sum.point).toBe(60);
  });

  // Both pupils total 0, so no entry is counted and the mean has no divisor.
  it('every total 0 gives a class mean of NaN', () => {
    expect(eraB({ knowledgetotal: 0 }, [{ cid: 'p2' }]).point.mean.point).toBeNaN();
  });

  // Full marks are applied before the pupil is looked up, so they survive a failed lookup. The
  // mean stays at its initial 0 because the search ends before the class mean is stored.
  it('a document without the pupil keeps full marks, zero total, mean 0 and no grade', () => {
    const r = buildTermSubjects(query(2021), [SUBJECT], {
      era: 'B',
      pp5: [pp5([{ cid: 'p2', ...entry() }])],
    })[0];
    expect(r.point.sum).toEqual({ point: 0, ratio: 100 });
    expect(r.point.mean).toEqual({ point: 0, ratio: 100 });
    expect(r.point.mid).toEqual({ point: 0, ratio: 20 });
    expect(r.grade).toBeNull();
  });

  // Collected full marks are 10 + 40 = 50, the 10 being read from the start of "10 คะแนน". The
  // area from examratio is set first and a later one does not replace it, so "อื่น" is dropped.
  // The second subject has no examratio document, so it takes its area from newindicator and keeps
  // zero full marks. Slot 999 belongs to no subject and is passed over.
  it('era C: exam parts by their texts, area from examratio, scores from newindicator', () => {
    const subjects = [SUBJECT, { ...SUBJECT, schooltimeid: '502', subjectcode: 'ท31101' }];
    const [math, thai] = buildTermSubjects(query(2019), subjects, {
      era: 'C',
      newindicator: [
        { schooltimeid: 501, knowledgecat: 'อื่น', data: [{ cid: CID, ...entry({ grade: '2.5' }) }] },
        { schooltimeid: 502, knowledgecat: 'กลุ่มสาระการเรียนรู้ภาษาไทย', data: [] },
        { schooltimeid: 999, data: [{ cid: CID, ...entry() }] },
      ],
      examratio: [
        {
          schooltimeid: 501,
          knowledgecat: CAT,
          examdata: [
            { point: '10 คะแนน', examtypedes: 'งาน 1' },
            { point: 40, examtypedes: 'งาน 2' },
            { point: 20, examtypedes: 'คะแนนสอบกลางภาค' },
            { point: 30, examtypedes: 'คะแนนปลายภาค' },
          ],
        },
      ],
    });
    expect(math.knowledgecat).toBe(CAT);
    expect(math.point.knowledged).toEqual({ point: 40, ratio: 50 });
    expect(math.point.sum).toEqual({ point: 75, ratio: 100 });
    expect(math.grade).toBe('2.5');
    expect(thai.knowledgecat).toBe('กลุ่มสาระการเรียนรู้ภาษาไทย');
    expect(thai.point.sum).toEqual({ point: 0, ratio: 0 });
    expect(thai.grade).toBeNull();
  });

  // These are the values a record starts with, before a document touches it.
  it('a subject without documents keeps empty pairs and zero sums', () => {
    const [r] = buildTermSubjects(query(2019), [SUBJECT], { era: 'C', newindicator: [], examratio: [] });
    expect(r).toMatchObject({
      grade: null,
      point: {
        knowledged: null,
        mid: null,
        final: null,
        mean: { point: 0, ratio: 0 },
        sum: { point: 0, ratio: 0 },
      },
    });
  });
});

describe('which record a document or a semester-2 subject joins', () => {
  // The lookup stops at the first match, so a repeated slot id leaves the later subject at its
  // starting values.
  it('a score document goes to the first subject with its slot id only', () => {
    const [first, second] = buildTermSubjects(query(2023), [SUBJECT, { ...SUBJECT, subjectcode: 'ซ้ำ' }], {
      era: 'A',
      pp5: [pp5({ [CID]: entry() })],
    });
    expect([first.grade, first.point.sum.point]).toEqual(['3', 75]);
    expect([second.grade, second.point.sum.point]).toEqual([null, 0]);
  });
});

describe('whole-year merge', () => {
  // The sum point is a different number in each record of a case, so the output shows which record
  // landed in which semester.
  const rec = (code: string, grade: string | null, cat: string, sum: number): TermSubjectRecord => ({
    ...SUBJECT,
    subjectcode: code,
    grade,
    knowledgecat: cat,
    point: {
      knowledged: null,
      mid: null,
      final: null,
      mean: { point: 0, ratio: 0 },
      sum: { point: sum, ratio: 100 },
    },
  });

  // A keeps its semester-1 area but takes the semester-2 grade. B shows null, since its own "4" is
  // never carried into the year. The second C finds the first one because the lookup runs over the
  // growing result list, and its empty grade overwrites "2".
  it('matches semester 2 to semester 1 by code; the year grade is the semester-2 grade', () => {
    const list = buildYearResults(
      [rec('A', '4', 'cat1', 1), rec('B', '4', 'cat1', 2)],
      [rec('A', '3', 'cat2', 3), rec('C', '2', 'cat3', 4), rec('C', '', 'cat3', 5)],
    );
    expect(
      list.map((r) => [r.subjectcode, r.grade, r.knowledgecat, r.point_s1?.sum.point, r.point_s2?.sum.point]),
    ).toEqual([
      ['A', '3', 'cat1', 1, 3],
      ['B', null, 'cat1', 2, undefined],
      // only in semester 2: its own area; a second record with the same code replaces the first
      ['C', '', 'cat3', undefined, 5],
    ]);
  });

  // The second A record stays unpaired and without a grade, even though its code matches too.
  it('a semester-2 subject joins the first semester-1 record with its code', () => {
    const list = buildYearResults(
      [rec('A', null, 'cat1', 1), rec('A', null, 'cat1', 9)],
      [rec('A', '3', 'cat1', 3)],
    );
    expect(list.map((r) => [r.point_s1?.sum.point, r.point_s2?.sum.point, r.grade])).toEqual([
      [1, 3, '3'],
      [9, undefined, null],
    ]);
  });
});
