// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** The rule of a layer below the features: no import reaches a feature, not even by a path. */
const noFeatureImports = (message) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['@/features/*', '@/features/**', '**/features/*', '**/features/**'],
          message,
        },
      ],
    },
  ],
});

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
    // Route files render screens through lazyScreen (see src/deferred.ts), so that no screen
    // lands in the first page's JavaScript. Only the first frame's own views are imported.
    files: ['app/**'],
    ignores: ['app/_layout.tsx', 'app/(tabs)/_layout.tsx', 'app/splash.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/features/*/presentation/*',
                '@/features/*/data/*',
                // The admin area keeps one folder per family: admin/<family>/{data,presentation}.
                '@/features/*/*/presentation/*',
                '@/features/*/*/data/*',
                '@/deferred',
              ],
              message:
                "Render the screen with lazyScreen('XScreen') and export it from src/deferred.ts.",
            },
          ],
        },
      ],
    },
  },
  {
    // The core is the lowest layer: features build on it, never the other way round. A feature
    // hands the core what it needs by registering with it (the session reset, the push inbox).
    files: ['src/core/**'],
    rules: noFeatureImports(
      'src/core imports no feature: let the feature register with the core instead.',
    ),
  },
  {
    // The shared views and helpers sit below the features too: every feature may use them, so
    // they reach no feature. A view that needs a feature's data (the product tile needs the cart
    // and the wishlist) belongs to that feature. A shared view's test may still mount it inside
    // a feature's real layout (the tab shell).
    files: ['src/shared/**'],
    ignores: [
      'src/shared/**/*.test.ts',
      'src/shared/**/*.test.tsx',
      // Jest's harness of the tile's tests (the tile, the cart page, the sign-in screen).
      'src/shared/widgets/productTileTestRoutes.tsx',
    ],
    rules: noFeatureImports(
      'src/shared imports no feature: move the view into the feature that owns its data, or let the feature pass what it needs.',
    ),
  },
  {
    // Paper's icon names would come from the whole Material Community set, which the app leaves
    // out (metro.config.js): a name by string draws "?". Pass a function that draws MaterialIcons.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'JSXOpeningElement[name.name=/^(IconButton|FAB|Chip|Button|Avatar|Searchbar|Banner|SegmentedButtons)$/] > JSXAttribute[name.name=/^(icon|leadingIcon|trailingIcon|closeIcon|clearIcon|traileringIcon)$/] > Literal',
          message:
            'Paper draws icon names from a set the app leaves out: pass icon={(p) => <MaterialIcons name="…" size={p.size} color={p.color} />}.',
        },
        {
          selector:
            'JSXOpeningElement[name.object.name=/^(Menu|List|Appbar|TextInput|FAB|Drawer|Avatar)$/] > JSXAttribute[name.name=/^(icon|leadingIcon|trailingIcon)$/] > Literal',
          message:
            'Paper draws icon names from a set the app leaves out: pass icon={(p) => <MaterialIcons name="…" size={p.size} color={p.color} />}.',
        },
      ],
    },
  },
  {
    // A component or hook that outgrows a screen of code splits into a hook (its state and
    // requests) and its view, as the screens do; tests, tools and the fixture server may run long.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Playwright fixtures hand their value on through a function called `use`, not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
