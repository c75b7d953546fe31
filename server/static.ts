/**
 * Serves the web export (`expo export -p web`) at the same origin as the API. A path that names
 * no file gets index.html, so a reload of a deep link ("/product/x") opens the app there.
 * /api/ and /__test/ never reach this (their unknown paths are 404 JSON).
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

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
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const isIndex = file.endsWith('.html');
    try {
      const content = await readFile(file);
      return c.body(new Uint8Array(content), 200, {
        'Content-Type': type,
        'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=3600',
      });
    } catch {
      return c.json({ error: 'Not found' }, 404);
    }
  });
}
