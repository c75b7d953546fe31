/**
 * Reading admin request bodies: each reader answers the key's value or refuses the request with
 * 400 and a short message. Handlers wrapped in `refusing` turn a `Refusal` into the error answer,
 * so a handler checks everything first and changes state only once every key has passed.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { fail, type AppEnv } from '../../http';

export class Refusal extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(status: ContentfulStatusCode, message: string): never {
  throw new Refusal(status, message);
}

type Handler = (c: Context<AppEnv>) => Response | Promise<Response>;

/** Runs `handler`; a `Refusal` becomes its {"error": message} answer. */
export function refusing(handler: Handler): Handler {
  return async (c) => {
    try {
      return await handler(c);
    } catch (error) {
      if (error instanceof Refusal) return fail(c, error.status, error.message);
      throw error;
    }
  };
}

/** The item of `list` with that id, or a 404 refusal with `message`. */
export function byIdOr404<T extends { id: string }>(
  list: readonly T[],
  id: string | undefined,
  message: string,
): T {
  return list.find((x) => x.id === id) ?? refuse(404, message);
}

export type Body = Record<string, unknown>;

export const has = (body: Body, key: string) => Object.hasOwn(body, key);

/** A text that is not blank once trimmed. */
export function requiredText(body: Body, key: string, message = `${key} is required`): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') refuse(400, message);
  return value.trim();
}

/** For an update: undefined when the key is not sent, otherwise as `requiredText`. */
export function changedText(body: Body, key: string, message?: string): string | undefined {
  return has(body, key) ? requiredText(body, key, message) : undefined;
}

/** undefined when absent, null for null, the trimmed text otherwise. */
export function optionalText(body: Body, key: string): string | null | undefined {
  if (!has(body, key)) return undefined;
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string') refuse(400, `${key} must be a text`);
  return value.trim();
}

/** As `optionalText`, with an empty text read as null. */
export function optionalNonEmptyText(body: Body, key: string): string | null | undefined {
  const value = optionalText(body, key);
  return value === '' ? null : value;
}

export function optionalNumber(body: Body, key: string): number | null | undefined {
  if (!has(body, key)) return undefined;
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(400, `${key} must be a number`);
  return value;
}

export function optionalWholeNumber(body: Body, key: string): number | null | undefined {
  const value = optionalNumber(body, key);
  if (value != null && !Number.isInteger(value)) refuse(400, `${key} must be a whole number`);
  return value;
}

export function optionalFlag(body: Body, key: string): boolean | undefined {
  if (!has(body, key) || body[key] === null) return undefined;
  const value = body[key];
  if (typeof value !== 'boolean') refuse(400, `${key} must be true or false`);
  return value;
}

/** One of `allowed`, or undefined when absent. */
export function optionalChoice<T extends string>(
  body: Body,
  key: string,
  allowed: readonly T[],
): T | undefined {
  if (!has(body, key) || body[key] === null) return undefined;
  const value = body[key];
  if (typeof value !== 'string' || !allowed.includes(value as T)) {
    refuse(400, `${key} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

/** A list of objects, or undefined when absent. */
export function optionalObjectList(body: Body, key: string): Body[] | undefined {
  if (!has(body, key) || body[key] === null) return undefined;
  const value = body[key];
  if (!Array.isArray(value) || value.some((v) => !v || typeof v !== 'object' || Array.isArray(v))) {
    refuse(400, `${key} must be a list of objects`);
  }
  return value as Body[];
}

/** A list of texts, or undefined when absent. */
export function optionalTextList(body: Body, key: string): string[] | undefined {
  if (!has(body, key) || body[key] === null) return undefined;
  const value = body[key];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    refuse(400, `${key} must be a list of texts`);
  }
  return value as string[];
}

const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** A slug of a to z, 0 to 9 and single dashes. */
export function slugOf(body: Body, key = 'slug'): string {
  const slug = requiredText(body, key, 'Slug is required');
  if (!SLUG.test(slug)) refuse(400, 'Slug may hold only a to z, 0 to 9 and dashes');
  return slug;
}
