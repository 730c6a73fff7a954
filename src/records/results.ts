// Term results and the result history: what the results services build and the summary page,
// the results screen and the results slice hold. An empty part is null; an absent member is
// left out (undefined), since the history counts the two differently.

import { isRecord } from './guards';
import type { EducationEntry, Scalar } from './user';

/** The parameters of every term results operation. */
export interface TermQuery {
  cid: string;
  /** "1" or "2". */
  semester: string;
  year: Scalar | undefined;
  hostid: Scalar;
  educlass: Scalar;
  room: Scalar | undefined;
  /** 1 to 4; null for kindergarten classes. */
  EduLvl: Scalar | null | undefined;
}

/** The term query plus the pupil's classes, for the whole history. */
export interface HistoryQuery extends TermQuery {
  education: EducationEntry[];
}

/** A score against its full marks; the score is null where the pupil's score is missing. */
export interface ScorePair {
  point: number | null;
  ratio: number;
}

/** One semester's scores of a subject. A part's pair exists only when it has full marks. */
export interface ScoreBreakdown {
  knowledged: ScorePair | null;
  mid: ScorePair | null;
  final: ScorePair | null;
  mean: ScorePair;
  sum: ScorePair;
}

/** What every subject record carries, in either form. */
interface SubjectFields {
  /** As the school records it ("3.5", "ร"); null when withheld or not yet given. */
  grade?: Scalar | null;
  knowledgecat?: unknown;
  schooltimeid: unknown;
  subjectcode: unknown;
  subjectname: unknown;
  subjecttype: unknown;
  subjectweight: unknown;
}

/** One subject of one semester. */
export interface SemesterSubjectResult extends SubjectFields {
  point: ScoreBreakdown;
}

/** One subject of a whole year (primary pupils): both semesters side by side. */
export interface YearSubjectResult extends SubjectFields {
  point_s1: ScoreBreakdown | null;
  point_s2: ScoreBreakdown | null;
}

export type SubjectResult = SemesterSubjectResult | YearSubjectResult;

export const isYearResult = (r: SubjectResult): r is YearSubjectResult => !('point' in r);

/** One fetched term of the history. */
export interface TermEntry {
  /** "1" or "2"; always "2" for whole years. */
  semester: string;
  year: Scalar | undefined;
  list: SubjectResult[];
}

export interface AreaTotals {
  grade_point: number;
  credits: number;
}

/** The sums of one term key; `areas` holds the totals by short learning-area name. */
export interface TermTotals extends AreaTotals {
  year: Scalar | undefined;
  semester: string;
  areas: Record<string, AreaTotals>;
}

export interface ResultHistory {
  /** The short area names in order of first appearance, then "GPA" and "GPAX". */
  col: string[];
  data: Record<string, TermTotals>;
  list: TermEntry[];
}

const isBreakdown = (v: unknown) => isRecord(v) && isRecord(v.sum) && isRecord(v.mean);

/** A subject record as the results slice keeps it, or undefined when it is not one. */
export function parseSubjectResult(v: unknown): SubjectResult | undefined {
  if (!isRecord(v)) return undefined;
  if ('point' in v) return isBreakdown(v.point) ? (v as unknown as SemesterSubjectResult) : undefined;
  const half = (p: unknown) => p === null || p === undefined || isBreakdown(p);
  return half(v.point_s1) && half(v.point_s2) ? (v as unknown as YearSubjectResult) : undefined;
}

/** A list of subject records; undefined when it is no list or holds something else. */
export function parseSubjectResults(v: unknown): SubjectResult[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: SubjectResult[] = [];
  for (const item of v) {
    const r = parseSubjectResult(item);
    if (!r) return undefined;
    out.push(r);
  }
  return out;
}
