/**
 * The MaterialIcons names the app's code can draw: every string literal in src/ and app/ (tests
 * aside) that names a MaterialIcons glyph. The app writes every icon name out in full (in a view
 * or in a table), so this finds them all; a word that happens to name a glyph ("home", "search")
 * only keeps one glyph too many in the font. Shared by scripts/make-material-icons.js and the
 * test that keeps the font in step with the code.
 */
const fs = require('node:fs');

const { appSourceFiles } = require('./appSources');

const GLYPHS = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

function usedMaterialIconNames() {
  const names = new Set();
  for (const file of appSourceFiles()) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/['"`]([a-z0-9_-]+)['"`]/g)) {
      if (Object.prototype.hasOwnProperty.call(GLYPHS, match[1])) names.add(match[1]);
    }
  }
  return [...names].sort();
}

module.exports = { GLYPHS, usedMaterialIconNames };
