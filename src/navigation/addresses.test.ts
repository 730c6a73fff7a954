/*
 * Checks the translation between chains of addresses and places in both directions, and the
 * escaping of ids. The table reads chains into places, the next test writes places back as chains,
 * and the last takes one route to its address and back.
 */
import { chainOf, placeOfChain, routeAddress, routeOfAddress } from './addresses';

describe('the app’s addresses', () => {
  // Empty parts are dropped on splitting, so "/news/" has one part and matches the page, not the
  // two-part route. A malformed escape makes decodeURIComponent throw, which counts as no match,
  // and with no page or route left the place is home.
  it.each([
    ['home', ['/'], { page: 'home', routes: [] }],
    ['a page', ['/', '/results-summary'], { page: 'academic_results', routes: [] }],
    [
      'a route over its page',
      ['/', '/news', '/news/n%201'],
      { page: 'Publicize', routes: [{ name: 'Information', params: { doc_id: 'n 1' } }] },
    ],
    ['a route over home', ['/', '/calendar'], { page: 'home', routes: [{ name: 'Calendar' }] }],
    // One address alone, as typed or linked: its route with the page it is opened from.
    [
      'an address typed afresh',
      ['/alerts/a1'],
      { page: 'notification', routes: [{ name: 'Alert', params: { doc_id: 'a1' } }] },
    ],
    [
      'the results screen typed afresh',
      ['/results'],
      { page: 'academic_results', routes: [{ name: 'AcademicResults' }] },
    ],
    ['a page typed afresh', ['/profile'], { page: 'profile', routes: [] }],
    ['an address that names nothing', ['/nowhere/at/all'], { page: 'home', routes: [] }],
    ['an item without an id', ['/news/'], { page: 'Publicize', routes: [] }],
    ['an id that is not a well-formed escape', ['/news/%E0%A4'], { page: 'home', routes: [] }],
  ])('%s', (_, chain, place) => {
    expect(placeOfChain(chain)).toEqual(place);
  });

  it('writes every place back as the chain it was read from', () => {
    for (const chain of [
      ['/'],
      ['/', '/alerts'],
      ['/', '/news', '/news/n%201'],
      ['/', '/results-summary', '/results'],
    ])
      expect(chainOf(placeOfChain(chain))).toEqual(chain);
    // A typed address gets the page under it.
    expect(chainOf(placeOfChain(['/results']))).toEqual(['/', '/results-summary', '/results']);
  });

  it('keeps an id’s slashes and question marks inside its one part of the address', () => {
    // Unescaped, the slash in this id would split it into two parts, and the address would no
    // longer have as many as the route's pattern.
    const route = { name: 'Information', params: { doc_id: 'a/b?c#d' } } as const;
    expect(routeAddress(route)).toBe('/news/a%2Fb%3Fc%23d');
    expect(routeOfAddress(routeAddress(route))).toEqual(route);
  });
});
