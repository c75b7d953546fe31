/**
 * The MaterialIcons names the app's code can draw: every string literal in src/ and app/ (tests
 * aside) that names a MaterialIcons glyph. The app writes every icon name out in full (in a view
 * or in a table), so this finds them all; a word that happens to name a glyph ("home", "search")
 * only keeps one glyph too many in the font. Shared by scripts/make-material-icons.js and the
 * test that keeps the font in step with the code.
 */
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const GLYPHS = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function usedMaterialIconNames() {
  const names = new Set();
  for (const file of [
    ...sourceFiles(path.join(ROOT, 'src')),
    ...sourceFiles(path.join(ROOT, 'app')),
  ]) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/['"`]([a-z0-9_-]+)['"`]/g)) {
      if (Object.prototype.hasOwnProperty.call(GLYPHS, match[1])) names.add(match[1]);
    }
  }
  return [...names].sort();
}

module.exports = { GLYPHS, usedMaterialIconNames };
