// Names of the secrets each remembered pupil keeps in protected storage. A call made for no
// pupil in particular (a phone still holding one pupil's secrets under the plain names, before
// they are moved) uses the plain names.

const scoped =
  (name: string) =>
  (pupil?: string): string =>
    pupil === undefined ? name : `${name}.${pupil}`;

/** The pupil's access token. */
export const tokenKey = scoped('token');
/** The pupil's sign-in credential (on the phones only). */
export const credentialKey = scoped('credential');
/** The user name of the pupil's sign-in (on the web, where the credential is not kept). */
export const userNameKey = scoped('userName');

/** A token's key, of any pupil: every request reads one. */
export const isTokenKey = (key: string): boolean => key === 'token' || key.startsWith('token.');

/**
 * Every secret a pupil may keep, by key, on any platform and in any build: what goes when it is
 * signed out. Removing a name that holds nothing costs nothing.
 */
export const secretKeys = (pupil?: string): string[] => [
  tokenKey(pupil),
  credentialKey(pupil),
  userNameKey(pupil),
];
