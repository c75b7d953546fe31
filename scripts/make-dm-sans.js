#!/usr/bin/env node
/**
 * Writes the web build's DM Sans: each face the app registers cut to the characters of
 * scripts/dmSansCut.js, as assets/fonts/DMSans_<face>.woff2 (some 15 KB each instead of 56 KB),
 * and, as CSS unicode ranges, the cut's characters and the rest of those DM Sans draws,
 * src/core/theme/dmSansCut.json.
 * The browser build loads the cut faces and declares the package's whole faces for the rest
 * (src/core/theme/dmSansFiles.web.ts); Android keeps the whole faces, which are in the app.
 *
 * Run it again after the code writes a character the cut lacks (a test says so); it needs a
 * package that is not a dependency of the app:
 * `npm install --no-save subset-font@2.9.0 && node scripts/make-dm-sans.js`.
 */
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const { DM_SANS_FACES, dmSansCut, dmSansFile, rangesOf, unicodeRange } = require('./dmSansCut');

async function main() {
  const { cut: codes, rest } = dmSansCut();
  const text = String.fromCodePoint(...codes);
  for (const face of DM_SANS_FACES) {
    const cut = await subsetFont(fs.readFileSync(dmSansFile(face)), text, {
      targetFormat: 'woff2',
    });
    fs.writeFileSync(path.join(__dirname, `../assets/fonts/DMSans_${face}.woff2`), cut);
    console.log(`DMSans_${face}.woff2: ${cut.length} bytes`);
  }
  const out = {
    characters: unicodeRange(rangesOf(codes)),
    rest: unicodeRange(rangesOf(rest)),
  };
  fs.writeFileSync(
    path.join(__dirname, '../src/core/theme/dmSansCut.json'),
    `${JSON.stringify(out, null, 2)}\n`,
  );
  console.log(`${codes.length} characters: ${out.characters}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
