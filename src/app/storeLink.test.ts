import { STORE_SETTINGS, storeAddress } from './storeLink';

const stores = { appStoreUrl: 'https://apps.test', playStoreUrl: 'https://play.test' };

describe('store addresses', () => {
  it('Android opens the package page', () => {
    expect(storeAddress('android', STORE_SETTINGS, stores)).toBe(
      'https://play.test/store/apps/details?id=com.rn_marlo_parent',
    );
    expect(storeAddress('web', STORE_SETTINGS, stores)).toMatch(
      /\/store\/apps\/details\?id=com\.rn_marlo_parent$/,
    );
  });

  it('iOS builds locale, name and id, with "us" when no locale is given', () => {
    const options = { ...STORE_SETTINGS, appStoreId: '123456' };
    expect(storeAddress('ios', options, stores)).toBe('https://apps.test/th/app/tallow/id123456');
    expect(storeAddress('ios', { ...options, appStoreLocale: undefined }, stores)).toBe(
      'https://apps.test/us/app/tallow/id123456',
    );
  });
});
