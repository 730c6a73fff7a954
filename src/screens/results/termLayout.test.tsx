/*
 * Pins two pure layout rules without rendering anything: the order of the term cards and the
 * height of a table row.
 */
import type { TermEntry } from '../../records/results';
import { KNOWLEDGE_CAT_SHORT } from '../../services/results/knowledgeCat';
import { rowHeight } from './CumulativeTab';
import { termsNewestFirst } from './PerTermTab';

// The chart's scale library ships as ES modules only; no chart is drawn here.
jest.mock('../../widgets/AxesExample', () => ({ AxesExample: () => null }));

describe('term cards and table rows', () => {
  it('lists the terms newest year first, and within a year semester 2 before semester 1', () => {
    const term = (year: TermEntry['year'], semester: string): TermEntry => ({ year, semester, list: [] });
    // Years come as numbers and as text on purpose, and 2021 in both forms, so the order must come
    // from their numeric value.
    const list = [term(2020, '1'), term(2020, '2'), term('2021', '1'), term(2019, '2'), term(2021, '2')];
    expect(termsNewestFirst(list).map((t) => `${t.year}/${t.semester}`)).toEqual([
      '2021/2',
      '2021/1',
      '2020/2',
      '2020/1',
      '2019/2',
    ]);
  });

  it('makes a row 70 high only when its name is longer than 20 UTF-16 code units', () => {
    // Sets are compared, so the order of the names does not matter.
    const tall = Object.values(KNOWLEDGE_CAT_SHORT).filter((name) => rowHeight(name) === 70);
    expect(new Set(tall)).toEqual(
      new Set(['วิทยาศาสตร์และเทคโนโลยี', 'สังคมศึกษา ศาสนา และวัฒนธรรม', 'การงานอาชีพและเทคโนโลยี']),
    );
    // The boundary itself: 20 units still give 40, and 21 give 70.
    expect([20, 21].map((n) => rowHeight('ก'.repeat(n)))).toEqual([40, 70]);
    expect(['GPA', 'GPAX'].map(rowHeight)).toEqual([40, 40]);
  });
});
