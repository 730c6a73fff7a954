import { INFORMATION } from '../../state/actionTypes';
import { createLoader } from '../../state/loader';
import { queryInformation as query } from './queryInformation';

/** Loads the news and alerts slice with the audience query it is given, passed on unchanged. */
export const queryInformation = createLoader(INFORMATION, (scope, body: object) => query(body, scope));
