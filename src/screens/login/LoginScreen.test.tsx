import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alert';
import { memoryStore } from '../../platform/keyValueStore';
import { MSG_TIMEOUT } from '../../services/http/errors';
import { startHosts } from '../../services/http/testServers';
import { createAppStore } from '../../state/createStore';
import { LoginScreen } from './LoginScreen';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../platform/keyValueStore').memoryStore(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

describe('the login screen', () => {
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
      await act(() => jest.advanceTimersByTimeAsync(59_000));
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
        await failed;
      });
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(showAlert).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(showAlert).toHaveBeenCalledWith('', MSG_TIMEOUT);
      expect(store.getState().userReduces.error).toBe(MSG_TIMEOUT);
    } finally {
      await h.stop();
    }
  });
});
