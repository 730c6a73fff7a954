/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { startAtHome, takeAddressPupils } from './addressTap.web';

// The phones' preset puts its own URL in place, which needs these; jsdom leaves them out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const A = 'aaaaaaaaaaaaaaaa';
const B = 'bbbbbbbbbbbbbbbb';

describe('the pupils a page’s address names', () => {
  it.each([
    ['a notification’s alert', `/alerts/a-1?pupil=${A}`, [A], '/alerts/a-1'],
    ['siblings, another parameter kept', `/?x=1&pupil=${B},${A}#top`, [B, A], '/?x=1#top'],
    ['something that is no id', '/alerts/a-1?pupil=../../token', [], '/alerts/a-1'],
    ['none', '/news', [], '/news'],
  ])('%s', (_label, address, named, left) => {
    const state = { parentApp: 1, chain: [{ address: '/alerts/a-1' }] };
    window.history.replaceState(state, '', address);
    expect(takeAddressPupils()).toEqual(named);
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(left);
    // The history's own record of the entry stays.
    expect(window.history.state).toEqual(state);
    // Taken once: a second read finds none.
    expect(takeAddressPupils()).toEqual([]);
  });

  it('a start at home leaves the address at the root, with no entries under it', () => {
    window.history.replaceState({ parentApp: 1 }, '', '/alerts/a-1');
    startAtHome();
    expect(location.pathname).toBe('/');
    expect(window.history.state).toBeNull();
  });
});
