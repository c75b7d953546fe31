// https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { appSourceFiles } = require('./scripts/appSources');
const { withCompileHints } = require('./scripts/compileHints');

const config = getDefaultConfig(__dirname);

// Paper requires the whole Material Community Icons set (a 49 KB name map and a 1.3 MB font) for
// the few icons of its own controls: give it the frame's small glyph set instead.
const PAPER_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIcon = path.join(__dirname, 'src/core/theme/paperIcon.ts');
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// zod's index of every locale, reached only through its `locales` export, which the app never
// reads: the build takes English alone (the messages zod itself uses).
const zodLocales = path.join(__dirname, 'src/core/api/zodLocales.ts');
const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;
// MaterialIcons' font cut to the glyphs the app names (scripts/make-material-icons.js), for the
// library's own font and the app's reference to it alike.
const materialIconsFont = path.join(
  `${path.sep}@expo${path.sep}vector-icons${path.sep}build${path.sep}vendor`,
  `react-native-vector-icons${path.sep}Fonts${path.sep}MaterialIcons.ttf`,
);
const materialIconsSubset = path.join(__dirname, 'assets/fonts/MaterialIcons.ttf');
// In the browser build, "react-native" (react-native-web) for the libraries that require it whole:
// each export's module runs when it is first read (see that file).
const reactNativeWebIndex = path.join(__dirname, 'src/core/platform/reactNativeWebIndex.js');
// (react-native-web's Babel plugin writes a whole "react-native" as its index's own path.)
const REACT_NATIVE = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
  'react-native-web/dist/cjs/index',
]);
const resolveNext = config.resolver.resolveRequest;
// The browser build's DM Sans, cut to the shop's characters (scripts/make-dm-sans.js).
config.resolver.assetExts.push('woff2');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_SETS.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  if (platform === 'web' && REACT_NATIVE.has(moduleName)) {
    return { type: 'sourceFile', filePath: reactNativeWebIndex };
  }
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(zodDir)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  const resolved = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  if (
    resolved.type === 'assetFiles' &&
    resolved.filePaths.some((f) => f.endsWith(materialIconsFont))
  ) {
    return { type: 'assetFiles', filePaths: [materialIconsSubset] };
  }
  return resolved;
};

// In the browser build a library's module runs when one of its imports is first used, not when
// the file importing it runs (as a React Native app's own template has it): the first page then
// runs the parts of react-native-web, Paper and the router that the splash draws with, not all of
// them. The app's own files keep their imports as written, so that running a screen's module ahead
// of need (see src/core/deferred.ts) runs the code it imports too.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  if (options.dev || options.platform !== 'web') return base;
  const blockList = Object.fromEntries(appSourceFiles().map((file) => [file, true]));
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
};

// A release build writes every EXPO_PUBLIC_* value into the files it transforms, and Metro's
// cache does not know about them: without this, a build with other settings (the test doubles
// on or off, another server address) would reuse the files of the last one.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
// The web build writes the app's configuration (app.json) into expo-constants the same way.
const appJson = createHash('sha256')
  .update(readFileSync(path.join(__dirname, 'app.json')))
  .digest('hex');
config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings, `app.json=${appJson}`].join(
  '\n',
);

module.exports = withCompileHints(config);
