// The score functions: a pupil's collected, midterm and final scores from one score entry.

import { isRecord } from '../../records/guards';
import { isTruthy } from '../../lib/values';
import { numberValue } from './values';

export interface PupilPoint {
  point: number;
  point_mid: number | null;
  point_final: number | null;
  point_knowled: number | null;
  showGrade: boolean;
}

type Entry = Record<string, unknown>;

/** The number of a field that is given and reads as a number, else NaN. */
const usable = (v: unknown) => (isTruthy(v) ? numberValue(v) : NaN);

const ATTRIBUTES = ['attribute1', 'attribute2', 'attribute3'] as const;

function pick(fix: unknown, normal: unknown, start: number | null): number | null {
  const f = usable(fix);
  if (!Number.isNaN(f)) return f;
  const n = usable(normal);
  return Number.isNaN(n) ? start : n;
}

function hasMembers(v: object): boolean {
  for (const key in v) if (Object.hasOwn(v, key)) return true;
  return false;
}

function parts(entry: Entry, start: number | null) {
  let knowled = start;
  const total = usable(entry.knowledgetotal);
  if (!Number.isNaN(total)) knowled = total;
  for (const key of ATTRIBUTES) {
    const a = usable(entry[key]);
    if (!Number.isNaN(a)) knowled = (knowled ?? 0) + a;
  }
  const mid = pick(entry.midtermfix, entry.midtermnormal, start);
  const final = pick(entry.finalfix, entry.finalnormal, start);
  const indicators = entry.indicatordata;
  // An indicator table sent without any entry means the teacher has not marked the subject.
  const showGrade = !(
    isTruthy(indicators) &&
    typeof indicators === 'object' &&
    !hasMembers(indicators as object)
  );
  return {
    point: (mid ?? 0) + (final ?? 0) + (knowled ?? 0),
    point_mid: mid,
    point_final: final,
    point_knowled: knowled,
    showGrade,
  };
}

const asEntry = (v: unknown): Entry => (isRecord(v) ? v : {});

/** Scores of an entry, a missing part counting as 0. */
export function calPupilPoint(entry: unknown): PupilPoint {
  return parts(asEntry(entry), 0);
}

/** Sent without a value. The empty text is a value here, and a member left out is not sent. */
const sentEmpty = (v: unknown) => v === null;

/**
 * Scores of an entry, a missing part left empty; the grade is withheld when an examination
 * the subject holds has both its scores sent empty.
 */
export function calPupilPointStrict(entry: unknown, is_mid: boolean, is_final: boolean): PupilPoint {
  const e = asEntry(entry);
  const result = parts(e, null);
  if (is_mid && sentEmpty(e.midtermfix) && sentEmpty(e.midtermnormal)) result.showGrade = false;
  if (is_final && sentEmpty(e.finalfix) && sentEmpty(e.finalnormal)) result.showGrade = false;
  return result;
}

/** The mean of the entries' totals that are not 0; NaN when there is none. */
export function classMean(entries: unknown[]): number {
  let sum = 0;
  let count = 0;
  for (const entry of entries) {
    const { point } = calPupilPoint(entry);
    if (point !== 0) {
      sum += point;
      count += 1;
    }
  }
  return count === 0 ? NaN : sum / count;
}
