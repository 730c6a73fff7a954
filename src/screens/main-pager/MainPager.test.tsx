/*
 * Checks when the pager asks for the school term, by counting the calls to a mocked
 * `updateSChool`. The store is real, so each dispatched action reaches the pager through its own
 * subscriptions; the loaders, pages and icons are replaced by empty ones. One test covers the
 * first show and later records, the other a record that lands between the first draw and the
 * effects.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Provider, useStore } from 'react-redux';

import { memoryStore } from '../../platform/keyValueStore';
import { termRecord, userRecord } from '../../records/testRecords';
import { updateSChool } from '../../services/school/loaders';
import * as T from '../../state/actionTypes';
import { createAppStore } from '../../state/createStore';
import { MainPager } from './MainPager';

// The mock returns a thunk, since the pager dispatches what it gets back; the thunk does nothing,
// so no load changes the store.
jest.mock('../../services/school/loaders', () => ({
  updateSChool: jest.fn(() => async () => undefined),
}));
jest.mock('../../services/auth/loaders', () => ({
  updateProfile: jest.fn(() => async () => undefined),
}));
// The pages and their icons are not what this test is about.
jest.mock('react-native-tab-view', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { TabView: () => createElement(View, { testID: 'pages' }) };
});
jest.mock('../../widgets/Icon', () => ({ Icon: () => null }));
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ isFocused: () => true, navigate: jest.fn() }),
}));

const loadTerm = updateSChool as jest.MockedFunction<typeof updateSChool>;

describe('the pager’s term load', () => {
  // `mockClear` forgets the recorded calls but keeps the implementation, which must go on
  // returning a thunk.
  beforeEach(() => loadTerm.mockClear());

  it('loads the term at first show and at each new user record, and for nothing else', async () => {
    const { store } = createAppStore({ storage: memoryStore() });
    // Signed in before the render, because the pager draws nothing without a user record.
    store.dispatch({ type: T.LOGIN_SUCCESS, payload: userRecord({ hostid: 'H1', year: 2026 }) });
    render(
      <Provider store={store}>
        <MainPager />
      </Provider>,
    );
    // The pages come after the pager's first effects.
    await screen.findByTestId('pages');
    expect(loadTerm.mock.calls).toEqual([['H1', 2026]]);

    act(() => {
      store.dispatch({ type: T.SCHOOL_UPDATE_SUCCESS, payload: termRecord(), meta: { now: 5 } });
      store.dispatch({ type: T.UPDATE_PROFILE_PINDDING });
    });
    // Neither a new term record nor the start of a profile update asks again.
    expect(loadTerm).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch({ type: T.UPDATE_PROFILE_SUCCESS, payload: userRecord({ hostid: 'H1', year: 2027 }) });
      // Asked at once, before the pager draws the new record.
      expect(loadTerm.mock.calls).toEqual([
        ['H1', 2026],
        ['H1', 2027],
      ]);
    });
  });

  it('loads the term of a user record that lands between its first draw and its effects', async () => {
    const { store } = createAppStore({ storage: memoryStore() });
    store.dispatch({ type: T.LOGIN_SUCCESS, payload: userRecord({ hostid: 'H1', year: 2026 }) });
    // A sibling's layout effect runs after the pager has drawn and before the pager's own effects.
    function ProfileLandsMeanwhile() {
      const held = useStore();
      useLayoutEffect(() => {
        held.dispatch({ type: T.UPDATE_PROFILE_SUCCESS, payload: userRecord({ hostid: 'H1', year: 2027 }) });
      }, [held]);
      return null;
    }
    render(
      <Provider store={store}>
        <MainPager />
        <ProfileLandsMeanwhile />
      </Provider>,
    );
    await screen.findByTestId('pages');
    // The mount load uses the record first drawn, 2026; the slice watch then finds 2027 already in
    // the store. Each is asked for once, in that order.
    expect(loadTerm.mock.calls).toEqual([
      ['H1', 2026],
      ['H1', 2027],
    ]);
  });
});
