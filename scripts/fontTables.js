/**
 * Reading a TrueType font file (a Buffer): its tables and its Unicode character map. Shared by
 * the scripts that measure or cut DM Sans and by the test that keeps the cut in step with the
 * code.
 */

/** The font's tables by tag: each tag's offset in the file. */
function tables(font) {
  const count = font.readUInt16BE(4);
  const out = {};
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    out[font.toString('latin1', at, at + 4)] = font.readUInt32BE(at + 8);
  }
  return out;
}

/** Character code → glyph index (0: none), from the Unicode BMP subtable (format 4). */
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

/** Whether the font draws a character: `has(code)`. */
function characterTest(font) {
  const glyph = glyphOf(font, tables(font).cmap);
  return (code) => code <= 0xffff && glyph(code) !== 0;
}

module.exports = { characterTest, glyphOf, tables };
