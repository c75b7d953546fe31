import { execFileSync, execSync } from 'node:child_process';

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
const skipExport = process.env.E2E_SKIP_EXPORT === '1' || process.env.E2E_SKIP_EXPORT === 'true';

if (!skipExport && !process.env.E2E_EXPORTED) {
  // Build the web export once per run (workers inherit E2E_EXPORTED and skip this).
  execSync(`npx expo export -p web --output-dir ${dist}`, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_TEST_DOUBLES: '1' },
  });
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
