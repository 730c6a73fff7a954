import { act, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';

import { memoryStore } from '../platform/keyValueStore';
import { userRecord } from '../records/testRecords';
import { LOGIN_SUCCESS, USER_LOGOUT } from '../state/actionTypes';
import { createAppStore } from '../state/createStore';
import { RootNavigator } from './RootNavigator';
import { checkVerstion } from './versionGate';

// The test renderer has no native view to measure the insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./versionGate', () => ({ checkVerstion: jest.fn() }));
// The route sets are under test here, not the screens: each route stands in as its name.
function mockRoute(name: string) {
  const { View } = require('react-native');
  const Screen = () => <View testID={`route-${name}`} />;
  Screen.displayName = name;
  return Screen;
}
jest.mock('../screens', () => ({ LoginScreen: mockRoute('Login') }));
jest.mock('../screens/signedIn', () => ({
  signedInScreens: Object.fromEntries(
    (require('../navigation/routes') as typeof import('../navigation/routes')).SIGNED_IN_ROUTES.map((n) => [
      n,
      mockRoute(n),
    ]),
  ),
}));
const check = checkVerstion as jest.MockedFunction<typeof checkVerstion>;

function setUp() {
  const listeners: ((state: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listeners.push(handler as (state: string) => void);
    return { remove: jest.fn() } as never;
  });
  const { store } = createAppStore({ storage: memoryStore() });
  render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  const becomeActive = async (state = 'active') => {
    await act(async () => listeners.forEach((l) => l(state)));
  };
  return { store, becomeActive };
}

describe('RootNavigator', () => {
  // The signed-in routes arrive through import(); loading the navigator library the first time
  // is slow under a busy test run, so it is loaded before the clock of any test starts.
  beforeAll(() => require('./SignedInRoutes'));
  beforeEach(() => check.mockReset());

  it('offers Login while no record is held, Home once one is, and Login again after sign-out', async () => {
    const { store } = setUp();
    expect(await screen.findByTestId('route-Login')).toBeTruthy();
    await act(async () => store.dispatch({ type: LOGIN_SUCCESS, payload: userRecord() }));
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
    await act(async () => store.dispatch({ type: USER_LOGOUT }));
    expect(await screen.findByTestId('route-Login')).toBeTruthy();
    expect(check).not.toHaveBeenCalled(); // no check at start
  });

  it('checks the version only on a change to active, and the last answer decides', async () => {
    const { becomeActive } = setUp();
    await screen.findByTestId('route-Login');
    await becomeActive('background');
    expect(check).not.toHaveBeenCalled();

    check.mockResolvedValueOnce({ logout: true });
    await becomeActive();
    expect(await screen.findByTestId('update-screen')).toBeTruthy();
    expect(screen.queryByTestId('route-Login')).toBeNull();

    check.mockResolvedValueOnce(undefined); // the check failed
    await becomeActive();
    expect(await screen.findByTestId('route-Login')).toBeTruthy();
  });
});
