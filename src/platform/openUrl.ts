import { Linking } from 'react-native';

import { withoutBidiControls } from '../lib/text';
import { isWebAddress } from '../lib/values';

/**
 * Only web addresses leave the app; any other scheme is refused. The address goes without the
 * direction controls that could make it read otherwise than it opens.
 */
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
