import { Platform } from 'react-native';

import { hosts } from '../config';
import { openUrl } from '../platform/openUrl';

export interface StoreOptions {
  appName: string;
  appStoreId: string;
  appStoreLocale?: string;
  playStoreId: string;
}

export const STORE_SETTINGS: StoreOptions = {
  appName: 'tallow',
  appStoreId: hosts.appStoreId,
  appStoreLocale: 'th',
  playStoreId: 'com.rn_marlo_parent',
};

export function storeAddress(
  platform: string,
  { appName, appStoreId, appStoreLocale = 'us', playStoreId }: StoreOptions,
  stores: { appStoreUrl: string; playStoreUrl: string } = hosts,
): string {
  if (platform === 'ios') return `${stores.appStoreUrl}/${appStoreLocale}/app/${appName}/id${appStoreId}`;
  return `${stores.playStoreUrl}/store/apps/details?id=${playStoreId}`;
}

export function openInStore(options: StoreOptions): Promise<boolean> {
  return openUrl(storeAddress(Platform.OS, options));
}

export function goStore(): void {
  // Nobody waits: a store page that cannot be opened leaves the screen as it is.
  void openInStore(STORE_SETTINGS);
}
