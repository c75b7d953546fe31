/*
 * Holds `parseJsonInSlices` to `JSON.parse`: equal values for valid texts, a rejection wherever
 * `JSON.parse` throws. The same tables run at four block sizes, so one text is cut into single
 * entries at the smallest and decoded whole at the largest. A last test measures whether timers
 * get a turn during a long decoding.
 */
import { parseJsonInSlices } from './jsonInSlices';

// Blocks of a few characters make every array and object of these texts "long", so that the
// cutting, the runs of short entries and the checks between blocks are all exercised.
const BLOCKS = [1, 4, 16, 64 * 1024];

const VALID: [string, string][] = [
  ['nested arrays and objects', '{"a":[1,[2,3],{"b":[]}],"c":{"d":{"e":[{"f":null}]}},"g":{}}'],
  ['spaces and new lines everywhere', ' \n{ "a" :\t[ 1 , 2 ,\r\n 3 ] , "b" : { } , "c" : [ ] }\n '],
  ['brackets, commas and colons inside strings', '{"a":"[}{],:","b":["]","}",",",":"],"{":"["}'],
  ['escaped quotes and backslashes', '["a\\"b","c\\\\","d\\\\\\"e","\\\\\\\\",{"k\\"":"\\\\"}]'],
  [
    'unicode escapes and raw text',
    '{"name":"Kad\\u00e2i ₹1,499","e":"\\ud83c\\udf73","t":"\\t\\n"}',
  ],
  ['numbers of every form', '[0,-0,12,-3.5,1e3,2E-2,-1.25e+10,123456789012345678901234567890]'],
  ['literals', '[true,false,null,{"x":true,"y":false,"z":null}]'],
  ['a string alone', '"a [long] text, with {braces}"'],
  ['a number alone', ' 42 '],
  ['duplicate keys: the last one wins, in the first place', '{"a":1,"b":[2],"a":[3,4]}'],
  ['numeric keys', '{"b":1,"10":2,"2":3,"a":[4]}'],
  ['a cart', JSON.stringify({ cart: { items: cartLines(50), subtotal: 1499.5 } })],
];

/**
 * Every seventh line has quotes, a backslash and braces inside a string, which would upset the
 * bracket count if strings were not skipped whole.
 */
function cartLines(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: `line-${i}`,
    quantity: (i % 3) + 1,
    engraving: i % 7 === 0 ? 'For "Amma" \\ {love}' : null,
    variant: { id: `var-${i}`, price: 499 + i, colorHex: '#1B3A6B', attributes: [] },
  }));
}

describe('parseJsonInSlices', () => {
  describe.each(BLOCKS)('in blocks of %p characters', (blockChars) => {
    it.each(VALID)('gives what JSON.parse gives: %s', async (_, text) => {
      await expect(parseJsonInSlices(text, { blockChars })).resolves.toEqual(JSON.parse(text));
    });

    // The block size decides who notices the error. For `[1,2,]` in blocks of 1, the reader finds
    // `]` where an entry should start and throws `InvalidJsonText`; in blocks of 16 the whole text
    // goes to `JSON.parse`, which throws a `SyntaxError`.
    it.each([
      ['empty', ''],
      ['only spaces', '  \n '],
      ['a trailing comma in an array', '[1,2,]'],
      ['a trailing comma in an object', '{"a":1,}'],
      ['a missing comma', '[1 2]'],
      ['a missing colon', '{"a" 1}'],
      ['a key that is not a string', '{a:1}'],
      ['mismatched brackets', '{"a":[1,2}}'],
      ['an unclosed array', '[1,[2,3]'],
      ['an unclosed string', '["abc]'],
      ['text after the value', '{"a":1} {"b":2}'],
      ['a bare word', '[1,nope]'],
      ['a single quote', "['a']"],
      // Junk between an entry longer than a block and its neighbour: only the check between
      // blocks sees it, since each block alone is JSON.
      ['junk after a long array entry', '[[1,2,3,4,5,6,7,8,9,10]x7]'],
      ['junk before a long array entry', '[7x[1,2,3,4,5,6,7,8,9,10]]'],
      ['a space instead of a comma after a long entry', '[[1,2,3,4,5,6,7,8,9,10] 7]'],
      ['a colon instead of a comma after a long entry', '[[1,2,3,4,5,6,7,8,9,10]:7]'],
      ['junk after a long member', '{"a":[1,2,3,4,5,6,7,8,9,10]x"b":2}'],
      ['junk before a long member', '{"b":2x"a":[1,2,3,4,5,6,7,8,9,10]}'],
      [
        'no comma between two long members',
        '{"a":[1,2,3,4,5,6,7,8,9,10]"b":[1,2,3,4,5,6,7,8,9,10]}',
      ],
      ['junk before the close of a long value', '{"a":[1,2,3,4,5,6,7,8,9,10]x}'],
    ])('rejects %s', async (_, text) => {
      await expect(parseJsonInSlices(text, { blockChars })).rejects.toThrow();
      // Keeps the table honest: a text that `JSON.parse` accepts does not belong here.
      expect(() => JSON.parse(text)).toThrow();
    });

    // A plain assignment to `__proto__` would replace the prototype and leave no own key, so both
    // the outer object and the one nested in the array are checked.
    it('keeps "__proto__" as an own key and leaves the prototype alone', async () => {
      const text = '{"__proto__":{"polluted":[1,2]},"a":[{"__proto__":{"x":1}}]}';
      const value = (await parseJsonInSlices(text, { blockChars })) as Record<string, unknown>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['__proto__', 'a']);
      // Comparing texts also covers the nested key and the order of the keys, which `toEqual`
      // would not.
      expect(JSON.stringify(value)).toBe(text);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });
  });

  it('lets the thread go between slices of a long text', async () => {
    const text = JSON.stringify({ cart: { items: cartLines(20_000) } });
    // Other tasks run while it is decoded.
    let ticks = 0;
    // Ends the chain of timers; without it `tick` would re-arm itself for ever.
    let decoding = true;
    const tick = () => {
      if (!decoding) return;
      ticks++;
      setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    // A slice of 1 ms makes pauses frequent even on a fast machine.
    const value = await parseJsonInSlices(text, { sliceMs: 1 });
    decoding = false;
    expect(value).toEqual(JSON.parse(text));
    // Awaiting settled promises alone lets no timer run, so the count would stay 0 without real
    // pauses between slices.
    expect(ticks).toBeGreaterThan(3);
  });
});
