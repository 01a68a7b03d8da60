/**
 * Two projects: `app` runs components and platform code under React Native's jest preset;
 * `node` runs the data layer and the demo site in plain Node, where the global fetch is Node's
 * own and really talks HTTP (the preset's fetch is a native stub that never reaches a socket).
 */
// A zone far from UTC, one that also skipped a day, so that any code reading the device's zone
// shows up. Set here, before the workers start, because each test file gets only a copy of
// process.env and a TZ set inside a test would not reach the clock.
process.env.TZ = 'Pacific/Apia';

const nodeTests = ['**/*.node.test.ts'];

// Keeps anything but Node's own immediates away from Node's clearImmediate (see the file).
const clearImmediateGuard = '<rootDir>/test/setup/clear_immediate_guard.ts';

// The copies of the repository that the mutation run (`npm run test:mutation`) tests in: while it
// runs, their tests and manual mocks would be taken for the checkout's own.
const mutationSandboxes = '<rootDir>/.stryker-tmp/';

module.exports = {
  // Jest counts a test file's lazy module loading against its first test: React Native's exports
  // are getters that load each component on first use, so the first test to draw anything loads
  // (and, on a cold cache, transforms) hundreds of modules. Touching View, Text and Modal took
  // 1.5 s on a cold cache and 0.07 s on a warm one; with the machine loaded well past its cores,
  // first tests took up to 7.7 s, past the default 5 s. The tests that draw the whole app or the
  // reader take seconds when loaded, too. Jest reads this setting for all projects at once (a
  // project's own is ignored).
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: [clearImmediateGuard, '<rootDir>/test/setup/app.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/app.after_env.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '\\.node\\.test\\.ts$',
        mutationSandboxes,
      ],
      modulePathIgnorePatterns: [mutationSandboxes],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@native-html|stringify-entities|character-entities|character-entities-legacy|character-entities-html4|@jsamr|ramda))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: [clearImmediateGuard],
      testMatch: nodeTests.map((glob) => `<rootDir>/${glob}`),
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', mutationSandboxes],
      modulePathIgnorePatterns: [mutationSandboxes],
      transform: { '\\.(m?[jt]sx?)$': 'babel-jest' },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/test/setup/expo_env.js' },
    },
  ],
};
