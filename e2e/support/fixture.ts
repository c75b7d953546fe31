import type { APIRequestContext } from '@playwright/test';

export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** Puts the fixture server back to its seed and forgets recorded requests and rules. */
export async function resetFixture(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset', { data: {} });
}

/**
 * The requests the fixture server recorded whose path is `path` (or starts with it when it ends
 * in "*"), optionally of one method.
 */
export async function recordedRequests(
  request: APIRequestContext,
  path: string,
  method?: string,
): Promise<RecordedRequest[]> {
  const query = new URLSearchParams({ path });
  if (method) query.set('method', method);
  const res = await request.get(`/__test/requests?${query.toString()}`);
  return ((await res.json()) as { requests: RecordedRequest[] }).requests;
}

/** Every recorded request to the API, as "METHOD /path" lines. */
export async function apiRequestLines(request: APIRequestContext): Promise<string[]> {
  return (await recordedRequests(request, '/api/*')).map((r) => `${r.method} ${r.path}`);
}
