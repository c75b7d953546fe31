/**
 * Serves the web export (`expo export -p web`) at the same origin as the API. A path that names
 * no file gets index.html, so a reload of a deep link ("/product/x") opens the app there.
 * /api/ and /__test/ never reach this (their unknown paths are 404 JSON).
 *
 * As a real host would: text, scripts and fonts go out compressed (brotli or gzip, as the
 * request's Accept-Encoding allows), files whose names carry their content hash are cached for a
 * year as immutable, and index.html is revalidated on every load. The API's JSON answers are
 * compressed too (`compressJsonAnswers`).
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { MiddlewareHandler } from 'hono';

import type { FixtureApp } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

/** Types worth compressing; images, video and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);

/** "entry-<32 hex>.js", "DMSans_400Regular.<32 hex>.ttf": the export names files by content. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';

type Encoding = 'br' | 'gzip';

/** The best encoding `acceptEncoding` allows (brotli before gzip), or null for none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const allowed = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    allowed.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => allowed.get(name) ?? allowed.get('*') ?? 0;
  if (weightOf('br') > 0 && weightOf('br') >= weightOf('gzip')) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

function encode(encoding: Encoding, content: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(
    encoding === 'br'
      ? brotliCompressSync(content, {
          params: {
            // Quick enough to compress a bundle on its first request.
            [zlib.BROTLI_PARAM_QUALITY]: 5,
            [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        })
      : gzipSync(content, { level: 9 }),
  );
}

/** Compressed bodies by file, encoding and modification time: each is compressed once. */
const compressed = new Map<string, Uint8Array<ArrayBuffer>>();

function compress(
  file: string,
  mtimeMs: number,
  encoding: Encoding,
  content: Buffer,
): Uint8Array<ArrayBuffer> {
  const key = `${encoding}:${mtimeMs}:${file}`;
  let body = compressed.get(key);
  if (!body) {
    body = encode(encoding, content);
    compressed.set(key, body);
  }
  return body;
}

/** JSON answers up to this size go out as they are: compressing them saves nothing worth it. */
export const COMPRESS_JSON_OVER_BYTES = 1024;

/**
 * Compresses JSON answers over 1 KB (brotli or gzip, as the request's Accept-Encoding allows), as
 * the host in front of the shop's server does, so that what the browser fetches here weighs what
 * it does for a customer. Put it in front of every other handler of the paths it serves.
 */
export function compressJsonAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const type = c.res.headers.get('content-type') ?? '';
    if (!type.startsWith('application/json') || c.res.headers.has('content-encoding')) return;
    c.header('Vary', 'Accept-Encoding', { append: true });
    const encoding = pickEncoding(c.req.header('accept-encoding'));
    if (!encoding || c.req.method === 'HEAD' || !c.res.body) return;
    const content = new Uint8Array(await c.res.clone().arrayBuffer());
    if (content.length <= COMPRESS_JSON_OVER_BYTES) return;
    c.res = new Response(encode(encoding, content), c.res);
    c.res.headers.set('Content-Encoding', encoding);
    c.res.headers.delete('Content-Length');
  };
}

function cacheControl(file: string): string {
  if (file.endsWith('.html')) return 'no-cache';
  if (HASHED_NAME.test(path.basename(file))) return IMMUTABLE_CACHE;
  return 'public, max-age=3600';
}

/** The file under `root` that `urlPath` names, or null (never outside `root`). */
async function fileFor(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(file);
    if (info.isFile()) return file;
    if (info.isDirectory()) {
      const index = path.join(file, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // no such file
  }
  return null;
}

export function serveWebBuild(app: FixtureApp, webDir: string): void {
  const root = path.resolve(webDir);
  app.get('*', async (c) => {
    let file = await fileFor(root, c.req.path);
    if (!file) {
      // A missing bundle, asset or file of a known type is a real 404; any other path is a
      // route of the app.
      const ext = path.extname(c.req.path).toLowerCase();
      const isFile = ext !== '.html' && ext in TYPES;
      if (isFile || /^\/(_expo|assets)\//.test(c.req.path)) {
        return c.json({ error: 'Not found' }, 404);
      }
      file = path.join(root, 'index.html');
    }
    const ext = path.extname(file).toLowerCase();
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file),
    };
    try {
      const [content, info] = await Promise.all([readFile(file), stat(file)]);
      if (!COMPRESSIBLE.has(ext)) return c.body(new Uint8Array(content), 200, headers);
      headers['Vary'] = 'Accept-Encoding';
      const encoding = pickEncoding(c.req.header('accept-encoding'));
      if (!encoding) return c.body(new Uint8Array(content), 200, headers);
      headers['Content-Encoding'] = encoding;
      return c.body(compress(file, info.mtimeMs, encoding, content), 200, headers);
    } catch {
      return c.json({ error: 'Not found' }, 404);
    }
  });
}
