import { ACADEMIC_RESULTS } from '../../state/actionTypes';
import { createLoader } from '../../state/loader';
import type { TermQuery } from '../../records/results';
import { queryAcademicResults as operation } from './queryResults';

/** The results slice's loader, named after the operation it runs. */
export const queryAcademicResults = createLoader(ACADEMIC_RESULTS, (scope, query: TermQuery) =>
  operation(query, scope),
);
