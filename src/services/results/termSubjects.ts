// One semester's subjects joined with their score documents, and the whole-year and
// per-semester lists built from them. Pure: the fetching shell hands in what it gathered.

import { isRecord, type JsonObject } from '../../records/guards';
import type {
  ScoreBreakdown,
  ScorePair,
  SemesterSubjectResult,
  TermQuery,
  YearSubjectResult,
} from '../../records/results';
import { calPupilPoint, calPupilPointStrict, classMean } from './scores';
import { isNullOrEmpty, isTruthy } from '../../lib/values';
import { idEqual, leadingDecimal, numberValue } from './values';

/** Where a year's scores are kept: A from 2022, B in 2021, C before (and for a year that is no number). */
export type StorageEra = 'A' | 'B' | 'C';

export function storageEra(year: unknown): StorageEra {
  const y = numberValue(year);
  if (y >= 2022) return 'A';
  if (y === 2021) return 'B';
  return 'C';
}

export const MIDTERM_TEXT = 'คะแนนสอบกลางภาค';
export const FINAL_TEXT = 'คะแนนปลายภาค';

/** A subject of one semester with its learning area, scores and grade. */
export interface TermSubjectRecord extends SemesterSubjectResult {
  knowledgecat?: unknown;
}

/** What the shell gathered: "pp5" documents (eras A and B), or the two collections of era C. */
export type ScoreDocuments =
  { era: 'A' | 'B'; pp5: unknown[] } | { era: 'C'; newindicator: unknown[]; examratio: unknown[] };

const emptyBreakdown = (): ScoreBreakdown => ({
  knowledged: null,
  mid: null,
  final: null,
  mean: { point: 0, ratio: 0 },
  sum: { point: 0, ratio: 0 },
});

function termSubjectRecord(entry: unknown): TermSubjectRecord {
  const e = isRecord(entry) ? entry : {};
  return {
    schooltimeid: e.schooltimeid,
    subjectcode: e.subjectcode,
    subjectname: e.subjectname,
    subjecttype: e.subjecttype,
    subjectweight: e.subjectweight,
    point: emptyBreakdown(),
    grade: null,
  };
}

/** Full marks of the three parts: each gets its pair when given, and adds to the totals. */
function applyFullMarks(record: TermSubjectRecord, knowled: number, mid: number, final: number) {
  const p = record.point;
  const put = (full: number, set: (pair: ScorePair) => void) => {
    if (!isTruthy(full)) return;
    set({ point: 0, ratio: full });
    p.sum.ratio += full;
    p.mean.ratio += full;
  };
  put(knowled, (pair) => (p.knowledged = pair));
  put(mid, (pair) => (p.mid = pair));
  put(final, (pair) => (p.final = pair));
}

/** The leading-decimal sum of the ratio entries that `pick` chooses by their part text. */
function fullMarks(entries: unknown[], pick: (examtypedes: unknown) => boolean): number {
  let total = 0;
  for (const entry of entries) {
    const e = isRecord(entry) ? entry : {};
    if (pick(e.examtypedes)) total += leadingDecimal(e.point);
  }
  return total;
}

const isCollected = (t: unknown) => t !== MIDTERM_TEXT && t !== FINAL_TEXT;

interface Flags {
  is_mid: boolean;
  is_final: boolean;
}

/** Puts the pupil's scores and grade from one document's entries into its subject. */
function applyPupilScores(
  record: TermSubjectRecord,
  cid: string,
  entries: unknown,
  era: StorageEra,
  flags: Flags,
) {
  let own: unknown;
  let all: unknown[];
  if (era === 'A') {
    if (!isRecord(entries) || !Object.hasOwn(entries, cid)) return;
    own = entries[cid];
    all = Object.values(entries);
  } else {
    if (!Array.isArray(entries)) return;
    own = entries.find((e) => isRecord(e) && idEqual(e.cid, cid));
    if (own === undefined) return;
    all = entries;
  }
  const mean = classMean(all);
  const scores = era === 'A' ? calPupilPointStrict(own, flags.is_mid, flags.is_final) : calPupilPoint(own);
  const e: JsonObject = isRecord(own) ? own : {};
  let grade = (isTruthy(e.gradefix) ? e.gradefix : e.grade) as TermSubjectRecord['grade'];
  if (era === 'A' && !scores.showGrade) grade = null;
  record.grade = grade;
  const p = record.point;
  if (p.knowledged) p.knowledged.point = scores.point_knowled;
  if (p.mid) p.mid.point = scores.point_mid;
  if (p.final) p.final.point = scores.point_final;
  p.sum.point = scores.point;
  p.mean.point = mean;
}

function applyPp5(records: TermSubjectRecord[], query: TermQuery, era: 'A' | 'B', docs: unknown[]) {
  for (const raw of docs) {
    if (!isRecord(raw)) continue;
    const record = records.find((r) => idEqual(r.schooltimeid, raw.schooltimeid));
    if (!record) continue;
    const flags: Flags = { is_mid: false, is_final: false };
    const ratio = isRecord(raw.ratio) ? raw.ratio.data : undefined;
    if (isRecord(ratio)) {
      record.knowledgecat = raw.knowCat;
      const fullOf = (code: string) =>
        Object.hasOwn(ratio, code) ? numberValue(isRecord(ratio[code]) ? ratio[code].point : undefined) : 0;
      const mid = fullOf('002');
      const final = fullOf('011');
      if (era === 'A') {
        flags.is_mid = mid > 0;
        flags.is_final = final > 0;
      }
      const knowled = fullMarks(Object.values(ratio), isCollected);
      applyFullMarks(record, knowled, mid, final);
    }
    const indicator = raw.indicator;
    if (isRecord(indicator) && isTruthy(indicator.data)) {
      applyPupilScores(record, query.cid, indicator.data, era, flags);
    }
  }
}

function applyEraC(
  records: TermSubjectRecord[],
  query: TermQuery,
  newindicator: unknown[],
  examratio: unknown[],
) {
  const owner = (doc: JsonObject) => records.find((r) => idEqual(r.schooltimeid, doc.schooltimeid));
  for (const raw of examratio) {
    if (!isRecord(raw) || !Array.isArray(raw.examdata)) continue;
    const record = owner(raw);
    if (!record) continue;
    record.knowledgecat = raw.knowledgecat;
    const knowled = fullMarks(raw.examdata, isCollected);
    const mid = fullMarks(raw.examdata, (t) => t === MIDTERM_TEXT);
    const final = fullMarks(raw.examdata, (t) => t === FINAL_TEXT);
    applyFullMarks(record, knowled, mid, final);
  }
  for (const raw of newindicator) {
    if (!isRecord(raw)) continue;
    const record = owner(raw);
    if (!record) continue;
    if (
      !isTruthy(record.knowledgecat) &&
      raw.knowledgecat !== undefined &&
      !isNullOrEmpty(raw.knowledgecat)
    ) {
      record.knowledgecat = raw.knowledgecat;
    }
    if (Array.isArray(raw.data)) {
      applyPupilScores(record, query.cid, raw.data, 'C', { is_mid: false, is_final: false });
    }
  }
}

/** The semester's subjects, in the order of the subject list, with their scores applied. */
export function buildTermSubjects(
  query: TermQuery,
  subjectdata: unknown[],
  documents: ScoreDocuments,
): TermSubjectRecord[] {
  const records = subjectdata.map(termSubjectRecord);
  if (documents.era === 'C') applyEraC(records, query, documents.newindicator, documents.examratio);
  else applyPp5(records, query, documents.era, documents.pp5);
  return records;
}

/** One subject of a semester, in the per-semester form. */
export function toSemesterResult(r: TermSubjectRecord): SemesterSubjectResult {
  return {
    grade: r.grade,
    knowledgecat: r.knowledgecat,
    point: r.point,
    schooltimeid: r.schooltimeid,
    subjectcode: r.subjectcode,
    subjectname: r.subjectname,
    subjecttype: r.subjecttype,
    subjectweight: r.subjectweight,
  };
}

export const buildSemesterResults = (records: TermSubjectRecord[]): SemesterSubjectResult[] =>
  records.map(toSemesterResult);

/**
 * The two semesters side by side, matched by subject code. The year's grade is the
 * semester-2 grade, so a subject of semester 1 alone has none.
 */
export function buildYearResults(
  semester1: TermSubjectRecord[],
  semester2: TermSubjectRecord[],
): YearSubjectResult[] {
  const fields = (r: TermSubjectRecord) => ({
    schooltimeid: r.schooltimeid,
    subjectcode: r.subjectcode,
    subjectname: r.subjectname,
    subjecttype: r.subjecttype,
    subjectweight: r.subjectweight,
  });
  const list: YearSubjectResult[] = semester1.map((r) => ({
    grade: null,
    knowledgecat: r.knowledgecat,
    point_s1: r.point,
    point_s2: null,
    ...fields(r),
  }));
  for (const r of semester2) {
    const same = list.find((x) => idEqual(x.subjectcode, r.subjectcode));
    if (same) {
      same.point_s2 = r.point;
      same.grade = r.grade;
    } else {
      list.push({
        grade: r.grade,
        knowledgecat: r.knowledgecat,
        point_s1: null,
        point_s2: r.point,
        ...fields(r),
      });
    }
  }
  return list;
}
