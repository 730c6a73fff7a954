// The pupils a notification names, as its data and its web address write them: by the random
// ids of their storage keys, which say nothing of who they are.
import { isPupilId } from '../records/pupils';

/** The address's parameter that names the pupils of a notification. */
export const PUPIL_PARAM = 'pupil';

export const pupilsText = (ids: readonly string[]): string => ids.join(',');

/** The pupil ids a text names, in its order; anything else in it is passed over. */
export const pupilsNamed = (text: string | null | undefined): string[] =>
  text ? text.split(',').filter(isPupilId) : [];
