// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const { builtinRules } = require('eslint/use-at-your-own-risk');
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
    {
      group: ['@react-navigation/*'],
      message:
        'React Navigation is reached through src/core/router only: navigate with navigation.ts, and ask about the screen with screenHooks.ts (useBackWithinStack, useOwnLocation, useShownPath).',
    },
  ],
};

// expo-router's other navigation hooks, the same way.
const ROUTER_HOOKS = {
  paths: [
    {
      name: 'expo-router',
      importNames: [
        'useNavigation',
        'useGlobalSearchParams',
        'useSegments',
        'usePathname',
        'useRootNavigation',
        'useRootNavigationState',
        'useNavigationContainerRef',
      ],
      message:
        "expo-router's navigation hooks are used in src/core/router only: a back arrow is useBackWithinStack, the screen's own location useOwnLocation, the path shown useShownPath (src/core/router/screenHooks.ts); parameters are useRouteParams (params.ts).",
    },
  ],
};
// Route files render screens through lazyScreen (see src/screens.ts), so that no screen lands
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
      message: "Render the screen with lazyScreen('XScreen') and export it from src/screens.ts.",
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

// The same for code loaded on demand: import() and require() of a feature or of a piece. (A
// selector's pattern holds no "/": "." stands for it.)
const FEATURE_SOURCE = '/^(@.|(\\.\\..)+)(features|deferred|screens|pieces)(.|$)/';
/** Selectors of an import() and a require() of a module whose name matches `source`. */
const loadsOf = (source, message) => [
  { selector: `ImportExpression[source.value=${source}]`, message },
  { selector: `CallExpression[callee.name="require"][arguments.0.value=${source}]`, message },
];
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
const SHARED_LOADS = loadsOf(
  FEATURE_SOURCE,
  'src/shared loads no feature, not even by import() or require(): move the code into the feature that owns it, or let the feature pass what it needs.',
);

// A feature's data sits below its views: data/ imports no presentation/, its own or another's.
const DATA = {
  patterns: [
    {
      regex: '(^|/)presentation(/|$)',
      message:
        "A feature's data/ imports no presentation/: move what both need into data/ (or src/shared), and let the view import it from there.",
    },
  ],
};
const DATA_LOADS = loadsOf(
  '/(^|[^a-zA-Z])presentation([^a-zA-Z]|$)/',
  "A feature's data/ loads no presentation/, not even by import() or require(): move what both need into data/.",
);
// Each feature's data, the admin families' and the admin root's composition of them.
const DATA_FILES = [
  ...ts('src/features/*/data', 'src/features/admin/*/data'),
  'src/features/admin/*.ts',
];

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
const ADMIN_SHARED_LOADS = loadsOf(
  `/^(@.features.admin.|(\\.\\..)+)(${ADMIN_UPPER.join('|')})(.|$)/`,
  'src/features/admin/shared loads no admin family, not even by import() or require(): compose the families in src/features/admin (adminRepo.ts, adminProviders.ts).',
);

// `no-restricted-syntax` is one rule too: each block below lists every group that holds for its
// files.
// Colours come from the palette (src/core/theme/palette.ts) by name; translucent rgba() tints may
// stand where they are drawn.
const PALETTE_MESSAGE =
  'Take the colour from the palette by name (src/core/theme/palette.ts); add it there with a name if it is new.';
// A hex colour or an opaque rgb()/hsl() anywhere in a text, a template literal's too ("#333",
// "0 0 8px #333333", `1px solid ${w} #fff`), and a named colour ("red", "white") where a style
// or a view takes a colour.
const HEX_IN_TEXT = '/(^|[\\s(,:])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})($|[\\s),;])/';
const COLOUR_FUNCTION = '/(^|[\\s(,:])(rgb|hsl)[(]/';
const CSS_COLOUR_NAMES = [
  'aliceblue',
  'antiquewhite',
  'aqua',
  'aquamarine',
  'azure',
  'beige',
  'bisque',
  'black',
  'blanchedalmond',
  'blue',
  'blueviolet',
  'brown',
  'burlywood',
  'cadetblue',
  'chartreuse',
  'chocolate',
  'coral',
  'cornflowerblue',
  'cornsilk',
  'crimson',
  'cyan',
  'darkblue',
  'darkcyan',
  'darkgoldenrod',
  'darkgray',
  'darkgreen',
  'darkgrey',
  'darkkhaki',
  'darkmagenta',
  'darkolivegreen',
  'darkorange',
  'darkorchid',
  'darkred',
  'darksalmon',
  'darkseagreen',
  'darkslateblue',
  'darkslategray',
  'darkslategrey',
  'darkturquoise',
  'darkviolet',
  'deeppink',
  'deepskyblue',
  'dimgray',
  'dimgrey',
  'dodgerblue',
  'firebrick',
  'floralwhite',
  'forestgreen',
  'fuchsia',
  'gainsboro',
  'ghostwhite',
  'gold',
  'goldenrod',
  'gray',
  'green',
  'greenyellow',
  'grey',
  'honeydew',
  'hotpink',
  'indianred',
  'indigo',
  'ivory',
  'khaki',
  'lavender',
  'lavenderblush',
  'lawngreen',
  'lemonchiffon',
  'lightblue',
  'lightcoral',
  'lightcyan',
  'lightgoldenrodyellow',
  'lightgray',
  'lightgreen',
  'lightgrey',
  'lightpink',
  'lightsalmon',
  'lightseagreen',
  'lightskyblue',
  'lightslategray',
  'lightslategrey',
  'lightsteelblue',
  'lightyellow',
  'lime',
  'limegreen',
  'linen',
  'magenta',
  'maroon',
  'mediumaquamarine',
  'mediumblue',
  'mediumorchid',
  'mediumpurple',
  'mediumseagreen',
  'mediumslateblue',
  'mediumspringgreen',
  'mediumturquoise',
  'mediumvioletred',
  'midnightblue',
  'mintcream',
  'mistyrose',
  'moccasin',
  'navajowhite',
  'navy',
  'oldlace',
  'olive',
  'olivedrab',
  'orange',
  'orangered',
  'orchid',
  'palegoldenrod',
  'palegreen',
  'paleturquoise',
  'palevioletred',
  'papayawhip',
  'peachpuff',
  'peru',
  'pink',
  'plum',
  'powderblue',
  'purple',
  'rebeccapurple',
  'red',
  'rosybrown',
  'royalblue',
  'saddlebrown',
  'salmon',
  'sandybrown',
  'seagreen',
  'seashell',
  'sienna',
  'silver',
  'skyblue',
  'slateblue',
  'slategray',
  'slategrey',
  'snow',
  'springgreen',
  'steelblue',
  'tan',
  'teal',
  'thistle',
  'tomato',
  'turquoise',
  'violet',
  'wheat',
  'white',
  'whitesmoke',
  'yellow',
  'yellowgreen',
];
const COLOUR_NAME = `/^(${CSS_COLOUR_NAMES.join('|')})$/i`;
// A style's colour key (color, backgroundColor, borderTopColor, tintColor, …) and a view's
// colour prop (color, iconColor, fill, stroke, …).
const COLOUR_KEY = '/([cC]olou?r|^fill|^stroke)$/';
const PALETTE_COLOURS = [
  { selector: `Literal[value=${HEX_IN_TEXT}]`, message: PALETTE_MESSAGE },
  { selector: `TemplateElement[value.raw=${HEX_IN_TEXT}]`, message: PALETTE_MESSAGE },
  { selector: `Literal[value=${COLOUR_FUNCTION}]`, message: PALETTE_MESSAGE },
  { selector: `TemplateElement[value.raw=${COLOUR_FUNCTION}]`, message: PALETTE_MESSAGE },
  {
    selector: `Property[key.name=${COLOUR_KEY}] > Literal[value=${COLOUR_NAME}]`,
    message: PALETTE_MESSAGE,
  },
  {
    selector: `JSXAttribute[name.name=${COLOUR_KEY}] Literal[value=${COLOUR_NAME}]`,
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
const STORE_MESSAGE =
  'Views watch providers with useWatch (a repository too: `const repo = useWatch(xRepoProvider)`) and change them with raise/invalidate/write; plain code reads them with read(). Only the root hands appStore to React.';
// "@/core/state", its index and its store module, by alias or relative path.
const STATE_SOURCE = '/^(@.|(\\.\\..)+)core.state(.index|.store)?$/';
const STORE_IN_VIEWS = [
  {
    selector: `ImportDeclaration[source.value=${STATE_SOURCE}] > ImportSpecifier[imported.name='appStore']`,
    message: STORE_MESSAGE,
  },
  {
    // The whole module would bring the store along (`state.appStore`).
    selector: `ImportDeclaration[source.value=${STATE_SOURCE}] > ImportNamespaceSpecifier`,
    message: `Import the providers' functions by name. ${STORE_MESSAGE}`,
  },
  {
    selector: `ExportNamedDeclaration[source.value=${STATE_SOURCE}] > ExportSpecifier[local.name='appStore']`,
    message: STORE_MESSAGE,
  },
  { selector: `ExportAllDeclaration[source.value=${STATE_SOURCE}]`, message: STORE_MESSAGE },
  ...loadsOf(STATE_SOURCE, STORE_MESSAGE),
];

// Every in-app path that carries a value comes from its builder in src/core/router/appPaths.ts,
// beside the route table: a template literal or a "+" that starts with a known page's section
// ("/orders/…", "/signin?…") is a path built by hand. The sections are read from app/.
function sectionsOf(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (/^\(.*\)$/.test(entry.name))
      return entry.isDirectory() ? sectionsOf(path.join(dir, entry.name)) : [];
    const name = entry.name.replace(/\.tsx?$/, '');
    return /^[a-z][a-z0-9-]*$/.test(name) && name !== 'index' ? [name] : [];
  });
}
const SECTIONS = [...new Set(sectionsOf(path.join(__dirname, 'app')))];
// "\x2F" is "/", which a selector's pattern cannot hold.
const PAGE_PATH = `/^\\x2F(${SECTIONS.join('|')})([?#\\x2F]|$)/`;
const PATHS_MESSAGE =
  'Build an in-app path with its builder in src/core/router/appPaths.ts, beside the route table (add one there for a new page): it encodes each value once.';
const HAND_BUILT_PATHS = [
  {
    selector: `TemplateLiteral[expressions.length>0][quasis.0.value.raw=${PAGE_PATH}]`,
    message: PATHS_MESSAGE,
  },
  { selector: `BinaryExpression[operator="+"][left.value=${PAGE_PATH}]`, message: PATHS_MESSAGE },
];
// Rules of this config made of `no-restricted-syntax` under names of their own, so that each
// holds in its files whatever the blocks give the others (ESLint keeps one set of options per
// rule and file: see the fences above).
const local = {
  rules: {
    // import() and require() across a fence.
    loads: builtinRules.get('no-restricted-syntax'),
    // In-app paths built by hand.
    paths: builtinRules.get('no-restricted-syntax'),
  },
};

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
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, ROUTER, ROUTER_HOOKS) },
  },
  {
    files: ts('app'),
    ignores: ['app/_layout.tsx', 'app/(tabs)/_layout.tsx', 'app/splash.tsx'],
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, ROUTER, ROUTER_HOOKS, ROUTE_FILES) },
  },
  {
    files: ts('src/core'),
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, ROUTER, ROUTER_HOOKS, CORE) },
  },
  {
    files: ts('src/shared'),
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, ROUTER, ROUTER_HOOKS, SHARED) },
  },
  {
    files: DATA_FILES,
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, ROUTER, ROUTER_HOOKS, DATA) },
  },
  {
    files: ts('src/features/admin/shared'),
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, ROUTER, ROUTER_HOOKS, ADMIN_SHARED) },
  },
  {
    files: ts('src/features/admin/shared/data'),
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, ROUTER, ROUTER_HOOKS, ADMIN_SHARED, DATA) },
  },
  {
    files: ts('src/core/router'),
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, CORE) },
  },
  {
    files: PLATFORM_FILES,
    rules: { [RESTRICTED_IMPORTS]: fences(TEST_CODE, ROUTER, ROUTER_HOOKS, CORE, TWINS) },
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
  { plugins: { local } },
  {
    // import() and require() keep the fences of import declarations.
    files: ts('src/core'),
    rules: { 'local/loads': ['error', ...CORE_LOADS] },
  },
  {
    files: ts('src/shared'),
    rules: { 'local/loads': ['error', ...SHARED_LOADS] },
  },
  {
    files: DATA_FILES,
    rules: { 'local/loads': ['error', ...DATA_LOADS] },
  },
  {
    files: ts('src/features/admin/shared'),
    rules: { 'local/loads': ['error', ...ADMIN_SHARED_LOADS] },
  },
  {
    files: ts('src/features/admin/shared/data'),
    rules: { 'local/loads': ['error', ...ADMIN_SHARED_LOADS, ...DATA_LOADS] },
  },
  {
    files: ts('src', 'app'),
    ignores: [...TESTS, 'src/testing/**', 'src/core/router/appPaths.ts'],
    rules: { 'local/paths': ['error', ...HAND_BUILT_PATHS] },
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
