import { act, render, screen } from '@testing-library/react-native';

// The root holds everything back until the saved state has been read and the fonts are in.
let mockRelease: () => void = () => undefined;
let mockFontsReady = false;

jest.mock('../state/store', () => {
  const { createAppStore } = require('../state/createStore') as typeof import('../state/createStore');
  const { memoryStore } = require('../platform/keyValueStore') as typeof import('../platform/keyValueStore');
  const storage = memoryStore();
  const read = storage.getItem;
  // Every read of the saved state waits until the test lets the storage answer.
  const answering = new Promise<void>((done) => (mockRelease = done));
  storage.getItem = (key) => answering.then(() => read(key));
  return createAppStore({ storage });
});
jest.mock('../theme/useAppFonts', () => ({ useAppFonts: () => mockFontsReady }));
jest.mock('./RootNavigator', () => ({
  RootNavigator: function RootNavigator() {
    const { View } = require('react-native');
    return <View testID="navigator" />;
  },
}));
jest.mock('./AlertHost', () => ({ AlertHost: () => null }));

// Required here, after the holders above are set, since the store starts reading as it loads.
const { AppRoot } = require('./AppRoot') as typeof import('./AppRoot');

describe('AppRoot', () => {
  it('shows the waiting view until the saved state is read and the fonts are in', async () => {
    const { rerender } = render(<AppRoot />);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    // The fonts are in, but the saved state is still being read.
    mockFontsReady = true;
    rerender(<AppRoot />);
    expect(screen.queryByTestId('navigator')).toBeNull();
    expect(screen.getByTestId('waiting')).toBeTruthy();
    await act(async () => {
      mockRelease();
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(screen.getByTestId('navigator')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
  });
});
