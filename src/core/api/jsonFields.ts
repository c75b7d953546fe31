/**
 * Field readers shared by the catalogue's JSON models (zod schemas).
 *
 * Optional keys treat absent and null alike and take their default; a present value of the
 * wrong JSON type fails the whole answer. Rupee amounts never fail: they go through
 * `parseDecimal`.
 */
import { z } from 'zod';

import { nextTask } from '@/core/platform/idle';
import { parseIsoDate } from '@/shared/isoDate';
import { parseDecimal } from '@/shared/money';

/** Text or absent/null (null). */
export const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

/** Text or absent/null (the fallback). */
export function textOr(fallback: string) {
  return z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);
}

/** Boolean or absent/null (the fallback). */
export function flagOr(fallback: boolean) {
  return z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);
}

/** A JSON number cut towards zero (499.9 gives 499), or absent/null (the fallback). */
export function integerOr(fallback: number) {
  return z
    .number()
    .nullish()
    .transform((v) => (v == null ? fallback : Math.trunc(v)));
}

/** A rupee amount: absent gives 0, anything unreadable gives 0. */
export const decimal = z
  .unknown()
  .optional()
  .transform((v) => parseDecimal(v));

/** A rupee amount that may be missing: absent/null gives null, anything else `parseDecimal`. */
export const optionalDecimal = z
  .unknown()
  .optional()
  .transform((v) => (v == null ? null : parseDecimal(v)));

/** A list or absent/null (empty), each element read by `item`. */
export function listOf<T extends z.ZodType>(item: T) {
  return z
    .array(item)
    .nullish()
    .transform((v): z.output<T>[] => v ?? []);
}

/** An ISO-8601 timestamp read strictly into a Date; a text that does not parse fails the answer. */
export const isoTimestamp = z.string().transform((text, ctx) => {
  try {
    return parseIsoDate(text);
  } catch (e) {
    ctx.addIssue({ code: 'custom', message: (e as Error).message });
    return z.NEVER;
  }
});

/** Keys that are checked for their type but not kept. */
/**
 * A JSON object taken as it is, its keys left for the reader of each element: cheaper than a
 * record schema, which copies every key, for the elements of a list of thousands.
 */
export const plainObject = z.custom<Record<string, unknown>>(
  (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  'Invalid input: expected object',
);

/**
 * A JSON list taken as it is, for a list of thousands whose elements are then read one by one
 * (`readListInSlices`): checking every element here would hold the thread for all of them.
 */
export const plainList = z.custom<unknown[]>(
  (v) => Array.isArray(v),
  'Invalid input: expected array',
);

export const ignoredNumber = z.number().nullish();
export const ignoredText = z.string().nullish();
export const ignoredFlag = z.boolean().nullish();

/**
 * Reads `json` with `schema`. A mismatch throws a `TypeError` naming the first bad key (never a
 * value), so the message is short enough to show and safe to log.
 */
export function readJson<T extends z.ZodType>(schema: T, json: unknown, what: string): z.output<T> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw misread(what, issue?.path ?? [], issue?.message ?? 'invalid');
}

/** `readJson`'s failure: the place of the first bad key (never a value) and what is wrong. */
function misread(what: string, path: readonly PropertyKey[], reason: string): TypeError {
  const where = path.length > 0 ? ` at ${path.map(String).join('.')}` : '';
  return new TypeError(`Unexpected ${what} from the server${where}: ${reason}`);
}

/** A value that does not read, found at `path` of the answer being read in parts. */
class MisfitJson extends Error {
  constructor(
    readonly path: readonly PropertyKey[],
    readonly reason: string,
  ) {
    super(reason);
    this.name = 'MisfitJson';
  }
}

/** One part of an answer read with `schema`, at `path` of the answer (see `readJsonInParts`). */
export function readPart<T extends z.ZodType>(
  schema: T,
  json: unknown,
  path: readonly PropertyKey[],
): z.output<T> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new MisfitJson([...path, ...(issue?.path ?? [])], issue?.message ?? 'invalid');
}

/**
 * The entries of a long list at `path` of an answer, each read by `read` with its own place, in
 * slices as `readListInSlices` does.
 */
export function readEntries<T>(
  list: readonly unknown[],
  path: readonly PropertyKey[],
  read: (json: unknown, path: readonly PropertyKey[]) => T | Promise<T>,
): Promise<T[]> {
  let index = 0;
  return readListInSlices(list, (json) => read(json, [...path, index++]));
}

/**
 * Reads an answer part by part (`readPart`, `readEntries`), so that its long lists are read in
 * slices: the value reading it whole would give, and for a bad value the same `TypeError`
 * `readJson` gives, naming its place in the whole answer.
 */
export async function readJsonInParts<T>(what: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof MisfitJson) throw misread(what, error.path, error.reason);
    throw error;
  }
}

/** How long one slice of a long list's reading may hold the UI thread. */
const SLICE_MS = 16;
/** A list longer than this is read after the task that decoded its answer. */
const LONG_LIST = 500;

/**
 * Reads every element of a list with `read`, in order, like `list.map(read)`, but lets the UI
 * thread draw and answer touches between slices of about 16 ms, so that a list of thousands does
 * not freeze the screen; a short list is read at once. The first element that fails ends the
 * reading with its error.
 */
export async function readListInSlices<T>(
  list: readonly unknown[],
  read: (json: unknown) => T | Promise<T>,
): Promise<T[]> {
  const out: T[] = [];
  // A long list came in one large answer: its decoding held the thread already, so the reading
  // starts on a task of its own.
  if (list.length > LONG_LIST) await nextTask();
  let sliceStart = performance.now();
  for (let i = 0; i < list.length; i++) {
    const value = read(list[i]);
    out.push(value instanceof Promise ? await value : value);
    if (i < list.length - 1 && performance.now() - sliceStart > SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
  }
  return out;
}
