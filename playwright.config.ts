import { execFileSync, execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { defineConfig, devices } from '@playwright/test';

// The browser comes from the machine (Debian's chromium on PATH, or CHROMIUM_PATH): the tests
// never download one.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const dist = process.env.E2E_DIST ?? 'dist';
// The same app built as for users (no test doubles), for the tests of what such a build leaves out.
const usersDist = process.env.E2E_USERS_DIST ?? 'dist-users';
const skipExport = process.env.E2E_SKIP_EXPORT === '1' || process.env.E2E_SKIP_EXPORT === 'true';

function exportWeb(outputDir: string, testDoubles: boolean): void {
  execSync(`npx expo export -p web --output-dir ${outputDir}`, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_TEST_DOUBLES: testDoubles ? '1' : '' },
  });
}

function builtAt(dir: string): number {
  const index = path.join(dir, 'index.html');
  return existsSync(index) ? statSync(index).mtimeMs : -1;
}

if (!process.env.E2E_EXPORTED) {
  // Build the web exports once per run (workers inherit E2E_EXPORTED and skip this).
  if (!skipExport) exportWeb(dist, true);
  // Reused only when it is at least as new as the test build (a quick build: Metro's cache is warm).
  if (!skipExport || builtAt(usersDist) < builtAt(dist)) exportWeb(usersDist, false);
  process.env.E2E_EXPORTED = '1';
}

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Each worker has its own fixture server (e2e/support/test.ts), so tests run in parallel.
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
