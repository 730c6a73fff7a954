/*
 * Checks which addresses `openUrl` hands to the platform and what it answers, with a spy in place
 * of `Linking.openURL` so that nothing really opens.
 */
import { Linking } from 'react-native';

import { isWebAddress } from '../lib/values';
import { openUrl } from './openUrl';

describe('links that leave the app', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Clears the recorded calls only; the spy goes on resolving to true.
  beforeEach(() => open.mockClear());

  it.each([
    ['https://school.ac.th/news', true],
    ['http://school.ac.th', true],
    ['HTTPS://SCHOOL.AC.TH', true],
    ['https://school.ac.th/ข่าว?id=๑', true],
    ['https://', false],
    ['https:///path', false],
    ['https:// school.ac.th', false],
    ['javascript:alert(1)', false],
    ['JavaScript://school.ac.th/%0Aalert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://school.ac.th#Intent;scheme=http;end', false],
    ['tel:021234567', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['ดูที่ https://school.ac.th นะคะ', false],
    [' https://school.ac.th', false],
    ['', false],
  ])('%p opens: %p', async (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
    await expect(openUrl(url)).resolves.toBe(opens);
    // The answer alone is not enough: false also comes back when the platform was asked and
    // failed.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(url);
  });

  it('opens an address without the direction controls it held', async () => {
    // U+202E shows the text after it from right to left, so `fdp.exe` would read as `exe.pdf`.
    await expect(openUrl('https://school.ac.th/\u202Efdp.exe\u202C\u200F')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://school.ac.th/fdp.exe');
  });

  it('reports an address the platform could not open', async () => {
    // Rejects for the next call only.
    open.mockRejectedValueOnce(new Error('no browser'));
    await expect(openUrl('https://school.ac.th')).resolves.toBe(false);
  });
});
