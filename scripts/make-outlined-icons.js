#!/usr/bin/env node
/**
 * Writes the screens' outlined icon font, assets/fonts/OutlinedIcons.ttf, and its glyph map,
 * src/core/theme/outlinedIconGlyphs.json: the outlined glyphs the screens name with an
 * `_outlined` ending (kind tabs, category icons, the product page's cart, the admin shortcuts),
 * cut from the Material Symbols Outlined font with its fill axis pinned to 0. The app then ships
 * a few kilobytes instead of the whole 500 KB variable font.
 *
 * Run it again after changing NAMES; it needs packages that are not dependencies of the app:
 * `npm install --no-save subset-font@2.9.0 fontkit@3.1.1 @material-symbols/font-400@0.47.5 &&
 * node scripts/make-outlined-icons.js`.
 */
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const fontkit = require('fontkit');
const subsetFont = require('subset-font');

const SOURCE = path.join(
  __dirname,
  '../node_modules/@material-symbols/font-400/material-symbols-outlined.woff2',
);

// Each glyph under the Material name with its `_outlined` ending; the font knows it by the name
// without the ending (its ligature).
const NAMES = [
  // The home tabs and the kind icon table.
  'auto_awesome_outlined',
  'restaurant_outlined',
  'luggage_outlined',
  'home_outlined',
  'chair_outlined',
  'style_outlined',
  'toys_outlined',
  'pets_outlined',
  'devices_outlined',
  'menu_book_outlined',
  'local_florist_outlined',
  // The home screen's category chips.
  'sports_bar_outlined',
  'backpack_outlined',
  'laptop_mac_outlined',
  'card_travel_outlined',
  'local_drink_outlined',
  // The categories screen.
  'water_drop_outlined',
  'kitchen_outlined',
  'card_giftcard_outlined',
  'category_outlined',
  // The product page's "Add to Cart".
  'shopping_cart_outlined',
  // The admin dashboard's shortcuts.
  'insights_outlined',
  'receipt_long_outlined',
  'inventory_2_outlined',
  'local_offer_outlined',
  'image_outlined',
  'monetization_on_outlined',
  'settings_outlined',
  'branding_watermark_outlined',
  'rate_review_outlined',
  'campaign_outlined',
];

async function main() {
  const source = fs.readFileSync(SOURCE);
  const font = fontkit.create(source);
  // The private-use code point of each glyph, read from the font's character map.
  const codeOfGlyph = new Map();
  for (const code of font.characterSet) {
    if (code < 0xe000) continue;
    const id = font.glyphForCodePoint(code).id;
    if (!codeOfGlyph.has(id)) codeOfGlyph.set(id, code);
  }
  const glyphs = {};
  for (const name of NAMES) {
    const ligature = name.replace(/_outlined$/, '');
    const run = font.layout(ligature).glyphs;
    const code = run.length === 1 ? codeOfGlyph.get(run[0].id) : undefined;
    if (code === undefined) throw new Error(`No glyph named ${ligature}`);
    glyphs[name] = code;
  }
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const subset = await subsetFont(source, text, {
    targetFormat: 'truetype',
    variationAxes: { FILL: 0 },
  });
  fs.writeFileSync(path.join(__dirname, '../assets/fonts/OutlinedIcons.ttf'), subset);
  fs.writeFileSync(
    path.join(__dirname, '../src/core/theme/outlinedIconGlyphs.json'),
    JSON.stringify(glyphs, null, 2) + '\n',
  );
  console.log(`OutlinedIcons.ttf: ${subset.length} bytes, ${NAMES.length} glyphs`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
