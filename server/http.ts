/**
 * Small helpers shared by every route module: the app's type, the bearer-token guards, error
 * answers, JSON body reading and absolute URLs for media.
 */
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { FixtureState, User } from './state';

export interface AppEnv {
  Variables: {
    /** Set by `requireUser`/`requireAdmin`/`optionalUser`. */
    user: User | undefined;
  };
}

export type FixtureApp = Hono<AppEnv>;
export type FixtureContext = Context<AppEnv>;

/** A route module: registers one family's routes on the app over the shared state. */
export type RouteModule = (app: FixtureApp, state: FixtureState) => void;

/** An error answer in the shop's shape: {"error": message, ...extra}. */
export function fail(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return c.json({ error: message, ...extra }, status);
}

export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : null;
}

/** The signed-in user of this request, or undefined. */
export function userOf(c: Context, state: FixtureState): User | undefined {
  const token = bearerToken(c);
  return token ? state.userForToken(token) : undefined;
}

/** 401 {"error": "Unauthorized"} without a live session; otherwise `c.get('user')` is set. */
export function requireUser(state: FixtureState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const user = userOf(c, state);
    if (!user) return fail(c, 401, 'Unauthorized');
    c.set('user', user);
    await next();
  };
}

/** As `requireUser`, and 403 {"error": "Forbidden"} for a user who is not an administrator. */
export function requireAdmin(state: FixtureState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const user = userOf(c, state);
    if (!user) return fail(c, 401, 'Unauthorized');
    if (user.role !== 'ADMIN') return fail(c, 403, 'Forbidden');
    c.set('user', user);
    await next();
  };
}

/** Sets `c.get('user')` when a live session is given; never refuses. */
export function optionalUser(state: FixtureState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('user', userOf(c, state));
    await next();
  };
}

/** The signed-in user inside a handler behind `requireUser`/`requireAdmin`. */
export function currentUser(c: FixtureContext): User {
  const user = c.get('user');
  if (!user) throw new Error('currentUser() used on a route without requireUser');
  return user;
}

/**
 * The request body as a JSON object; {} when it is empty, not JSON or not an object. Handlers
 * then check the keys they need, as the real server would.
 */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const text = await c.req.text();
    if (!text.trim()) return {};
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** A trimmed text from a body key, or '' when absent or not a text. */
export function textOf(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The origin the client used ("http://127.0.0.1:8080"), for absolute URLs in answers. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * An absolute URL of a generated image served by this server (see routes/media.ts), e.g.
 * `mediaUrl(c, 'kadai-1')` → "http://127.0.0.1:8080/media/kadai-1.png".
 */
export function mediaUrl(c: Context, name: string): string {
  return `${originOf(c)}/media/${encodeURIComponent(name)}.png`;
}

/**
 * The URL of a stored picture: an absolute address (what the admin routes store, such as an
 * upload's "url") as it is, a media name through `mediaUrl`.
 */
export function assetUrl(c: Context, src: string): string {
  return /^https?:\/\//i.test(src) ? src : mediaUrl(c, src);
}

/** Query "page"/"limit" as positive integers with defaults. */
export function paging(c: Context, defaultLimit = 20): { page: number; limit: number } {
  const page = Math.max(1, Math.trunc(Number(c.req.query('page'))) || 1);
  const limit = Math.max(
    1,
    Math.min(100, Math.trunc(Number(c.req.query('limit'))) || defaultLimit),
  );
  return { page, limit };
}

/**
 * The admin lists' answer: one page of `all` (query "page"/"limit", see `paging`) under `key`,
 * each item through `toJson`, with the total, page and limit.
 */
export function listPage<T, J>(
  c: Context,
  key: string,
  all: readonly T[],
  toJson: (item: T) => J,
  defaultLimit: number,
) {
  const { page, limit } = paging(c, defaultLimit);
  const start = (page - 1) * limit;
  const items = all.slice(start, start + limit).map(toJson);
  return c.json({ [key]: items, total: all.length, page, limit });
}
