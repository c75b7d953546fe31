#!/usr/bin/env node
/**
 * Writes the frame's small icon font, assets/fonts/FrameIcons.ttf, and its glyph map,
 * src/core/theme/frameIconGlyphs.json: the glyphs of the tab bar and of Paper's own controls,
 * cut from the Material Community Icons font that @expo/vector-icons ships. The first page then
 * fetches a few kilobytes instead of the whole 1.3 MB font and its name map.
 *
 * Run it again after changing NAMES; it needs `subset-font`, which is not a dependency of the
 * app: `npm install --no-save subset-font@2.9.0 && node scripts/make-frame-icons.js`.
 */
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const ICONS = path.join(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

const NAMES = [
  // The tab bar, not selected and selected.
  'home-outline',
  'home',
  'shape-outline',
  'shape',
  'play-circle-outline',
  'play-circle',
  'cart-outline',
  'cart',
  'account-outline',
  'account',
  // What Paper's own controls draw (back arrow, snack bar close, chips, check boxes, lists,
  // search bar, table pages and sorting, menus).
  'arrow-left',
  'arrow-up',
  'calendar',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'magnify',
  'menu-down',
  'minus-box',
  'page-first',
  'page-last',
];

async function main() {
  const all = JSON.parse(
    fs.readFileSync(path.join(ICONS, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  );
  const glyphs = {};
  for (const name of NAMES) {
    if (!(name in all)) throw new Error(`No glyph named ${name}`);
    glyphs[name] = all[name];
  }
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(
    fs.readFileSync(path.join(ICONS, 'Fonts/MaterialCommunityIcons.ttf')),
    text,
    {
      targetFormat: 'truetype',
    },
  );
  fs.writeFileSync(path.join(__dirname, '../assets/fonts/FrameIcons.ttf'), font);
  fs.writeFileSync(
    path.join(__dirname, '../src/core/theme/frameIconGlyphs.json'),
    JSON.stringify(glyphs, null, 2) + '\n',
  );
  console.log(`FrameIcons.ttf: ${font.length} bytes, ${NAMES.length} glyphs`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
