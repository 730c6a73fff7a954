import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// Phones open the app at "Home" only; addresses are a web matter.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
export const documentTitle = undefined;

export function showPagerTitle(_title: string, _focused: boolean): void {}

export function showSignedOutAddress(_title: string): () => void {
  return () => undefined;
}
