import { LOGIN, UPDATE_PROFILE } from '../../state/actionTypes';
import { createLoader } from '../../state/loader';
import { _onLogin, updateProfile as refreshProfile } from './auth';

export const login = createLoader(LOGIN, _onLogin);
export const updateProfile = createLoader(UPDATE_PROFILE, refreshProfile);
