/**
 * @jest-environment jsdom
 */
import { AppRegistry } from 'react-native';

// The web entry leaves the page's own boot view up until the saved state and the fonts are
// in, so that the first thing React draws is the first screen, not a waiting view.
let mockSettleFonts: () => void = () => undefined;
const mockListeners = new Set<() => void>();
const mockPersisted = { bootstrapped: false };

jest.mock('@expo/metro-runtime', () => ({}));
jest.mock('./chunkLoader', () => ({}));
jest.mock('./AppRoot', () => ({ AppRoot: function AppRoot() {} }));
jest.mock('../services/auth/auth', () => ({ connectSession: jest.fn() }));
jest.mock('../theme/useAppFonts.web', () => ({
  fontsSettled: new Promise<void>((done) => (mockSettleFonts = done)),
}));
jest.mock('../state/store', () => ({
  store: { dispatch: jest.fn() },
  persistor: {
    getState: () => mockPersisted,
    subscribe: (listener: () => void) => {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    },
  },
}));

const flush = () => new Promise((done) => setTimeout(done, 0));

function restore() {
  mockPersisted.bootstrapped = true;
  for (const listener of [...mockListeners]) listener();
}

describe('the web entry', () => {
  it.each([
    ['the fonts, then the saved state', ['fonts', 'restore']],
    ['the saved state, then the fonts', ['restore', 'fonts']],
  ])('runs the app only once both are in: %s', async (_, order) => {
    jest.resetModules();
    mockPersisted.bootstrapped = false;
    mockListeners.clear();
    document.body.innerHTML = '<div id="root"><div id="boot"></div></div>';
    const run = jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => undefined);
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'x');
    const { registerApp } = require('./register.web') as typeof import('./register.web');

    registerApp();
    await flush();
    expect(run).not.toHaveBeenCalled();
    (order[0] === 'fonts' ? mockSettleFonts : restore)();
    await flush();
    expect(run).not.toHaveBeenCalled();
    (order[1] === 'fonts' ? mockSettleFonts : restore)();
    await flush();
    expect(run).toHaveBeenCalledTimes(1);
    expect(run.mock.calls[0][1]).toEqual({ rootTag: document.getElementById('root') });
    // Once in, the entry stops listening to the saved state.
    expect(mockListeners.size).toBe(0);
    run.mockRestore();
  });
});
