import { SCHOOL_UPDATE } from '../../state/actionTypes';
import { createLoader } from '../../state/loader';
import type { Scalar } from '../../records/user';
import { querySchool } from './querySchool';

/** Loads the term slice: the school's calendar, holidays and settings for the pupil's year. */
export const updateSChool = createLoader(SCHOOL_UPDATE, (scope, hostid: Scalar, year: Scalar | undefined) =>
  querySchool({ hostid, year }, scope),
);
