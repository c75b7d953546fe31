import cut from './dmSansCut.json';

const { codeCharacters, dmSansCut } = require('../../../scripts/dmSansCut') as {
  codeCharacters: () => Set<number>;
  dmSansCut: () => { cut: number[]; rest: number[] };
};

/** The code points of a CSS unicode-range value ("U+20-7E, U+20B9"). */
function codesOf(range: string): Set<number> {
  const codes = new Set<number>();
  for (const part of range.split(', ')) {
    const [from, to = from] = part.replace('U+', '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) codes.add(c);
  }
  return codes;
}

it('the web build’s cut of DM Sans holds every character the code writes that DM Sans draws', () => {
  // When this fails, a text in the code has a character the cut lacks: each page showing it
  // would fetch a whole face. Run `npm install --no-save subset-font@2.9.0 &&
  // node scripts/make-dm-sans.js`.
  const { cut: wanted } = dmSansCut();
  const written = [...codeCharacters()].filter((c) => wanted.includes(c));
  expect([...codesOf(cut.characters)]).toEqual(expect.arrayContaining([...written, 0x20b9]));
});

it('declares the whole faces for every character DM Sans draws outside the cut, and for none in it', () => {
  // A character missing from both would be drawn in the system's font instead of DM Sans.
  const inCut = codesOf(cut.characters);
  const rest = codesOf(cut.rest);
  const { cut: cutNow, rest: restNow } = dmSansCut();
  const drawn = [...cutNow, ...restNow];
  expect(drawn.filter((c) => !inCut.has(c) && !rest.has(c))).toEqual([]);
  expect([...rest].filter((c) => inCut.has(c))).toEqual([]);
});
