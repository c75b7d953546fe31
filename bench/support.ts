/**
 * What the bench scripts share: the Chromium on PATH, the fixture server over the web export, a
 * phone-sized page, the fixture's delay switch and the page's own timings of API requests.
 */
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { listen, type RunningServer } from '../server/listen';

import { arg, chromiumPath } from './browser';

export { arg, chromiumPath };

export interface Bench {
  server: RunningServer;
  browser: Browser;
  newPage(): Promise<Page>;
  /** Every API answer of the fixture server waits `ms` first (a phone network's round trip). */
  delayApi(ms: number, path?: string): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startBench(): Promise<Bench> {
  // `--port N` puts the fixture server on a port of one's own; a free one otherwise.
  const server = await listen({ port: Number(arg('port', '0')), webDir: arg('dist', 'dist') });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const post = (path: string, body: unknown) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  return {
    server,
    browser,
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        hasTouch: true,
        isMobile: true,
      });
      return context.newPage();
    },
    async delayApi(ms, path = '/api/*') {
      await post('/__test/delay', { path, ms, times: 0 });
    },
    async reset() {
      await post('/__test/reset', {});
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export interface RequestTiming {
  /** Path and query. */
  readonly url: string;
  readonly start: number;
  readonly end: number;
  readonly duration: number;
}

/** The page's resource timings of API requests, oldest first. */
export async function apiTimings(page: Page): Promise<RequestTiming[]> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.startsWith('/api/'))
      .map((e) => {
        const r = e as PerformanceResourceTiming;
        const url = new URL(r.name);
        return { url: `${url.pathname}${url.search}`, start: r.startTime, end: r.responseEnd };
      }),
  );
  return entries.map((e) => ({ ...e, duration: e.end - e.start }));
}

/** A bearer token for the fixture's user with `email`, as its test sign-in gives it. */
export async function signInToken(bench: Bench, email: string): Promise<string> {
  const res = await fetch(`${bench.server.url}/__test/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Records, in page time, when each of the given texts first appears on the page. Written as
 * text: a compiled function could carry helpers that do not exist in the page.
 */
export function watchTexts(texts: string[]): string {
  return `(() => {
    const texts = ${JSON.stringify(texts)};
    const seen = {};
    window.__seen = seen;
    const check = () => {
      const body = document.body ? document.body.innerText : '';
      for (const text of texts) {
        if (!(text in seen) && body.includes(text)) seen[text] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  })();`;
}

/** A phone-sized page signed in as `email` (the bearer in the session storage before any script). */
export async function signedInPage(bench: Bench, email: string): Promise<Page> {
  const token = bench.server.control.signIn(email);
  const page = await bench.newPage();
  await page.addInitScript(
    (bearer) => window.sessionStorage.setItem('quorvel.auth.token', bearer),
    token,
  );
  return page;
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

export function run(main: () => Promise<void>): void {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

/**
 * Exports the bare reference app (bench/bare-grid: the same expo, expo-router, Paper, React and
 * React Native Web, nothing of the shop's own) for the web; returns its folder. About half a
 * minute, nothing downloaded.
 */
export function exportBareApp(): string {
  const out = path.join(os.tmpdir(), 'quorvel-bench-bare-grid');
  console.log(`exporting the bare app to ${out} ...`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: path.join(__dirname, 'bare-grid'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}
