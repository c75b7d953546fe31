/**
 * One identifier as one path segment, for server paths and app paths alike: `encodeURIComponent`,
 * and the dot segments "." and ".." made harmless. A URL parser takes "%2E" for a dot too
 * ("/api/notifications/%2E%2E/read" is "/api/read"), so their dots are encoded twice ("%252E"):
 * the segment then stays in its place and reaches the server as the text "%2E", which names
 * nothing.
 */
export function pathSegment(id: string): string {
  if (id === '.') return '%252E';
  if (id === '..') return '%252E%252E';
  return encodeURIComponent(id);
}
