/*
 * Checks the tap rules without a phone or a store: planTap's choice of pupil, the reading of ids
 * from a text, and the web address. The last group runs the hook itself, with a fake navigator and
 * a fake switch over one shared pupils object. openNotice leaves its tap in a variable of the
 * module, which the hook then takes, so each case has to use up its own tap.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';
import type { RememberedPupils } from '../records/pupils';
import { rememberedFrom } from '../records/pupils';
import { userRecord } from '../records/testRecords';
import { PUPIL_PARAM, pupilsNamed } from './noticePupils';
import { noticeAddress, openNotice, planTap, useNoticeTaps } from './noticeTaps';

const A = 'aaaaaaaaaaaaaaaa';
const B = 'bbbbbbbbbbbbbbbb';
const C = 'cccccccccccccccc';
/**
 * Has the form of an id but is never put into a remembered list, so it stands for a pupil since
 * forgotten.
 */
const GONE = 'dddddddddddddddd';

/**
 * The shown id comes first and is not added to the list: remembered(A, A, B) remembers A and B and
 * shows A.
 */
const remembered = (shown: string, ...ids: string[]): RememberedPupils => ({
  list: ids.map((id) => rememberedFrom(id, userRecord({ cid: id }))),
  shown,
});

describe('whom a tap shows, and what it opens', () => {
  // Each row gives the ids named, the pupils remembered and the plan expected. For [GONE, C] with
  // A shown, GONE is dropped first, A is not among the rest, and so C is shown.
  it.each([
    ['naming nobody: its page, over the pupil shown', [], remembered(A, A, B), { open: 'asked' }],
    ['naming the pupil shown: that pupil', [A], remembered(A, A, B), { show: A, open: 'asked' }],
    ['naming another remembered pupil: that one', [B], remembered(A, A, B), { show: B, open: 'asked' }],
    [
      'naming siblings, the shown one second: the one shown',
      [B, A],
      remembered(A, A, B),
      { show: A, open: 'asked' },
    ],
    [
      'naming siblings, neither shown: the first named',
      [B, C],
      remembered(A, A, B, C),
      { show: B, open: 'asked' },
    ],
    [
      'naming siblings, the first forgotten: the other',
      [GONE, C],
      remembered(A, A, C),
      { show: C, open: 'asked' },
    ],
    [
      'naming only a pupil no longer remembered: the shown pupil’s home',
      [GONE],
      remembered(A, A, B),
      { open: 'home' },
    ],
  ] as const)('%s', (_label, named, pupils, plan) => {
    expect(planTap(named, pupils)).toEqual(plan);
  });

  it.each([
    ['one id', A, [A]],
    ['siblings, in their order', `${B},${A}`, [B, A]],
    ['what is no id is passed over', `../x,${A},,JWT`, [A]],
    ['nothing', null, []],
  ])('the pupils a text names: %s', (_label, text, ids) => {
    expect(pupilsNamed(text)).toEqual(ids);
  });

  it('the address carries the pupils named, and reads back as them', () => {
    const address = noticeAddress({ pupils: ['k1', 'k2'], route: 'Alert', doc: 'a b/1' }, [B, A]);
    // noticeAddress gives only a path and query, so a base is needed to parse it. The slash in the
    // document's id must stay encoded as %2F, or the path would gain a segment.
    const url = new URL(address, 'https://app.example');
    expect(url.pathname).toBe('/alerts/a%20b%2F1');
    expect(pupilsNamed(url.searchParams.get(PUPIL_PARAM))).toEqual([B, A]);
    // With no ids passed there is no query at all, even though the target names the key "k1": keys
    // never go into the address.
    expect(noticeAddress({ pupils: ['k1'], route: 'Home', page: 'home' })).toBe('/');
  });
});

/** A navigator that is ready and notes each move, with the pupil shown at that moment. */
function fakeNavigation(pupils: RememberedPupils) {
  const moves: unknown[][] = [];
  const navigation = {
    isReady: () => true,
    navigate: (...args: unknown[]) => moves.push([pupils.shown, ...args]),
  } as unknown as NavigationContainerRefWithCurrent<RootStackParamList>;
  // Changes the pupil only after a turn of the promise queue, so a hook that moved without waiting
  // would be noted with the old pupil.
  const show = jest.fn(async (pupil: string) => {
    await Promise.resolve();
    pupils.shown = pupil;
  });
  return { navigation, moves, show };
}

describe('a tap on a notice', () => {
  // B is shown at the start of each row. The last two columns are the moves, each led by the pupil
  // shown at that moment, and the ids passed to show.
  it.each([
    [
      'of a remembered pupil shows that pupil, then the alert',
      { route: 'Alert', doc: 'd-1', pupil: A },
      [[A, 'Alert', { doc_id: 'd-1' }]],
      [A],
    ],
    [
      'of siblings, one of them shown, stays with that one and opens the alert',
      { route: 'Alert', doc: 'd-1', pupil: `${A},${B}` },
      [[B, 'Alert', { doc_id: 'd-1' }]],
      [B],
    ],
    [
      'naming no pupil opens the page of the one shown',
      { route: 'Home' },
      [[B, 'Home', { page: 'home' }]],
      [],
    ],
    [
      'naming something that is no pupil id opens the page of the one shown',
      { route: 'Home', pupil: '../x' },
      [[B, 'Home', { page: 'home' }]],
      [],
    ],
    [
      'of a pupil no longer remembered opens the home of the one shown, not the alert',
      { route: 'Alert', doc: 'd-1', pupil: GONE },
      [[B, 'Home', { page: 'home' }]],
      [],
    ],
  ])('%s', async (_label, data, expected, shownFirst) => {
    // Made anew for each row, because show changes this very object.
    const pupils = remembered(B, A, B);
    const { navigation, moves, show } = fakeNavigation(pupils);
    const { result } = renderHook(() => useNoticeTaps(navigation, { pupils: () => pupils, show }));
    await act(async () => {
      openNotice(data);
      // openNotice has already run the hook's listener, which took the pending tap. This second
      // call, as from onReady, must find nothing left, or the page would open twice.
      result.current();
    });
    // In the siblings' row show is called with B although B is already shown: the plan names a
    // pupil whenever the tap names a remembered one.
    expect(show.mock.calls.map((c) => c[0])).toEqual(shownFirst);
    expect(moves).toEqual(expected);
  });
});
