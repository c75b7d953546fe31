/*
 * Checks that `readListInSlices` gives the result of a map, pauses only when the reading runs past
 * a slice, and ends at the first failure. Reader and timer push to one array, so the timer's index
 * shows when it ran.
 */
import { readListInSlices } from './jsonFields';

/** A reader that holds the thread for `ms` per element, as reading a large model does. */
function slowReader(ms: number, seen: string[]) {
  return (json: unknown) => {
    const until = performance.now() + ms;
    while (performance.now() < until) {
      // busy, like a schema at work
    }
    seen.push(`read ${String(json)}`);
    return Number(json) * 2;
  };
}

describe('readListInSlices', () => {
  it('reads like a map, in order', async () => {
    await expect(readListInSlices([1, 2, 3], (json) => Number(json) + 1)).resolves.toEqual([
      2, 3, 4,
    ]);
    await expect(readListInSlices([], () => 0)).resolves.toEqual([]);
  });

  it.each([
    ['a long reading lets other work in between', 40, true],
    ['a short one is done at once', 1, false],
  ])('%s', async (_name, elements, interleaved) => {
    const seen: string[] = [];
    // Queued before the reading starts, so it runs at the first pause.
    setTimeout(() => seen.push('other work'), 0);
    const read = await readListInSlices(
      Array.from({ length: elements }, (_, i) => i),
      slowReader(2, seen),
    );
    expect(read).toHaveLength(elements);
    const other = seen.indexOf('other work');
    if (interleaved) {
      // 40 elements stay under the 500 that would delay the start, so one is read first; 80 ms of
      // work then passes the 16 ms slice.
      expect(other).toBeGreaterThan(0);
      expect(other).toBeLessThan(elements);
    } else {
      // No pause follows the last element.
      expect(other).toBe(-1);
    }
  });

  it('stops at the first element that fails, with its error', async () => {
    const read = jest.fn((json: unknown) => {
      if (json === 'bad') throw new TypeError('Unexpected line from the server');
      return json;
    });
    await expect(readListInSlices(['a', 'bad', 'c'], read)).rejects.toThrow(
      new TypeError('Unexpected line from the server'),
    );
    expect(read).toHaveBeenCalledTimes(2);
  });
});
