// Apart from ./linking.web, which the signed-in routes use: the login screen comes with the
// entry script, and the navigator library that linking needs would come with it.
import { showScreens } from './browserHistory.web';

// Signed out, or on the update screen, the page stays at the app's root.
const AT_ROOT = { chain: () => ['/'], show: () => undefined };

/**
 * Signed out (or on the update screen) the page is at the app's root under the given title:
 * an address left over from the signed-in routes, or reached with the browser's back or forward
 * button, is put back to the root, so signing in still starts at "Home".
 */
export function showSignedOutAddress(title: string): () => void {
  document.title = title;
  return showScreens(AT_ROOT);
}
