import type { InitialState, NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// Phones open the app at "Home" only; addresses are a web matter.
export const documentTitle = undefined;

export function useAddresses(
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): InitialState | undefined {
  return undefined;
}
