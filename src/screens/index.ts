// The signed-out route set's one screen. The signed-in screens are in './signedIn', which the
// web build fetches in its own chunk.
export { LoginScreen } from './login/LoginScreen';
