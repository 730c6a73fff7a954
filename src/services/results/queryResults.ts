/*
 * Fetches a pupil's subjects and scores for one semester or a whole year and hands them to the
 * builders that join them. The subject list comes first, since its ids select the score documents,
 * and the storage era of the year decides which collections are asked and in what form. The year
 * and semester queries both go through queryTermSubjects, so failures are logged there and passed
 * on. Requests are awaited in turn, with semester 1 complete before semester 2 begins.
 */
import { hosts } from '../../config';
import { isRecord } from '../../records/guards';
import type {
  SemesterSubjectResult,
  SubjectResult,
  TermQuery,
  YearSubjectResult,
} from '../../records/results';
import { log, messageOf } from '../../platform/log';
import { ServiceError } from '../http/errors';
import { listAnswer, Query } from '../http/dataClient';
import { _azure, withQuery } from '../http/eduClient';
import type { CallContext } from '../http/session';
import {
  buildSemesterResults,
  buildTermSubjects,
  buildYearResults,
  type ScoreDocuments,
  storageEra,
  type TermSubjectRecord,
} from './termSubjects';
import { isPrimaryLevel, leadingInteger } from './values';

export const SUBJECTS_PATH = '/ServiceControl/GetEduService.svc/getallsubjectandact';
/**
 * Used for score answers too, so a parent sees one message whichever part of the data was
 * malformed.
 */
export const MSG_BAD_SUBJECT_LIST = 'ข้อมูลรายวิชาจากโรงเรียนไม่ถูกต้อง';

/** The subject list inside the answer, which is JSON text holding a JSON document. */
export function readSubjectList(body: unknown): unknown[] {
  // Text is parsed, while a body that is already an object is used as it stands.
  let doc: unknown = body;
  if (typeof body === 'string') {
    try {
      doc = JSON.parse(body);
    } catch {
      throw new ServiceError(MSG_BAD_SUBJECT_LIST);
    }
  }
  if (!isRecord(doc) || !Array.isArray(doc.subjectdata)) throw new ServiceError(MSG_BAD_SUBJECT_LIST);
  return doc.subjectdata;
}

/** Score documents: an answer that is none fails with the results' message. */
const scores = (collection: string, body: unknown, context: CallContext) =>
  listAnswer(MSG_BAD_SUBJECT_LIST, Query('marlo', collection, body, false, context));

/** Gathers one semester's subject list and score documents, one request after another. */
async function fetchTermDocuments(query: TermQuery, context: CallContext) {
  const url = withQuery(hosts.eduUrl + SUBJECTS_PATH, [
    ['cid', query.cid],
    ['semester', query.semester],
    ['year', query.year],
    ['hostid', query.hostid],
    ['educlass', query.educlass],
    ['room', query.room],
  ]);
  const subjectdata = readSubjectList((await _azure({ method: 'get', url }, context)).data);
  // Keeps one id per list entry, in list order; an entry that is not a record yields undefined.
  const ids = subjectdata.map((s) => (isRecord(s) ? s.schooltimeid : undefined));
  const era = storageEra(query.year);
  let documents: ScoreDocuments;
  if (era === 'C') {
    // This era is matched by whole-number ids alone, without year or semester, so "501" has to
    // become 501 and ' 503x' 503.
    const body = { query: { schooltimeid: { $in: ids.map(leadingInteger) } } };
    const newindicator = await scores('newindicator', body, context);
    const examratio = await scores('examratio', body, context);
    documents = { era, newindicator, examratio };
  } else {
    // Here the ids are matched as text and the term as whole numbers, so a year given as ' 2023 '
    // is sent as 2023.
    const body = {
      query: {
        _id: { $in: ids.map((id) => String(id)) },
        year: leadingInteger(query.year),
        semester: leadingInteger(query.semester),
      },
    };
    // The era travels with the documents and tells buildTermSubjects which of the two shapes it
    // was given.
    documents = { era, pp5: await scores('pp5', body, context) };
  }
  return { subjectdata, documents };
}

/** One semester's subjects with their learning areas, scores and grades. */
export async function queryTermSubjects(
  query: TermQuery,
  context: CallContext = {},
): Promise<TermSubjectRecord[]> {
  try {
    const { subjectdata, documents } = await fetchTermDocuments(query, context);
    return buildTermSubjects(query, subjectdata, documents);
  } catch (error) {
    log('err >> ', messageOf(error));
    throw error;
  }
}

/** The whole year of the query's year: semester 1, then semester 2. */
export async function queryYearResults(
  query: TermQuery,
  context: CallContext = {},
): Promise<YearSubjectResult[]> {
  // The semester in the query is overridden in both calls, so a caller may pass either one and
  // still get the full year.
  const first = await queryTermSubjects({ ...query, semester: '1' }, context);
  const second = await queryTermSubjects({ ...query, semester: '2' }, context);
  return buildYearResults(first, second);
}

/** The query's one semester. */
export async function querySemesterResults(
  query: TermQuery,
  context: CallContext = {},
): Promise<SemesterSubjectResult[]> {
  // The semester may arrive as a number; turning it into text gives the builder the same form as
  // the year path, which passes '1' and '2'.
  return buildSemesterResults(
    await queryTermSubjects({ ...query, semester: String(query.semester) }, context),
  );
}

/** Whole years for primary pupils, the one semester for everyone else. */
export function queryAcademicResults(query: TermQuery, context: CallContext = {}): Promise<SubjectResult[]> {
  // The two branches return differently shaped subjects, so a caller has to tell them apart by the
  // same level test.
  return isPrimaryLevel(query.EduLvl)
    ? queryYearResults(query, context)
    : querySemesterResults(query, context);
}
