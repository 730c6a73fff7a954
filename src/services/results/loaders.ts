import type { AnswerShare } from '../../lib/answerShare';
import type { SubjectResult, TermQuery } from '../../records/results';
import { ACADEMIC_RESULTS } from '../../state/actionTypes';
import { createLoader } from '../../state/loader';
import { queryAcademicResults as operation } from './queryResults';

/** How a results load gets its answer: `share`, with the other loads of the same term reload. */
export interface ResultsLoadOptions {
  share?: AnswerShare<SubjectResult[]>;
}

/**
 * The results slice's loader, named after the operation it runs. The loads of one term reload
 * that ask for the same term, given one share, fetch its results once between them.
 */
export const queryAcademicResults = createLoader(
  ACADEMIC_RESULTS,
  (scope, query: TermQuery, { share }: ResultsLoadOptions = {}) =>
    share ? share.take(JSON.stringify(query), () => operation(query, scope)) : operation(query, scope),
);
