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

const FONTS = {
  600: '../node_modules/@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf',
};
const OUT = path.join(__dirname, '../src/core/theme/textWidths.json');

const CHARACTERS = [];
for (let c = 0x20; c <= 0x7e; c++) CHARACTERS.push(c);
for (let c = 0xa0; c <= 0xff; c++) CHARACTERS.push(c);
// – — ‘ ’ “ ” • … ₹ →
CHARACTERS.push(0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2026, 0x20b9, 0x2192);

/** The font's tables by tag. */
function tables(font) {
  const count = font.readUInt16BE(4);
  const out = {};
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    out[font.toString('latin1', at, at + 4)] = font.readUInt32BE(at + 8);
  }
  return out;
}

/** Character code → glyph index, from the Unicode BMP subtable (format 4). */
function glyphOf(font, cmap) {
  const count = font.readUInt16BE(cmap + 2);
  let table = -1;
  for (let i = 0; i < count; i++) {
    const at = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(at);
    const encoding = font.readUInt16BE(at + 2);
    const offset = cmap + font.readUInt32BE(at + 4);
    if (font.readUInt16BE(offset) !== 4) continue;
    if ((platform === 3 && encoding === 1) || platform === 0) table = offset;
  }
  if (table < 0) throw new Error('no format 4 character map');
  const segments = font.readUInt16BE(table + 6) / 2;
  const ends = table + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  return (code) => {
    for (let s = 0; s < segments; s++) {
      if (font.readUInt16BE(ends + s * 2) < code) continue;
      const start = font.readUInt16BE(starts + s * 2);
      if (start > code) return 0;
      const delta = font.readInt16BE(deltas + s * 2);
      const range = font.readUInt16BE(ranges + s * 2);
      if (range === 0) return (code + delta) & 0xffff;
      const at = ranges + s * 2 + range + (code - start) * 2;
      const glyph = font.readUInt16BE(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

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
