/*
 * Covers the two decisions behind a click on a notification: which address it opens, and which
 * open page, if any, is brought forward instead. Both compare origins.
 */
import { noticeHref, pickWindow } from './notices';

const origin = 'https://app.example';

describe('what a click on a notification opens', () => {
  // An address that starts with two slashes passes the test for a leading slash yet names another
  // host, so it needs its own row.
  it.each([
    ['an alert', { url: '/alerts/info-0007' }, `${origin}/alerts/info-0007`],
    ['home', { url: '/' }, `${origin}/`],
    ['an address with a query', { url: '/alerts/a%2Fb?pupil=1' }, `${origin}/alerts/a%2Fb?pupil=1`],
    ['another site', { url: 'https://evil.example/alerts/1' }, `${origin}/`],
    ['another site without a scheme', { url: '//evil.example/x' }, `${origin}/`],
    ['a script address', { url: 'javascript:alert(1)' }, `${origin}/`],
    ['no address', {}, `${origin}/`],
    ['no data', null, `${origin}/`],
  ])('%s', (_name, data, expected) => expect(noticeHref(data, origin)).toBe(expected));

  it('brings forward a page of the app, the one in front first, and none of another site', () => {
    const page = (url: string, focused = false) => ({ url, focused });
    // The other site's page has the focus, but pages are filtered by origin before focus is looked
    // at.
    expect(pickWindow([page('https://other.example/', true), page(`${origin}/news/1`)], origin)?.url).toBe(
      `${origin}/news/1`,
    );
    expect(pickWindow([page(`${origin}/`), page(`${origin}/results`, true)], origin)?.url).toBe(
      `${origin}/results`,
    );
    expect(pickWindow([page('https://other.example/', true)], origin)).toBeUndefined();
  });
});
