/**
 * A scripted HTTP server on 127.0.0.1 for tests that need exact control of one answer (a
 * malformed body, a late 401, a hang). Feature tests use the fixture server instead.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
};
export type Reply = {
  status: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
};

export interface LoopbackServer {
  url: string;
  seen: Seen[];
  /** Answer requests to `path` (without query) like this from now on. */
  reply(path: string, reply: Reply): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const seen: Seen[] = [];
  const replies = new Map<string, Reply>();
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      let body: unknown = raw;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        // keep the raw text
      }
      const path = req.url ?? '';
      seen.push({ method: req.method ?? '', path, headers: req.headers, body });
      const reply = replies.get(path.split('?')[0]) ?? { status: 200, body: { ok: true } };
      if (reply.hang) return;
      setTimeout(() => {
        res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json' });
        const out = reply.body;
        res.end(out === undefined ? '' : typeof out === 'string' ? out : JSON.stringify(out));
      }, reply.delayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    seen,
    reply: (path, reply) => void replies.set(path, reply),
    reset: () => {
      seen.length = 0;
      replies.clear();
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
