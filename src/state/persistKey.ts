/**
 * Where the saved copy of the state is kept. Each remembered pupil's records are sealed under
 * a key of their own, and the list of remembered pupils under another; the plain key holds the
 * copy of a phone that has not moved to that layout yet.
 */
export const PERSIST_KEY = 'root';

/** The key of one pupil's saved records. */
export const copyKey = (pupil: string): string => `${PERSIST_KEY}.${pupil}`;

/** The key of the list of remembered pupils and of the one shown. */
export const PUPILS_KEY = 'pupils';
