/*
 * Checks that keys and values are percent-encoded when they go into an address, so that a value
 * cannot start a parameter of its own, climb the path or open a fragment. A table tests the text
 * `withQuery` builds; a second test sends a school query to loopback hosts and parses the address
 * that arrived.
 */
import { secureStore } from '../../platform/secureStore';
import { querySchool } from '../school/querySchool';
import { withQuery } from './eduClient';
import { startHosts } from './testServers';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../platform/keyValueStore').memoryStore(),
}));

describe('query values in an address', () => {
  it.each<[[string, unknown][], string]>([
    [
      [
        ['HostID', 'H1'],
        ['AcademicYear', 2026],
      ],
      'HostID=H1&AcademicYear=2026',
    ],
    [[['HostID', 'a&AcademicYear=1999']], 'HostID=a%26AcademicYear%3D1999'],
    [[['HostID', 'x=y']], 'HostID=x%3Dy'],
    [
      [['HostID', 'โรงเรียน ๑']],
      'HostID=%E0%B9%82%E0%B8%A3%E0%B8%87%E0%B9%80%E0%B8%A3%E0%B8%B5%E0%B8%A2%E0%B8%99%20%E0%B9%91',
    ],
    [[['HostID', '../../auth#x']], 'HostID=..%2F..%2Fauth%23x'],
    [[['Host ID', '+']], 'Host%20ID=%2B'],
  ])('%j is written %p', (params, query) => {
    expect(withQuery('https://edu.example/svc', params)).toBe(`https://edu.example/svc?${query}`);
  });

  it('reach the service as they were given, each under its own key', async () => {
    const h = await startHosts(() => ({ body: [] }));
    try {
      await secureStore.setItem('token', 'T');
      await querySchool({ hostid: 'H&AcademicYear=1999', year: '๒๕๖๙' });
      const calendar = h.requests('education')[0];
      const params = new URL(calendar.url, 'http://x').searchParams;
      // `hostid` carries an `&AcademicYear=1999` of its own; left unencoded, it would show here as
      // a third key.
      expect([...params.keys()]).toEqual(['HostID', 'AcademicYear']);
      expect(params.get('HostID')).toBe('H&AcademicYear=1999');
      expect(params.get('AcademicYear')).toBe('๒๕๖๙');
    } finally {
      // Stopping closes the servers and puts the addresses in `hosts` back, also when an
      // expectation fails.
      await h.stop();
    }
  });
});
