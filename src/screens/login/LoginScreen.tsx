import { login } from '../../services/auth/loaders';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { LoginForm } from './LoginForm';

export { MSG_FILL_ALL } from './LoginForm';

// A parent asked to sign in again finds the user name of the pupil signed out for it.
const AGAIN = {};

/** The only screen while no pupil is signed in: the first sign-in on this phone. */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => s.userReduces.isloading);
  return (
    <LoginForm loading={loading} again={AGAIN} onSubmit={(credential) => void dispatch(login(credential))} />
  );
}
