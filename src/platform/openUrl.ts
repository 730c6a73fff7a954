import { Linking } from 'react-native';

import { isWebAddress } from '../lib/values';

/** Only web addresses leave the app; any other scheme is refused. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
