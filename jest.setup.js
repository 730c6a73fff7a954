/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Diagnostic lines are noise in test output; tests that read them install their own spies.
jest.spyOn(console, 'log').mockImplementation(() => {});
