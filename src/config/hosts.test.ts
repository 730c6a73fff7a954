import { PRODUCTION_HOSTS, resolveHosts } from './hosts';

describe('host settings', () => {
  it('defaults to the production https hosts', () => {
    expect(resolveHosts({}, false)).toEqual(PRODUCTION_HOSTS);
  });

  it('takes given hosts without their trailing slash', () => {
    expect(resolveHosts({ statusUrl: 'http://127.0.0.1:4101/' }, true).statusUrl).toBe(
      'http://127.0.0.1:4101',
    );
  });

  it.each([
    [{ statusUrl: 'http://127.0.0.1:4101' }, false, /statusUrl must use https/],
    [{ dataApiUrl: 'https://host.test/api' }, false, /dataApiUrl must have no path/],
    [{ eduUrl: 'ftp://host.test' }, true, /eduUrl must use https/],
    [{ primaryUrl: 'not an address' }, false, /primaryUrl is not an address/],
    [{ appStoreId: '12ab' }, false, /appStoreId must be digits only/],
  ])('refuses %p (http allowed: %p)', (env, allowHttp, fault) => {
    expect(() => resolveHosts(env, allowHttp)).toThrow(fault);
  });
});
