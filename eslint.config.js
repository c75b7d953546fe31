// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** The files of TypeScript under each folder. */
const ts = (...dirs) => dirs.flatMap((dir) => [`${dir}/**/*.ts`, `${dir}/**/*.tsx`]);

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const PLATFORM_FAKES = ['src/core/platform/*/fake.ts', 'src/core/platform/*/webDouble.ts'];

// typescript-eslint's form of the rule, which can let type-only imports through.
const RESTRICTED_IMPORTS = '@typescript-eslint/no-restricted-imports';

/** One set of options for the rule, made of the `paths` and `patterns` of each fence. */
function fences(...list) {
  return [
    'error',
    {
      paths: list.flatMap((fence) => fence.paths ?? []),
      patterns: list.flatMap((fence) => fence.patterns ?? []),
    },
  ];
}

// Test helpers, fakes and doubles are for tests only. The browser build's stand-ins of a test
// build are chosen inside their service (its index.web.ts), never imported by app code.
const TEST_CODE = {
  patterns: [
    {
      group: ['@/testing', '@/testing/**', '**/testing', '**/testing/**', '**/*fake', '**/*double'],
      message:
        'App code imports no test helper, fake or double: tests set those up (jest.setup.ts, jest.mock).',
    },
  ],
};

// Navigation and route parameters go through src/core/router, so that an upgrade of expo-router
// has one place to check and every path passes the in-app path check.
const ROUTER = {
  paths: [
    {
      name: 'expo-router',
      importNames: ['useRouter', 'router', 'useLocalSearchParams'],
      message:
        'Navigate with src/core/router/navigation.ts (pushPath, goPath, replacePath, goBack) and read route parameters with useRouteParams (src/core/router/params.ts).',
    },
  ],
  patterns: [
    {
      group: ['expo-router/build', 'expo-router/build/**'],
      message: "expo-router's inner modules are used in src/core/router only.",
    },
  ],
};

// Route files render screens through lazyScreen (see src/deferred.ts), so that no screen lands
// in the first page's JavaScript. Only the first frame's own views are imported.
const ROUTE_FILES = {
  patterns: [
    {
      group: [
        '@/features/*/presentation/*',
        '@/features/*/data/*',
        // The admin area keeps one folder per family: admin/<family>/{data,presentation}.
        '@/features/*/*/presentation/*',
        '@/features/*/*/data/*',
        '@/deferred',
        '@/screens',
      ],
      message: "Render the screen with lazyScreen('XScreen') and export it from src/deferred.ts.",
    },
  ],
};

// The core is the lowest layer: features build on it, never the other way round. A feature
// hands the core what it needs by registering with it (the session reset, the push inbox).
const CORE = {
  patterns: [
    {
      group: ['@/features/*', '@/features/**', '**/features/*', '**/features/**'],
      message: 'src/core imports no feature: let the feature register with the core instead.',
    },
    {
      // Their types describe what the root hands over (registerPieces in src/core/deferred.ts).
      group: ['@/deferred', '@/screens', '@/pieces'],
      allowTypeImports: true,
      message:
        "src/core loads no piece of the app itself: the app's root hands it the loaders (registerPieces).",
    },
  ],
};

// The same for code loaded on demand: import() and require() of a feature or of a piece.
const FEATURE_SOURCE = '/^(@.|(\\.\\..)+)(features|deferred|screens|pieces)(.|$)/';
const CORE_LOADS = [
  {
    selector: `ImportExpression[source.value=${FEATURE_SOURCE}]`,
    message:
      "src/core loads no feature, not even by import(): the app's root hands it the loaders (registerPieces).",
  },
  {
    selector: `CallExpression[callee.name="require"][arguments.0.value=${FEATURE_SOURCE}]`,
    message:
      'src/core loads no feature, not even by require(): let the feature register with the core instead.',
  },
];

// A service's platform file (index.native.ts, index.web.ts) takes only types from its folder's
// index.ts: when bundled, "." is the platform file itself, and a value from it is missing.
const PLATFORM_FILES = ['native', 'web'].map(
  (platform) => `src/core/platform/*/index.${platform}.ts`,
);
const TWINS = {
  paths: ['.', './index'].map((name) => ({
    name,
    allowTypeImports: true,
    message:
      'A platform file takes only types from its index.ts ("." is itself when bundled): keep a shared value in a file of its own.',
  })),
};

// Paper's icon names would come from the whole Material Community set, which the app leaves out
// (metro.config.js): a name by string draws "?". Pass a function that draws MaterialIcons.
const PAPER_ICONS = [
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
];

// The shared views and helpers sit below the features too: every feature may use them, so they
// reach no feature. A view that needs a feature's data (the product tile needs the cart and the
// wishlist) belongs to that feature.
const SHARED = {
  patterns: [
    {
      group: ['@/features/*', '@/features/**', '**/features/*', '**/features/**'],
      message:
        'src/shared imports no feature: move the view into the feature that owns its data, or let the feature pass what it needs.',
    },
  ],
};

// The admin area's shared layer sits below its families: the families and the admin root (which
// composes them: adminRepo.ts, adminProviders.ts) build on it, never the other way round. The
// families are read from the folder, so that a new one is fenced too.
const ADMIN_DIR = path.join(__dirname, 'src', 'features', 'admin');
const ADMIN_UPPER = [
  ...fs
    .readdirSync(ADMIN_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
    .map((entry) => entry.name),
  'adminRepo',
  'adminProviders',
];
const ADMIN_SHARED = {
  patterns: [
    {
      regex: `^(@/features/admin/|(\\.\\./)+)(${ADMIN_UPPER.join('|')})(/|$)`,
      message:
        'src/features/admin/shared imports no admin family nor the admin root: compose the families in src/features/admin (adminRepo.ts, adminProviders.ts), or pass what the shared view needs.',
    },
  ],
};

// `no-restricted-syntax` is one rule too: each block below lists every group that holds for its
// files.
// Colours come from the palette (src/core/theme/palette.ts) by name; translucent rgba() tints may
// stand where they are drawn.
const PALETTE_MESSAGE =
  'Take the colour from the palette by name (src/core/theme/palette.ts); add it there with a name if it is new.';
const PALETTE_COLOURS = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: PALETTE_MESSAGE },
  { selector: 'Literal[value=/^rgb[(]/]', message: PALETTE_MESSAGE },
  {
    selector: 'Literal[value=/(gradient[(]|solid|dashed|dotted).*#[0-9a-fA-F]{3,8}/]',
    message: PALETTE_MESSAGE,
  },
  {
    selector:
      'TemplateLiteral:has(TemplateElement[value.raw=/gradient[(]|solid|dashed|dotted/]) > TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}/]',
    message: PALETTE_MESSAGE,
  },
];
// Where hex colours may be written: the palette and theme, and code that never draws the app.
const PALETTE_EXEMPT = [
  'src/core/theme/**',
  'src/testing/**',
  '**/*.test.ts',
  '**/*.test.tsx',
  'e2e/**',
  'server/**',
  'bench/**',
  'scripts/**',
  '**/*.config.*',
  'jest.setup.ts',
];

// Views watch providers through hooks; only the app's root hands the one store to React.
const STORE_IN_VIEWS = [
  {
    selector:
      "ImportDeclaration[source.value='@/core/state'] > ImportSpecifier[imported.name='appStore']",
    message:
      'Views watch providers with useWatch (a repository too: `const repo = useWatch(xRepoProvider)`) and change them with raise/invalidate/write; plain code reads them with read(). Only the root hands appStore to React.',
  },
];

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
  // The import fences. ESLint keeps one set of options per rule and file, the last matching
  // block's: each block below lists every fence that holds for its files (see `fences`).
  {
    files: ts('src', 'app'),
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, ROUTER) },
  },
  {
    files: ts('app'),
    ignores: ['app/_layout.tsx', 'app/(tabs)/_layout.tsx', 'app/splash.tsx'],
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, ROUTER, ROUTE_FILES) },
  },
  {
    files: ts('src/core'),
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, ROUTER, CORE) },
  },
  {
    files: ts('src/shared'),
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, ROUTER, SHARED) },
  },
  {
    files: ts('src/features/admin/shared'),
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, ROUTER, ADMIN_SHARED) },
  },
  {
    files: ts('src/core/router'),
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, CORE) },
  },
  {
    files: PLATFORM_FILES,
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, ROUTER, CORE, TWINS) },
  },
  {
    // Tests and their helpers drive the router and use fakes as they like.
    files: [...TESTS, 'src/testing/**'],
    rules: { [RESTRICTED_IMPORTS]: 'off' },
  },
  {
    // A service's fake, and the stand-in of a test build made of it.
    files: [...TESTS.map((test) => `src/core/${test}`), ...PLATFORM_FAKES],
    rules: { [RESTRICTED_IMPORTS]: fences(CORE) },
  },
  {
    // Colours from the palette, everywhere the app draws.
    files: ['**/*.{js,ts,tsx}'],
    ignores: PALETTE_EXEMPT,
    rules: { 'no-restricted-syntax': ['error', ...PALETTE_COLOURS] },
  },
  {
    files: ['src/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...PAPER_ICONS] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: PALETTE_EXEMPT,
    rules: { 'no-restricted-syntax': ['error', ...PAPER_ICONS, ...PALETTE_COLOURS] },
  },
  {
    // The core's files keep the icon rule, and outside the theme the palette's colours.
    files: ts('src/core'),
    rules: { 'no-restricted-syntax': ['error', ...PAPER_ICONS, ...CORE_LOADS] },
  },
  {
    files: ts('src/core'),
    ignores: PALETTE_EXEMPT,
    rules: { 'no-restricted-syntax': ['error', ...PAPER_ICONS, ...PALETTE_COLOURS, ...CORE_LOADS] },
  },
  {
    // Screens, their views and hooks, and the shared views reach providers through hooks. The
    // root (QuorvelApp) hands the store to React; the splash's exit is plain code taking a store.
    files: ['src/features/**/presentation/**', 'src/shared/**'],
    ignores: [
      'src/features/shell/presentation/QuorvelApp.tsx',
      'src/features/splash/presentation/routeAfterBoot.ts',
      ...PALETTE_EXEMPT,
    ],
    rules: {
      'no-restricted-syntax': ['error', ...PAPER_ICONS, ...PALETTE_COLOURS, ...STORE_IN_VIEWS],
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
