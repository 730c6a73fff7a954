import { act, renderHook } from '@testing-library/react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';
import { openNotice, useNoticeTaps } from './noticeTaps';

const A = 'aaaaaaaaaaaaaaaa';

/** A navigator that is ready and notes each move, with the pupil shown at that moment. */
function fakeNavigation() {
  const moves: unknown[][] = [];
  let shown = 'b';
  const navigation = {
    isReady: () => true,
    navigate: (...args: unknown[]) => moves.push([shown, ...args]),
  } as unknown as NavigationContainerRefWithCurrent<RootStackParamList>;
  const show = jest.fn(async (pupil: string) => {
    await Promise.resolve();
    shown = pupil;
  });
  return { navigation, moves, show };
}

describe('a tap on a notice', () => {
  it.each([
    [
      'of a remembered pupil shows that pupil, then the alert',
      { route: 'Alert', doc: 'd-1', pupil: A },
      [[A, 'Alert', { doc_id: 'd-1' }]],
      [A],
    ],
    ['naming no pupil opens the page of the one shown', { route: 'Home' }, [['b', 'Home']], []],
    [
      'naming something that is no pupil id opens the page of the one shown',
      { route: 'Home', pupil: '../x' },
      [['b', 'Home']],
      [],
    ],
  ])('%s', async (_label, data, expected, shownFirst) => {
    const { navigation, moves, show } = fakeNavigation();
    const { result } = renderHook(() => useNoticeTaps(navigation, show));
    await act(async () => {
      openNotice(data);
      result.current();
    });
    expect(show.mock.calls.map((c) => c[0])).toEqual(shownFirst);
    expect(moves).toEqual(expected);
  });
});
