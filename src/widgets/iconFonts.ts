import { AntDesign, Entypo, FontAwesome, Ionicons } from './iconSets';

/**
 * Loads the signed-in screens' icon fonts ahead. An icon whose font is not in yet loads it as
 * it mounts (measuring the page to see it arrive) and draws again once it is: work that would
 * otherwise fall between the requests that follow a sign-in. A font that fails is left to the
 * icons to try again.
 */
export function loadIconFonts(): Promise<void> {
  return Promise.all([AntDesign, Entypo, FontAwesome, Ionicons].map((set) => set.loadFont())).then(
    () => undefined,
    () => undefined,
  );
}
