/*
 * Checks the rules the service worker runs on: routeOf sorts a request into page, file or pass
 * from its method, address and mode, and isOtherShell picks the caches to drop. Both are plain
 * functions, so no worker or browser cache is needed here.
 */
import { cacheNameOf, isOtherShell, routeOf } from './shell';

const origin = 'https://app.example';
/**
 * The page is in the set like any file, yet routeOf leaves it out of the file route, so that
 * opening it asks the network first.
 */
const files = new Set(['/index.html', '/_expo/static/js/web/index-0123.js', '/assets/logo.0123.png']);

describe('what the service worker answers', () => {
  // The method is checked first, then the origin, then the path, and the mode last. So a form
  // posted to the root passes although it navigates, a picture opened in its own tab is still a
  // file, and a query such as ?platform=web does not matter because only the path is looked up.
  it.each([
    ['an opening of the app', 'GET', `${origin}/`, 'navigate', 'page'],
    ['an opening of an address of the app', 'GET', `${origin}/news/65a1f0`, 'navigate', 'page'],
    ['an opening of index.html itself', 'GET', `${origin}/index.html`, 'navigate', 'page'],
    ['a script of the build', 'GET', `${origin}/_expo/static/js/web/index-0123.js`, 'no-cors', 'file'],
    [
      'a picture of the build, asked with a query',
      'GET',
      `${origin}/assets/logo.0123.png?platform=web`,
      'no-cors',
      'file',
    ],
    [
      'a file of the build opened in a tab of its own',
      'GET',
      `${origin}/assets/logo.0123.png`,
      'navigate',
      'file',
    ],
    ['a file of another build', 'GET', `${origin}/_expo/static/js/web/index-9999.js`, 'no-cors', 'pass'],
    ['the status service', 'GET', 'https://status.example/status/marlo_parent', 'cors', 'pass'],
    ['the school calendar', 'GET', 'https://edu.example/ServiceControl/GetEduService.svc/x', 'cors', 'pass'],
    ['a file’s path on another host', 'GET', 'https://cdn.example/assets/logo.0123.png', 'no-cors', 'pass'],
    ['a news picture on another host', 'GET', 'https://school.example/pic/1.jpg', 'no-cors', 'pass'],
    // A school host on the app's own host is still never kept: only the build's files are.
    ['a query on the app’s host', 'POST', `${origin}/db/vostel/information/query`, 'cors', 'pass'],
    ['a data answer on the app’s host', 'GET', `${origin}/status/marlo_parent`, 'cors', 'pass'],
    ['a sign-in posted as a form', 'POST', `${origin}/`, 'navigate', 'pass'],
    ['the worker itself', 'GET', `${origin}/sw.js`, 'same-origin', 'pass'],
  ])('%s: %s %s → %s', (_label, method, url, mode, expected) => {
    expect(routeOf({ method, url, mode }, origin, files)).toBe(expected);
  });

  // The name "app-shell" lacks the closing hyphen of the worker's prefix, so it counts as someone
  // else's cache and stays.
  it('drops the caches of other builds only, never one it did not make', () => {
    const current = cacheNameOf('b2');
    expect(
      [cacheNameOf('b1'), current, 'notifications', 'app-shell'].filter((n) => isOtherShell(n, current)),
    ).toEqual([cacheNameOf('b1')]);
  });
});
