import { AppRegistry } from 'react-native';

// The native entry: both names the hosts look the root view up by lead to the app's root.
jest.mock('./AppRoot', () => ({ AppRoot: function AppRoot() {} }));
jest.mock('../services/auth/auth', () => ({ connectSession: jest.fn() }));
// The real store would start writing its saved copy, which would outlive the test.
jest.mock('../state/store', () => ({ store: { dispatch: jest.fn() } }));

describe('the native entry', () => {
  it('registers the root view as "rn_marlo_parent" and as "main", after handing the session over', () => {
    // Expo's own module registers a stand-in of its own when it loads; it is loaded first.
    require('expo');
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'x');
    const { connectSession } = require('../services/auth/auth') as { connectSession: jest.Mock };
    const { AppRoot } = require('./AppRoot') as { AppRoot: unknown };
    require('../../index');
    expect(register.mock.calls.map(([name]) => name)).toEqual(['rn_marlo_parent', 'main']);
    for (const [, provider] of register.mock.calls) expect(provider()).toBe(AppRoot);
    expect(connectSession).toHaveBeenCalledTimes(1);
    expect(connectSession.mock.invocationCallOrder[0]).toBeLessThan(register.mock.invocationCallOrder[0]);
  });
});
