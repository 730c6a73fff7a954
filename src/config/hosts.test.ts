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
    [{ statusUrl: 'http://status.example' }, true, /statusUrl may use http only on a loopback address/],
    [{ attendanceUrl: 'http://10.0.2.2:4106' }, true, /attendanceUrl may use http only on a loopback/],
    [{ eduUrl: 'http://127.0.0.1.example' }, true, /eduUrl may use http only on a loopback/],
    [{ primaryUrl: 'https://pupil:pw@primary.example' }, false, /primaryUrl must not hold a user name/],
    [{ dataApiUrl: 'http://admin@127.0.0.1:4103' }, true, /dataApiUrl must not hold a user name/],
  ])('refuses %p (http allowed: %p)', (env, allowHttp, fault) => {
    expect(() => resolveHosts(env, allowHttp)).toThrow(fault);
  });

  it('takes plain http on loopback addresses when it is allowed', () => {
    for (const url of [
      'http://127.0.0.1:4101',
      'http://localhost:4101',
      'http://[::1]:4101',
      'http://127.8.9.10',
    ])
      expect(resolveHosts({ statusUrl: url }, true).statusUrl).toBe(url);
  });

  it('never names a password in its fault', () => {
    expect(() => resolveHosts({ primaryUrl: 'https://pupil:Secret-99@primary.example' }, false)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('Secret-99') }),
    );
  });
});
