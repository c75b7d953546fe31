/**
 * `JSON.parse` for answers of many megabytes, spread over tasks. The browser decodes a JSON text
 * in one go: a 20 MB cart would hold the UI thread for well over 100 ms. Here the text is cut
 * at the boundaries of its long arrays and objects into blocks of about 64 KB; each block goes
 * through `JSON.parse` (which checks it), the separators between blocks are checked here, and
 * the thread is let go between slices of about 30 ms.
 *
 * The value is the one `JSON.parse` gives, `__proto__` keys included (an own property, as
 * there). A text that is not JSON rejects with an `InvalidJsonText` or the `SyntaxError` of
 * the block that failed; the caller decides what that means.
 */
import { nextTask } from '@/core/platform/idle';

export class InvalidJsonText extends Error {
  constructor(at: number) {
    super(`Not a JSON text (at ${at})`);
    this.name = 'InvalidJsonText';
  }
}

export interface SlicedJsonOptions {
  /** A value this short (in characters) is decoded in one go. */
  blockChars?: number;
  /** How long one slice may hold the thread. */
  sliceMs?: number;
}

const BLOCK_CHARS = 64 * 1024;
const SLICE_MS = 30;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

export async function parseJsonInSlices(
  text: string,
  options: SlicedJsonOptions = {},
): Promise<unknown> {
  const reader = new SlicedReader(text, options);
  const start = reader.skipSpace(0);
  if (start >= text.length) throw new InvalidJsonText(start);
  const [value, end] = await reader.read(start);
  if (reader.skipSpace(end) !== text.length) throw new InvalidJsonText(end);
  return value;
}

/** Puts `key` on `target` as `JSON.parse` would: an own property, even for "__proto__". */
function put(target: Record<string, unknown>, key: string, value: unknown) {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

/**
 * Reads a text from the front. A value is decoded whole when it ends within a block's length of
 * where it starts (strings always are); a longer array or object is read entry by entry, short
 * entries in a row decoded together. Every character is looked at about twice.
 */
class SlicedReader {
  private readonly blockChars: number;
  private readonly sliceMs: number;
  private deadline: number;

  constructor(
    private readonly text: string,
    options: SlicedJsonOptions,
  ) {
    this.blockChars = options.blockChars ?? BLOCK_CHARS;
    this.sliceMs = options.sliceMs ?? SLICE_MS;
    this.deadline = performance.now() + this.sliceMs;
  }

  private async pause(): Promise<void> {
    if (performance.now() < this.deadline) return;
    await nextTask();
    this.deadline = performance.now() + this.sliceMs;
  }

  private async decode(start: number, end: number, open = '', close = ''): Promise<unknown> {
    await this.pause();
    return JSON.parse(
      open ? `${open}${this.text.slice(start, end)}${close}` : this.text.slice(start, end),
    );
  }

  skipSpace(i: number): number {
    const { text } = this;
    while (i < text.length && isSpace(text.charCodeAt(i))) i++;
    return i;
  }

  /** `i` at an opening quote: the index after its closing quote. */
  private stringEnd(i: number): number {
    const { text } = this;
    let from = i + 1;
    for (;;) {
      const q = text.indexOf('"', from);
      if (q < 0) throw new InvalidJsonText(i);
      let k = q - 1;
      while (text.charCodeAt(k) === BACKSLASH) k--;
      // An even run of backslashes escapes itself, not the quote.
      if ((q - 1 - k) % 2 === 0) return q + 1;
      from = q + 1;
    }
  }

  /** A number, true, false or null at `i`: where it ends (JSON.parse checks it with its block). */
  private literalEnd(i: number): number {
    const { text } = this;
    let j = i;
    for (; j < text.length; j++) {
      const c = text.charCodeAt(j);
      if (c === COMMA || c === COLON || c === QUOTE || isSpace(c)) break;
      if (c === OPEN_ARRAY || c === CLOSE_ARRAY || c === OPEN_OBJECT || c === CLOSE_OBJECT) break;
    }
    if (j === i) throw new InvalidJsonText(i);
    return j;
  }

  /** Where the value at `i` ends, or -1 for an array or object longer than a block. */
  private shortEnd(i: number): number {
    const { text } = this;
    const c = text.charCodeAt(i);
    if (c === QUOTE) return this.stringEnd(i);
    if (c !== OPEN_ARRAY && c !== OPEN_OBJECT) return this.literalEnd(i);
    const limit = Math.min(text.length, i + this.blockChars);
    let depth = 0;
    let j = i;
    while (j < limit) {
      const d = text.charCodeAt(j);
      if (d === QUOTE) {
        j = this.stringEnd(j);
        continue;
      }
      if (d === OPEN_ARRAY || d === OPEN_OBJECT) depth++;
      else if ((d === CLOSE_ARRAY || d === CLOSE_OBJECT) && --depth === 0) return j + 1;
      j++;
    }
    if (limit === text.length) throw new InvalidJsonText(i);
    return -1;
  }

  /** The value at `i`, and the index after it. */
  async read(i: number): Promise<[unknown, number]> {
    const end = this.shortEnd(i);
    if (end >= 0) return [await this.decode(i, end), end];
    return this.text.charCodeAt(i) === OPEN_ARRAY ? this.array(i) : this.object(i);
  }

  /**
   * Walks the entries of the array or object opened at `i`: `entry` gets the start of each and
   * returns where it ends. The index after the closing bracket.
   */
  private async entries(i: number, close: number, entry: (at: number) => Promise<number>) {
    let at = this.skipSpace(i + 1);
    if (this.text.charCodeAt(at) === close) return at + 1;
    for (;;) {
      const j = this.skipSpace(await entry(at));
      const c = this.text.charCodeAt(j);
      if (c === close) return j + 1;
      if (c !== COMMA) throw new InvalidJsonText(j);
      at = this.skipSpace(j + 1);
    }
  }

  /**
   * Short entries in a row, decoded together as one block between `open` and `close`: `add` puts
   * an entry in the run, `flush` decodes the run and hands it to `take`.
   */
  private runs(open: string, close: string, take: (run: unknown) => void) {
    let start = -1;
    let end = -1;
    const flush = async () => {
      if (start < 0) return;
      take(await this.decode(start, end, open, close));
      start = -1;
    };
    const add = async (at: number, after: number) => {
      if (start < 0) start = at;
      end = after;
      if (end - start >= this.blockChars) await flush();
    };
    return { add, flush };
  }

  private async array(i: number): Promise<[unknown[], number]> {
    const out: unknown[] = [];
    const run = this.runs('[', ']', (values) => {
      for (const value of values as unknown[]) out.push(value);
    });
    const end = await this.entries(i, CLOSE_ARRAY, async (at) => {
      const short = this.shortEnd(at);
      if (short >= 0) {
        await run.add(at, short);
        return short;
      }
      await run.flush();
      const [value, after] = await this.read(at);
      out.push(value);
      return after;
    });
    await run.flush();
    return [out, end];
  }

  private async object(i: number): Promise<[Record<string, unknown>, number]> {
    const out: Record<string, unknown> = {};
    const run = this.runs('{', '}', (members) => {
      const decoded = members as Record<string, unknown>;
      for (const key of Object.keys(decoded)) put(out, key, decoded[key]);
    });
    const end = await this.entries(i, CLOSE_OBJECT, async (at) => {
      if (this.text.charCodeAt(at) !== QUOTE) throw new InvalidJsonText(at);
      const keyEnd = this.stringEnd(at);
      const colon = this.skipSpace(keyEnd);
      if (this.text.charCodeAt(colon) !== COLON) throw new InvalidJsonText(colon);
      const valueStart = this.skipSpace(colon + 1);
      const short = this.shortEnd(valueStart);
      if (short >= 0) {
        await run.add(at, short);
        return short;
      }
      await run.flush();
      const key = JSON.parse(this.text.slice(at, keyEnd)) as string;
      const [value, after] = await this.read(valueStart);
      put(out, key, value);
      return after;
    });
    await run.flush();
    return [out, end];
  }
}
