#!/usr/bin/env node
/**
 * Writes assets/fonts/MaterialIcons.ttf, the MaterialIcons font cut to the glyphs the app's code
 * names (scripts/usedMaterialIconNames.js), and their list, src/core/theme/materialIconNames.json.
 * The build takes it in place of @expo/vector-icons' whole font (metro.config.js): some 15 KB
 * instead of 357 KB, which every first visit on a phone's network fetches while the splash shows.
 *
 * Run it again after naming a MaterialIcons glyph that is not in the list (a test says so); it
 * needs a package that is not a dependency of the app:
 * `npm install --no-save subset-font@2.9.0 && node scripts/make-material-icons.js`.
 */
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const { GLYPHS, usedMaterialIconNames } = require('./usedMaterialIconNames');

const SOURCE =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

async function main() {
  const names = usedMaterialIconNames();
  const text = names.map((name) => String.fromCodePoint(GLYPHS[name])).join('');
  const subset = await subsetFont(fs.readFileSync(SOURCE), text, { targetFormat: 'truetype' });
  fs.writeFileSync(path.join(__dirname, '../assets/fonts/MaterialIcons.ttf'), subset);
  fs.writeFileSync(
    path.join(__dirname, '../src/core/theme/materialIconNames.json'),
    JSON.stringify(names, null, 2) + '\n',
  );
  console.log(`MaterialIcons.ttf: ${subset.length} bytes, ${names.length} glyphs`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
