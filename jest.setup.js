/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Diagnostic lines are noise in test output; tests that read them install their own spies. A
// plain function, not a spy, so that a test restoring its own spies gets the silence back.
console.log = () => {};

// A find-by query waits for what it looks for, as the test budget does, and for the same
// reason: a first draw may be compiling modules. Set on the library's own settings module
// (the same one its queries read) so that tests that draw nothing do not load the library.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 30_000 });
