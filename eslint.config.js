// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-users/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      // Logs go through debugLog only; it never takes an error object or headers.
      'no-console': 'error',
      // A model is a type and a same-named value with fromJson; TypeScript rejects real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: [
      'server/**',
      'e2e/**',
      'bench/**',
      '**/*.config.*',
      'scripts/**',
      'jest.setup.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    // Tests and tools may print and use require() for jest.mock factories.
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures hand their value on through a function called `use`, not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
