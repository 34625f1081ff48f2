/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // On a clean machine the first test that opens the main area transforms all of it, which can
  // take well over Jest's default 5 s on a busy runner. A test's time is no measure here (the
  // benchmarks are), so the limit only has to catch a test that hangs.
  testTimeout: 60_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo|@expo/.*|@react-navigation/.*|react-native-gifted-charts|gifted-charts-core|react-native-modal|react-native-animatable|idb-keyval|@noble/.*|date-fns|fast-check|pure-rand))',
  ],
};
