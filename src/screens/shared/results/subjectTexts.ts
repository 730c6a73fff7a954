import { isGiven } from '../../../services/results/values';

/** A grade as shown: "-" when there is none. */
export const gradeText = (grade: unknown) => (isGiven(grade) ? String(grade) : '-');

/** A code or name as shown: the empty text when there is none. */
export const codeText = (code: unknown) =>
  typeof code === 'string' || typeof code === 'number' ? String(code) : '';
