/** What both projects share: the same resolver, setup and transformed packages. */
const shared = {
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo|@expo/.*|@react-navigation/.*|react-native-gifted-charts|gifted-charts-core|react-native-modal|react-native-animatable|idb-keyval|@noble/.*|fast-check|pure-rand))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // On a clean machine the first test that opens the main area transforms all of it, which can
  // take well over Jest's default 5 s on a busy runner. A test's time is no measure here (the
  // benchmarks are), so the limit only has to catch a test that hangs.
  testTimeout: 60_000,
  projects: [
    {
      ...shared,
      displayName: 'device',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    // A web twin's test, run as the web build resolves modules: `./x` is `x.web` where there is one,
    // and React Native is React Native Web in a browser's document.
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: [...shared.setupFiles, '<rootDir>/jest/webSetup.js'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
