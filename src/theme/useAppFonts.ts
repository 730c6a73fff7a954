import { useFonts } from 'expo-font';

import { fontSources } from './fontSources';

/** True once the two families are loaded, or could not be (the text then shows in the system font). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded || !!error;
}
