/**
 * The JavaScript of the web export's first page: the scripts its index.html loads, each with its
 * size raw and after `gzip -9`. Code loaded later through `import()` is not counted.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ScriptSize {
  readonly src: string;
  readonly raw: number;
  readonly gzip: number;
}

function sizeOf(dist: string, src: string): ScriptSize {
  const body = readFileSync(path.join(dist, src.replace(/^\/+/, '')));
  return { src, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

/** The scripts that `dist/index.html` loads, in its order. */
export function firstPageScripts(dist: string): ScriptSize[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`${dist}/index.html loads no script`);
  return sources.map((src) => sizeOf(dist, src));
}

/** The other scripts of the export (loaded on demand). */
export function laterScripts(dist: string): ScriptSize[] {
  const first = new Set(firstPageScripts(dist).map((s) => s.src));
  const dir = path.join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`)
    .filter((src) => !first.has(src))
    .map((src) => sizeOf(dist, src));
}

export const total = (scripts: readonly ScriptSize[], key: 'raw' | 'gzip') =>
  scripts.reduce((n, s) => n + s[key], 0);

/** "342.4 KiB (350.6 KB)": both units, since budgets are written in kilobytes. */
export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB (${(bytes / 1000).toFixed(1)} KB)`;
}
