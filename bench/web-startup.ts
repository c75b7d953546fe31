/**
 * Start-up figures of the web export, in headless Chromium at a phone viewport against the
 * fixture server:
 *   - the gzipped size of the JavaScript the first page loads;
 *   - the time from navigation to the splash screen's first paint (median of several loads).
 *
 *   npx expo export -p web --output-dir dist && npx tsx bench/web-startup.ts [--runs 7] [--dist dist]
 */
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { listen } from '../server/listen';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > -1 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

async function main() {
  const runs = Number(arg('runs', '7'));
  const dist = arg('dist', 'dist');
  const server = await listen({ port: 0, webDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const times: number[] = [];
    let jsGzip = 0;
    let jsRaw = 0;
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      const scripts: Promise<Buffer>[] = [];
      page.on('response', (res) => {
        if (res.request().resourceType() === 'script') scripts.push(res.body());
      });
      await page.goto(`${server.url}/`, { waitUntil: 'commit' });
      // The splash's brand line is its first text.
      await page.getByRole('heading', { name: 'quorvel' }).waitFor({ state: 'visible' });
      const paintMs = await page.evaluate(() => performance.now());
      times.push(paintMs);
      if (run === 0) {
        const bodies = await Promise.all(scripts);
        jsRaw = bodies.reduce((n, b) => n + b.length, 0);
        jsGzip = bodies.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);
      }
      await context.close();
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(
      `first-page JavaScript: ${(jsGzip / 1024).toFixed(1)} KiB gzipped (${(jsRaw / 1024).toFixed(1)} KiB raw)`,
    );
    console.log(
      `navigation to splash first paint: median ${median.toFixed(0)} ms over ${runs} loads (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
