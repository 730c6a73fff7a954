// Number formatting and the grade-point averages shown on the summary page and the term cards.

import type { ScorePair, SubjectResult } from '../../records/results';
import { isNullOrEmpty, isTruthy } from '../../lib/values';
import { idEqual, leadingDecimal, numberValue } from './values';

/** Rounded to `digits` places, halves going up; "NaN" when the value is no number. */
export function roundNumber2Point(value: unknown, digits = 2): string {
  const p = 10 ** digits;
  const x = numberValue(value);
  return (Math.round(x * p) / p).toFixed(digits);
}

/** Cut down to `digits` places; "-" when the value is no number. */
export function notRoundNumber2Point(value: unknown, digits = 2): string {
  const p = 10 ** digits;
  const x = numberValue(value);
  const text = (Math.floor(x * p) / p).toFixed(digits);
  return text === 'NaN' ? '-' : text;
}

/** The grades the summary page counts ("0.5" is not one of them). */
export const SUMMARY_GRADES: readonly string[] = ['0', '1', '1.5', '2', '2.5', '3', '3.5', '4'];
/** The grades the per-term cards count. */
export const TERM_GRADES: readonly string[] = ['0', '0.5', '1', '1.5', '2', '2.5', '3', '3.5', '4'];

const graded = (list: readonly SubjectResult[], grades: readonly string[]) =>
  list.filter((s) => typeof s.grade === 'string' && grades.includes(s.grade));

/** The summary page's GPA text: "-" without a list, a graded subject or a readable weight. */
export function summaryGpaText(list: readonly SubjectResult[] | undefined): string {
  if (!list) return '-';
  let credits = 0;
  let points = 0;
  for (const s of graded(list, SUMMARY_GRADES)) {
    credits += leadingDecimal(s.subjectweight);
    points += leadingDecimal(s.grade) * leadingDecimal(s.subjectweight);
  }
  const text = roundNumber2Point(points / credits);
  return text === 'NaN' ? '-' : text;
}

/** What the GPA pill shows: "x.xx" for a GPA of zero. */
export const gpaPill = (gpa: string) => (numberValue(gpa) === 0 ? 'x.xx' : gpa);

/** Credits and GPA of one term card. */
export function termCardValues(list: readonly SubjectResult[]): { credits: number; gpa: string } {
  let credits = 0;
  for (const s of list) credits += numberValue(s.subjectweight);
  let c = 0;
  let s = 0;
  for (const subject of graded(list, TERM_GRADES)) {
    c += numberValue(subject.subjectweight);
    s += numberValue(subject.grade) * numberValue(subject.subjectweight);
  }
  if (s === 0) return { credits, gpa: 'x.xx' };
  const gpa = roundNumber2Point(s / c);
  // A weight that reads as no number leaves nothing to show.
  return { credits, gpa: gpa === 'NaN' ? '-' : gpa };
}

const pairOf = (pair: ScorePair | null | undefined) => ({
  point: !pair || pair.point === null || isNullOrEmpty(pair.point) ? 0 : numberValue(pair.point),
  ratio: pair ? numberValue(pair.ratio) : 0,
});

/**
 * Two semesters' scores as one percentage by the school's combination mode: 1 rounds the
 * pooled quotient, 2 cuts it down, 3 averages the two rounded percentages; any other mode is 0.
 */
export function calCombinedPercent(
  mode: unknown,
  first: ScorePair | null | undefined,
  second: ScorePair | null | undefined,
): string | 0 {
  const a = pairOf(first);
  const b = pairOf(second);
  if (idEqual(mode, 1)) return roundNumber2Point(((a.point + b.point) / (a.ratio + b.ratio)) * 100, 0);
  if (idEqual(mode, 2)) return notRoundNumber2Point(((a.point + b.point) / (a.ratio + b.ratio)) * 100, 0);
  if (idEqual(mode, 3)) {
    const half = (p: number, r: number) => {
      const h = 100 * numberValue(roundNumber2Point(p / r));
      return Number.isNaN(h) ? 0 : h;
    };
    const h1 = half(a.point, a.ratio);
    const h2 = half(b.point, b.ratio);
    return roundNumber2Point(((h1 + h2) / 200) * 100, 0);
  }
  return 0;
}

const noPercent = (v: unknown) => v === 'NaN' || !isTruthy(v);

/** The score bar's share of its track, from 0 to 1; 0 when there is no percentage to draw. */
export function barShare(sum: unknown, mean: unknown): number {
  if (noPercent(sum) || noPercent(mean)) return 0;
  const n = numberValue(sum);
  if (!Number.isFinite(n)) return 0;
  return Math.min(1, Math.max(0, n / 100));
}
