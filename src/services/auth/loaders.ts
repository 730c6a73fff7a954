import { LOGIN, UPDATE_PROFILE } from '../../state/actionTypes';
import { createLoader } from '../../state/loader';
import { _onLogin, updateProfile as refreshProfile } from './auth';

import type { Credential } from '../../records/user';

// A sign-in is made for a new pupil; a refresh for the pupil shown when it starts.
export const login = createLoader(LOGIN, (scope, credential: Credential) => _onLogin(credential, scope), {
  newPupil: true,
});
export const updateProfile = createLoader(UPDATE_PROFILE, (scope) => refreshProfile(scope));
