/*
 * Runs the login screen with a real store against hosts started by the test, and checks two
 * things: how a sign-in that stalls ends, and what the form holds when it opens. The first test
 * signs in, lets the status host hang and moves the fake clock by hand until the store holds an
 * error. The second draws the screen with and without a kept credential. Both go through one
 * in-memory secure store made for the whole file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alert';
import { memoryStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { MSG_SIGN_IN_AGAIN } from '../../services/auth/auth';
import { MSG_TIMEOUT } from '../../services/http/errors';
import { startHosts } from '../../services/http/testServers';
import { createAppStore } from '../../state/createStore';
import { LoginScreen } from './LoginScreen';

// Takes axios in its CommonJS Node build, so requests leave through Node's own HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The factory calls `require` itself because jest lifts `jest.mock` above the imports, where
// `memoryStore` is not yet bound.
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../platform/keyValueStore').memoryStore(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

describe('the login screen', () => {
  // These three stay real so that promises and Node's network events go on while the timers stand
  // still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('closes its overlay with the TIME OUT message when the status host never answers', async () => {
    const record = {
      token: 't',
      hostid: 'H1',
      cid: 'mali',
      education: [{ year: 2026, classId: 14, room: 3 }],
    };
    const h = await startHosts((r) =>
      r.host === 'status' ? 'hang' : { body: { Data: JSON.stringify(record) } },
    );
    try {
      const { store } = createAppStore({ storage: memoryStore() });
      // Subscribed before the button is pressed, so the error cannot land unseen.
      const failed = new Promise<void>((done) => {
        const stop = store.subscribe(() => {
          if (store.getState().userReduces.error === undefined) return;
          stop();
          done();
        });
      });
      render(
        <Provider store={store}>
          <LoginScreen />
        </Provider>,
      );
      fireEvent.changeText(screen.getByTestId('login-cid'), 'mali');
      fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
      fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบ' }));
      // The sign-in is answered; the school details wait on the status host, which holds on.
      await act(() => h.until(() => h.hanging.length === 1));
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      // The limit is 60 seconds: at 59_000 ms the overlay still stands, and 1_000 ms more ends the
      // wait.
      await act(() => jest.advanceTimersByTimeAsync(59_000));
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
        await failed;
      });
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(showAlert).not.toHaveBeenCalled();
      // The alert follows the overlay: not yet called when the overlay goes, called once 300 ms
      // more have passed.
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(showAlert).toHaveBeenCalledWith('', MSG_TIMEOUT);
      expect(store.getState().userReduces.error).toBe(MSG_TIMEOUT);
    } finally {
      await h.stop();
    }
  });

  it.each([
    [
      'a user name kept from the last sign-in is filled in, with the line saying why',
      '{"cid":"mali","studentid":"x"}',
      'mali',
    ],
    ['none kept: the form is empty, and no line', undefined, ''],
  ])('%s', async (_label, kept, shown) => {
    const secure = secureStore as ReturnType<typeof memoryStore>;
    // The store outlives each test, so the first row's `credential` would otherwise fill the
    // second row's form.
    for (const key of Object.keys(secure.dump())) await secure.removeItem(key);
    if (kept) await secure.setItem('credential', kept);
    const { store } = createAppStore({ storage: memoryStore() });
    render(
      <Provider store={store}>
        <LoginScreen />
      </Provider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('login-cid').props.value).toBe(shown);
    // The line must be there when `kept` is a string and absent when it is `undefined`.
    expect(screen.queryByText(MSG_SIGN_IN_AGAIN) !== null).toBe(kept !== undefined);
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });
});
