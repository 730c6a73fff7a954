import { isTruthy } from '../../../lib/values';

/** A grade as shown: "-" when there is none. */
export const gradeText = (grade: unknown) => (isTruthy(grade) ? String(grade) : '-');

/** A code or name as shown: the empty text when there is none. */
export const codeText = (code: unknown) =>
  typeof code === 'string' || typeof code === 'number' ? String(code) : '';
