const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** The rooms of the house and what each may not reach: lower rooms know nothing of higher ones. */
function mayNotImport(files, groups, message) {
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: groups, message }] }] },
  };
}

/**
 * A screen folder's room: no screen imports the shell, and some folders keep from other screens.
 * Each entry's patterns replace the ones before for its files, so every one repeats the shell's.
 */
function screenRoom(files, ...patterns) {
  const shell = {
    group: ['**/shell/**'],
    message:
      'Screens sit above the wiring they use: services, moves and route types live in components.',
  };
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [shell, ...patterns] }] },
  };
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'test-results/*', 'node_modules/*', '.expo/*', 'docs/*'] },
  { files: ['jest/**/*.js'], languageOptions: { globals: { jest: 'readonly' } } },
  mayNotImport(
    ['src/core/**'],
    [
      'react',
      'react-*',
      'react-native',
      'react-native-*',
      '@react-native*/*',
      '@react-navigation/*',
      'expo',
      'expo-*',
      '@expo/*',
      '**/platform/**',
      '**/shell/**',
      '**/screens/**',
      '**/components/**',
      '**/theme/**',
    ],
    'The core is plain TypeScript behind ports: no React, React Native, Expo or app code.',
  ),
  mayNotImport(
    ['src/platform/**'],
    ['**/shell/**', '**/screens/**', '**/components/**'],
    'Device adapters sit below the app, its screens and its views.',
  ),
  screenRoom(['src/screens/**']),
  screenRoom(['src/screens/month/**'], {
    group: ['../search/**'],
    message:
      'The month screens and Search share their pieces through screens/shared, never each other.',
  }),
  screenRoom(['src/screens/search/**'], {
    group: ['../month/**'],
    message:
      'The month screens and Search share their pieces through screens/shared, never each other.',
  }),
  screenRoom(['src/screens/shared/**'], {
    regex: '^\\.\\./(?!\\.\\./)',
    message: 'The pieces screens share know no screen of their own.',
  }),
  mayNotImport(
    ['src/components/**'],
    ['**/shell/**', '**/screens/**'],
    'Shared pieces sit below the app and know no screen.',
  ),
  mayNotImport(
    ['src/theme/**'],
    ['**/core/**', '**/platform/**', '**/shell/**', '**/screens/**', '**/components/**'],
    'The theme sits below everything that draws.',
  ),
]);
