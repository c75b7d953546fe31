/**
 * What every admin request shares: the answer is checked with `ensureOk`, a write takes an empty
 * or JSON answer and reads nothing of it, and a list is read from one key of the answer object (absent or null: empty;
 * every element an object read by its model; one bad element fails the whole list). Nothing is
 * caught here: every failure reaches the caller as it came.
 */
import type { AxiosResponse } from 'axios';
import { z } from 'zod';

import { ensureOk } from '@/core/api/errors';
import { ignoredNumber, integerOr, listOf, readJson } from '@/core/api/jsonFields';

/** A request body built by a screen, sent unchanged. */
export type JsonBody = Readonly<Record<string, unknown>>;

/** A decoded answer object handed to the screen unread (the analytics answers). */
export type JsonObject = Record<string, unknown>;

/** Waits for the answer and checks it; the body is left alone. */
export async function send(request: Promise<AxiosResponse>): Promise<AxiosResponse> {
  const response = await request;
  ensureOk(response);
  return response;
}

/**
 * Sends a write and answers its response. An empty answer (a 204, or any 2xx without content)
 * is success, and so is one in JSON, whatever it holds. A 2xx whose body is there but is not
 * JSON (a proxy's error page, an answer cut off) may hide a write that never happened: it fails
 * with a `TypeError`, so that the form that sent it keeps what was typed and says so.
 */
export async function sendWrite(request: Promise<AxiosResponse>): Promise<AxiosResponse> {
  const response = await send(request);
  if (!isEmptyOrJson(response.data)) {
    throw new TypeError('Unexpected answer from the server: not JSON');
  }
  return response;
}

/** Sends a write that answers nothing (see `sendWrite`). */
export async function write(request: Promise<AxiosResponse>): Promise<void> {
  await sendWrite(request);
}

/**
 * The client asks for JSON: a body that decodes arrives decoded, one that does not stays text.
 * (A bare JSON text, which no write answers, cannot be told from one that does not decode.)
 */
function isEmptyOrJson(data: unknown): boolean {
  return typeof data !== 'string' || data.trim() === '';
}

/** The list under `key` of an answer object, each element read by `item`. */
export function readList<T extends z.ZodType>(
  body: unknown,
  key: string,
  item: T,
  what: string,
): z.output<T>[] {
  const answer = readJson(z.object({ [key]: listOf(item) }), body, what);
  return answer[key] as z.output<T>[];
}

/**
 * A page answer: the list under `key`, each element read by `item`; "total", "page" and "limit"
 * must be numbers (or absent/null) and are not kept.
 */
export function pageSchema<K extends string, T extends z.ZodType>(key: K, item: T) {
  return z
    .object({
      [key]: listOf(item),
      total: ignoredNumber,
      page: ignoredNumber,
      limit: ignoredNumber,
    })
    .transform((page) => ({ [key]: page[key] }) as Record<K, z.output<T>[]>);
}

const jsonObject = z.record(z.string(), z.unknown());

/** The answer itself, which must be a JSON object. */
export function readObject(body: unknown, what: string): JsonObject {
  return readJson(jsonObject, body, what);
}

/** A plain JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The "_count" object: an object or absent/null, each named count a number (cut to a whole
 * number) or absent/null; every count missing for any reason reads 0.
 */
export function countsOf<K extends string>(...keys: K[]) {
  const shape = Object.fromEntries(keys.map((key) => [key, integerOr(0)])) as Record<
    K,
    ReturnType<typeof integerOr>
  >;
  const none = Object.fromEntries(keys.map((key) => [key, 0])) as Record<K, number>;
  return z
    .object(shape)
    .nullish()
    .transform((counts) => (counts ?? none) as Record<K, number>);
}

/**
 * Reads `value` with `schema` from inside another schema's transform: a mismatch becomes an
 * issue of the outer read (so the whole answer fails), at `path` below the current key.
 */
export function readInside<T extends z.ZodType>(
  schema: T,
  value: unknown,
  ctx: z.RefinementCtx,
  path: (string | number)[],
): { ok: true; value: z.output<T> } | { ok: false } {
  const result = schema.safeParse(value);
  if (result.success) return { ok: true, value: result.data };
  for (const issue of result.error.issues) {
    ctx.addIssue({ code: 'custom', message: issue.message, path: [...path, ...issue.path] });
  }
  return { ok: false };
}
