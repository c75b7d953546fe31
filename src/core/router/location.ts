/**
 * In-app locations: a path with its query, as the router and the redirect see them.
 *
 * The standard URL class behaves differently in Hermes and in browsers, so in-app links are
 * parsed and written here by hand.
 */

import { pathSegment } from '@/shared/pathSegment';

export type QueryValue = string | readonly string[];

export interface RouteLocation {
  /** The matched path, without query or fragment ("/orders/42"). */
  readonly path: string;
  /** Decoded query parameters; a repeated key gives a list. */
  readonly query: Readonly<Record<string, QueryValue>>;
}

/** Two slashes of either kind at the start: what URL parsers read as the start of a host. */
const HOST_START = /^[/\\]{2}/;
/** A URL parser drops these wherever they stand. */
const DROPPED_BY_URL_PARSERS = /[\t\n\r]/g;
/** Enough rounds for any text of a sane length that was encoded over and over. */
const MAX_DECODE_ROUNDS = 8;

/**
 * True for a path of this app: it begins with "/" but not with "//" or "/\" (which browsers and
 * some URL parsers read as another host), neither as written nor once decoded: the router decodes
 * the path again before the browser sees it, so "/%5C%5Cevil.example" is a link to another host.
 */
export function isInAppPath(value: unknown): value is string {
  if (typeof value !== 'string' || !value.startsWith('/')) return false;
  let path = pathOf(value);
  for (let round = 0; round < MAX_DECODE_ROUNDS; round++) {
    if (HOST_START.test(path.replace(DROPPED_BY_URL_PARSERS, ''))) return false;
    const decoded = decodeEscapes(path);
    if (decoded === path) return true;
    path = decoded;
  }
  return false;
}

/**
 * Every "%XX" as the byte it stands for. Unlike `decodeURIComponent` it never fails, so a bad
 * escape elsewhere in the text cannot hide an encoded "\" or "/".
 */
function decodeEscapes(text: string): string {
  return text.replace(/%[0-9a-f]{2}/gi, (escape) =>
    String.fromCharCode(parseInt(escape.slice(1), 16)),
  );
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Splits an in-app link into its path and query; null for anything that is not an in-app path. */
export function parseInAppLink(link: string): RouteLocation | null {
  if (!isInAppPath(link)) return null;
  const hash = link.indexOf('#');
  const withoutHash = hash === -1 ? link : link.slice(0, hash);
  const q = withoutHash.indexOf('?');
  const path = q === -1 ? withoutHash : withoutHash.slice(0, q);
  const query: Record<string, QueryValue> = {};
  if (q !== -1) {
    for (const pair of withoutHash.slice(q + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq === -1 ? pair : pair.slice(0, eq));
      const value = eq === -1 ? '' : decode(pair.slice(eq + 1));
      const before = query[key];
      query[key] =
        before === undefined ? value : [...(typeof before === 'string' ? [before] : before), value];
    }
  }
  return { path, query };
}

// scheme "://" authority, then the rest (path, query, fragment).
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)(.*)$/is;

/**
 * An absolute web address ("https://shop.example/product/x?a=1#top") reduced to its in-app part:
 * the path, then "?" and the query when it has one; the host and the fragment play no part. A
 * text that is not such an address (no scheme, no host: "/product/x", "mailto:a@b.c") comes back
 * unchanged; an address without a path gives "".
 */
export function reduceAbsoluteLink(link: string): string {
  const match = ABSOLUTE.exec(link);
  if (!match) return link;
  const [, authority, rest] = match;
  // Any user part and port are not the host.
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  if (host === '') return link;
  const hash = rest.indexOf('#');
  const withoutHash = hash === -1 ? rest : rest.slice(0, hash);
  const q = withoutHash.indexOf('?');
  if (q === -1) return withoutHash;
  const query = withoutHash.slice(q + 1);
  return query === '' ? withoutHash.slice(0, q) : withoutHash;
}

/** The first value of a query parameter, or undefined when it is absent. */
export function firstValue(value: QueryValue | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : value[0];
}

/** The location as one link: the path, then "?" and the query with keys and values encoded. */
export function formatLocation(location: RouteLocation): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(location.query)) {
    for (const one of typeof value === 'string' ? [value] : value) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(one)}`);
    }
  }
  return pairs.length ? `${location.path}?${pairs.join('&')}` : location.path;
}

/** The path of a link without its query or fragment. */
export function pathOf(link: string): string {
  const end = link.search(/[?#]/);
  return end === -1 ? link : link.slice(0, end);
}

/** Parameters the router adds for its own use; they are not part of a location. */
function isInternalParam(key: string): boolean {
  return (
    key.startsWith('__EXPO_ROUTER') || key === 'screen' || key === 'params' || key === 'initial'
  );
}

/**
 * The location of a screen from its route: the route's file name ("orders/[id]", "(tabs)/cart/index")
 * with the path parameters filled in, and every other parameter as the query. Groups ("(tabs)")
 * and "index" add nothing to the path. Null for the unmatched-path page and catch-all routes.
 */
export function locationOfRoute(
  routeName: string,
  params: Readonly<Record<string, unknown>> | undefined,
): RouteLocation | null {
  const all = params ?? {};
  const used = new Set<string>();
  const segments: string[] = [];
  for (const part of routeName.split('/')) {
    if (!part || part === 'index' || (part.startsWith('(') && part.endsWith(')'))) continue;
    if (part.startsWith('+') || part.startsWith('[...')) return null;
    const dynamic = /^\[(.+)\]$/.exec(part);
    if (dynamic) {
      const name = dynamic[1];
      used.add(name);
      const value = all[name];
      segments.push(pathSegment(typeof value === 'string' ? value : String(value ?? '')));
    } else {
      segments.push(part);
    }
  }
  const query: Record<string, QueryValue> = {};
  for (const [key, value] of Object.entries(all)) {
    if (used.has(key) || isInternalParam(key) || value === undefined || value === null) continue;
    if (Array.isArray(value)) query[key] = value.map(String);
    else query[key] = String(value);
  }
  return { path: `/${segments.join('/')}`, query };
}
