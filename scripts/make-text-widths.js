#!/usr/bin/env node
/**
 * Writes src/core/theme/textWidths.json: the advance width of each character of DM Sans
 * SemiBold (the face of the option chips and the home tabs), in em, read from the font file
 * that @expo-google-fonts/dm-sans ships. A long row of chips or tabs is then laid out without
 * drawing each one first (`textWidth` in src/core/theme/textWidth.ts).
 *
 * Characters: printable ASCII, Latin-1 and a few marks the shop's texts use. Run it again after
 * changing the face or CHARACTERS: `node scripts/make-text-widths.js`.
 */
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { glyphOf, tables } = require('./fontTables');

const FONTS = {
  600: '../node_modules/@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf',
};
const OUT = path.join(__dirname, '../src/core/theme/textWidths.json');

const CHARACTERS = [];
for (let c = 0x20; c <= 0x7e; c++) CHARACTERS.push(c);
for (let c = 0xa0; c <= 0xff; c++) CHARACTERS.push(c);
// – — ‘ ’ “ ” • … ₹ →
CHARACTERS.push(0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2026, 0x20b9, 0x2192);

function widthsOf(file) {
  const font = fs.readFileSync(path.join(__dirname, file));
  const t = tables(font);
  const unitsPerEm = font.readUInt16BE(t.head + 18);
  const metrics = font.readUInt16BE(t.hhea + 34);
  const glyph = glyphOf(font, t.cmap);
  const advance = (g) => font.readUInt16BE(t.hmtx + Math.min(g, metrics - 1) * 4);
  const widths = {};
  for (const code of CHARACTERS) {
    const g = glyph(code);
    if (g !== 0) widths[String.fromCharCode(code)] = Number((advance(g) / unitsPerEm).toFixed(4));
  }
  return widths;
}

const out = {};
for (const [weight, file] of Object.entries(FONTS)) out[weight] = widthsOf(file);
fs.writeFileSync(OUT, `${JSON.stringify(out, null, 2)}\n`);
console.log(`wrote ${OUT}`);
