/** Unit and component tests. Browser journeys live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/sample-server/**/*.test.ts'],
  moduleNameMapper: {
    // Tests run the stand-in of each platform facility, never the Android one; files are real
    // files on this machine, and answers are decoded by Node's networking.
    '^@/platform/files/files$': '<rootDir>/src/platform/files/files.node.ts',
    '^@/platform/files/answer_text$': '<rootDir>/src/platform/files/answer_text.node.ts',
    '^@/platform/(.*)$': '<rootDir>/src/platform/$1.ts',
    // Jest would pick axios's browser build, whose fetch is a stand-in here; tests talk to real
    // local servers through its Node adapter.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  resolver: '<rootDir>/jest.resolver.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A test's time includes loading and transforming the modules it is the first to touch (seconds
  // for the first render of a file on a cold cache and a busy machine). Time that matters is fake
  // in the tests themselves; this only ends a test that hangs.
  testTimeout: 60_000,
};
