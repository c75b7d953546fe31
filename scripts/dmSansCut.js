/**
 * The characters of the web build's cut of DM Sans: printable ASCII, Latin-1, the typographic
 * punctuation DM Sans has (dashes, quotes, bullets, ellipsis), the rupee sign, and every other
 * character the app's code writes (src/ and app/, tests aside) that DM Sans draws. Whatever else
 * a page shows (a product name in another script, a Latin letter with a rarer accent) comes from
 * the whole face, which the browser fetches only for a page that shows a character the whole face
 * draws and the cut does not.
 *
 * Shared by scripts/make-dm-sans.js and the test that keeps the cut in step with the code.
 */
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { appSourceFiles } = require('./appSources');
const { characterTest } = require('./fontTables');

const ROOT = path.join(__dirname, '..');

/** The faces the app registers, by their package folder and file name. */
const DM_SANS_FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

const dmSansFile = (face) =>
  path.join(ROOT, `node_modules/@expo-google-fonts/dm-sans/${face}/DMSans_${face}.ttf`);

/** Ranges every cut holds, whether or not the code writes them. */
const BASE_RANGES = [
  [0x20, 0x7e], // printable ASCII
  [0xa0, 0xff], // Latin-1
  [0x2010, 0x2044], // dashes, quotes, bullets, ellipsis, per mille, guillemets, fraction slash
  [0x20b9, 0x20b9], // ₹
];

/** The characters beyond ASCII in the app's code, as code points. */
function codeCharacters() {
  const codes = new Set();
  for (const file of appSourceFiles()) {
    for (const char of fs.readFileSync(file, 'utf8')) {
      const code = char.codePointAt(0);
      if (code > 0x7e) codes.add(code);
    }
  }
  return codes;
}

/**
 * Every character DM Sans draws (its four faces hold the same ones; the regular one is read),
 * control characters aside: the face maps the carriage return, which no text draws.
 */
function dmSansCharacters() {
  const has = characterTest(fs.readFileSync(dmSansFile(DM_SANS_FACES[0])));
  const codes = [];
  for (let code = 0x20; code <= 0xffff; code++) if (has(code)) codes.push(code);
  return codes;
}

/**
 * The cut and the rest of DM Sans, each as ascending code points: the cut is the base ranges and
 * the code's characters that DM Sans draws, the rest every other character it draws.
 */
function dmSansCut() {
  const wanted = codeCharacters();
  for (const [from, to] of BASE_RANGES) for (let c = from; c <= to; c++) wanted.add(c);
  const all = dmSansCharacters();
  return { cut: all.filter((c) => wanted.has(c)), rest: all.filter((c) => !wanted.has(c)) };
}

/** Ascending code points as ranges, [[from, to], ...]. */
function rangesOf(codes) {
  const ranges = [];
  for (const code of codes) {
    const last = ranges[ranges.length - 1];
    if (last && last[1] === code - 1) last[1] = code;
    else ranges.push([code, code]);
  }
  return ranges;
}

/** A CSS `unicode-range` value: "U+20-7E, U+A0-FF, U+20B9". */
function unicodeRange(ranges) {
  const hex = (code) => code.toString(16).toUpperCase();
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

module.exports = { DM_SANS_FACES, codeCharacters, dmSansCut, dmSansFile, rangesOf, unicodeRange };
