import { Linking } from 'react-native';

import { withoutBidiControls } from '../lib/text';

/** Only web addresses leave the app; any other scheme is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url);
}

/** Opens a web address, without the direction controls that could make it read otherwise. */
export async function openUrl(address: string): Promise<boolean> {
  const url = withoutBidiControls(address);
  if (!isWebAddress(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
