/* global jest */
// Shared set-up for every Jest test file.

// Icon fonts count as loaded: otherwise every icon loads its font after the first render and
// updates itself outside the test's act(), which only adds noise to the output.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Worklets and gestures run on native threads; in tests the libraries' own stand-ins run them
// on the JS loop, and Reanimated then runs its web implementation.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();
