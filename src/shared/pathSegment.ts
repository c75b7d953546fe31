/**
 * One identifier as one path segment, for server paths and app paths alike. Beyond
 * `encodeURIComponent`, the dot segments "." and ".." are encoded too (%2E), since a URL parser
 * would otherwise resolve them and step out of their place ("/api/notifications/../read" is
 * "/api/read").
 */
export function pathSegment(id: string): string {
  if (id === '.') return '%2E';
  if (id === '..') return '%2E%2E';
  return encodeURIComponent(id);
}
