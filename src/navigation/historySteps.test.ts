import { type Entry, historySteps } from './historySteps';

const e = (address: string, overlay?: string): Entry => (overlay ? { address, overlay } : { address });

describe('historySteps', () => {
  it.each([
    ['nothing to do', ['/', '/news'], ['/', '/news'], undefined],
    ['a page opened from home is added', ['/'], ['/', '/news'], { back: 0, push: [e('/news')] }],
    [
      'a tab changed is written over',
      ['/', '/news'],
      ['/', '/alerts'],
      { back: 0, replace: e('/alerts'), push: [] },
    ],
    ['home again goes back', ['/', '/news'], ['/'], { back: 1, push: [] }],
    [
      'a route opened over a page is added',
      ['/', '/news'],
      ['/', '/news', '/news/a'],
      { back: 0, push: [e('/news/a')] },
    ],
    [
      'an overlay is added over its screen',
      ['/', '/profile'],
      ['/', '/profile', e('/profile', '1')],
      { back: 0, push: [e('/profile', '1')] },
    ],
    [
      'an overlay closed goes back',
      ['/', '/results', e('/results', '1')],
      ['/', '/results'],
      { back: 1, push: [] },
    ],
    [
      'a dialog that follows another is written over it',
      ['/', e('/', '1')],
      ['/', e('/', '2')],
      { back: 0, replace: e('/', '2'), push: [] },
    ],
    [
      'a route closed as a dialog opens: the dialog is written over the route',
      ['/', '/results-summary', '/results'],
      ['/', '/results-summary', e('/results-summary', '3')],
      { back: 0, replace: e('/results-summary', '3'), push: [] },
    ],
    [
      'another branch: back to where they part, written over, the rest added',
      ['/', '/news', '/news/a', e('/news/a', '1')],
      ['/', '/alerts', '/alerts/b'],
      { back: 2, replace: e('/alerts'), push: [e('/alerts/b')] },
    ],
    ['signed out: down to the root', ['/', '/profile', e('/profile', '4')], ['/'], { back: 2, push: [] }],
    [
      'an address typed afresh gets its chain',
      ['/news/a'],
      ['/', '/news', '/news/a'],
      { back: 0, replace: e('/'), push: [e('/news'), e('/news/a')] },
    ],
  ])('%s', (_, held, want, steps) => {
    const entries = (list: (string | Entry)[]) => list.map((x) => (typeof x === 'string' ? e(x) : x));
    expect(historySteps(entries(held), entries(want))).toEqual(steps);
  });
});
