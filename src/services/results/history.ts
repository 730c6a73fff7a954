// The result history: every term fetched strictly one after another, then summed up.

import type { HistoryQuery, ResultHistory, TermEntry, TermQuery } from '../../records/results';
import { log, messageOf } from '../../platform/log';
import type { CallContext } from '../http/session';
import { aggregateHistory, historyTerms } from './historyBuild';
import { querySemesterResults, queryYearResults } from './queryResults';
import { isPrimaryLevel } from './values';

export { aggregateHistory, historyTerms, termKey, type HistoryTerm } from './historyBuild';

/**
 * Called with 0 before the first fetch and again after each finished term, so the total is known
 * at once; with no terms to fetch it is called once, with 0 and 0.
 */
export type Progress = (fetched: number, total: number) => void;

/** Every term's results, fetched strictly one after another in term order, with their sums. */
export async function queryAcademicResultsAll(
  query: HistoryQuery,
  onProgress?: Progress,
  context: CallContext = {},
): Promise<ResultHistory> {
  const primary = isPrimaryLevel(query.EduLvl);
  const terms = historyTerms(query);
  const list: TermEntry[] = [];
  try {
    onProgress?.(0, terms.length);
    for (const { entry, semester } of terms) {
      // Class, year and room come from the education entry of that school year, because an older
      // term belongs to another class. Only the pupil, the host and the level are shared by the
      // terms.
      const termQuery: TermQuery = {
        EduLvl: query.EduLvl,
        semester,
        cid: query.cid,
        hostid: query.hostid,
        educlass: entry.classId ?? '',
        year: entry.year,
        room: entry.room,
      };
      // A primary entry carries semester "2", but queryYearResults sets the semester itself and
      // fetches both.
      const results = primary
        ? await queryYearResults(termQuery, context)
        : await querySemesterResults(termQuery, context);
      list.push({ semester, year: entry.year, list: results });
      onProgress?.(list.length, terms.length);
    }
  } catch (error) {
    // Rethrowing discards the terms already fetched, so a caller gets no sums over a partial
    // history.
    log('>> queryAcademicResultsAll err', messageOf(error));
    throw error;
  }
  return aggregateHistory(list, query.EduLvl);
}
