// The result history's pure part: which terms of the pupil's schooling are fetched, and the
// grade-point sums per term and per learning area.

import type {
  HistoryQuery,
  ResultHistory,
  SubjectResult,
  TermEntry,
  TermTotals,
} from '../../records/results';
import type { EducationEntry } from '../../records/user';
import { shortAreaName } from './knowledgeCat';
import { buddhistYear, isNullOrEmpty, isTruthy } from '../../lib/values';
import { idEqual, isPrimaryLevel, numberValue } from './values';

export interface HistoryTerm {
  entry: EducationEntry;
  semester: '1' | '2';
}

/** The terms to fetch, from the highest class down and within a class semester 1 first. */
export function historyTerms(
  query: Pick<HistoryQuery, 'EduLvl' | 'education' | 'educlass' | 'semester'>,
): HistoryTerm[] {
  const primary = isPrimaryLevel(query.EduLvl);
  const base = 4 + 3 * (numberValue(query.EduLvl) - 1);
  const steps = primary ? [6, 5, 4, 3, 2, 1, 0] : [3, 2, 1, 0];
  const education = Array.isArray(query.education) ? query.education : [];
  const terms: HistoryTerm[] = [];
  for (const i of steps) {
    const classId = base + i;
    const entry = education.find((e) => idEqual(e?.classId, classId));
    if (!entry) continue;
    if (primary) terms.push({ entry, semester: '2' });
    else if (idEqual(classId, query.educlass) && idEqual(query.semester, 1))
      terms.push({ entry, semester: '1' });
    else terms.push({ entry, semester: '1' }, { entry, semester: '2' });
  }
  return terms;
}

/** The key of a term: the Buddhist-era year for whole years, else year and semester. */
export function termKey(entry: Pick<TermEntry, 'year' | 'semester'>, primary: boolean): string {
  const be = String(buddhistYear(numberValue(entry.year)));
  return primary ? be : `${be}/${entry.semester}`;
}

/** Adds the grade points and credits of every term, per term key and per learning area. */
export function aggregateHistory(list: TermEntry[], EduLvl: unknown): ResultHistory {
  const primary = isPrimaryLevel(EduLvl);
  const col: string[] = [];
  const data: Record<string, TermTotals> = {};
  for (const term of list) {
    const key = termKey(term, primary);
    if (!Object.hasOwn(data, key)) {
      data[key] = { grade_point: 0, credits: 0, year: term.year, semester: term.semester, areas: {} };
    }
    const totals = data[key];
    for (const subject of term.list as SubjectResult[]) {
      if (!isTruthy(subject.knowledgecat)) continue;
      const area = shortAreaName(subject.knowledgecat);
      if (!col.includes(area)) col.push(area);
      if (!Object.hasOwn(totals.areas, area)) totals.areas[area] = { grade_point: 0, credits: 0 };
      const areaTotals = totals.areas[area];
      // An absent grade or weight is counted (it reads as no number); an empty one is not.
      if (isNullOrEmpty(subject.grade) || isNullOrEmpty(subject.subjectweight)) continue;
      const weight = numberValue(subject.subjectweight);
      const product = numberValue(subject.grade) * weight;
      const gp = Number.isNaN(product) ? 0 : product;
      areaTotals.grade_point += gp;
      totals.grade_point += gp;
      areaTotals.credits += weight;
      totals.credits += weight;
    }
  }
  col.push('GPA', 'GPAX');
  return { col, data, list };
}
