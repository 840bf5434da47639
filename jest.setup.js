/* global jest */
// Shared set-up for every Jest test file.

// Icon fonts count as loaded: otherwise every icon loads its font after the first render and
// updates itself outside the test's act(), which only adds noise to the output.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
