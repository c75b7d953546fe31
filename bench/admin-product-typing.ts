/**
 * Keystroke-to-paint in the add-product form while eight image uploads run, in Chromium at
 * 412×915 with the CPU slowed four times. The fixture server holds each upload's answer back and
 * the page's upload speed is limited (CDP Network.emulateNetworkConditions), so the eight tiles
 * report progress the whole time the name is typed. Each keystroke is timed from its keydown to
 * the frame after the slug field (which follows the name) shows the new text. The same typing
 * with no upload running is the baseline.
 *
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/admin-product-typing.ts [--runs 3] [--throttle 4] [--dist dist]
 */
import type { Page } from '@playwright/test';

import { arg, median, ms, percentile, run, startBench, type Bench } from './support';

const NAME = 'Handhammeredcopperkadaiwithbrasshandles';
const FILES = 8;
const FILE_BYTES = 400_000;
/** Bytes a second the page may send: the eight files take about ten seconds. */
const UPLOAD_BYTES_PER_SECOND = 320_000;

/** Times every keystroke from keydown to the frame after the slug field changed. */
const HARNESS = `(() => {
  const slug = document.querySelector('input[aria-label="Slug (auto-generated)"]');
  const times = [];
  let reports = 0;
  new MutationObserver((changes) => {
    for (const c of changes) {
      if (String(c.target.getAttribute && c.target.getAttribute('aria-label')).startsWith('Uploading')) reports++;
    }
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-label', 'aria-valuenow'] });
  document.addEventListener('keydown', () => {
    const start = performance.now();
    const before = slug.value;
    const wait = () => {
      if (slug.value !== before) requestAnimationFrame(() => times.push(performance.now() - start));
      else requestAnimationFrame(wait);
    };
    requestAnimationFrame(wait);
  }, true);
  window.__typing = { times, reports: () => reports };
})()`;

async function signedInPage(bench: Bench): Promise<Page> {
  const answer = await fetch(`${bench.server.url}/api/auth/sign-in/email`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'admin@quorvel.in', password: 'admin-pass-1' }),
  });
  const { token } = (await answer.json()) as { token: string };
  const page = await bench.newPage();
  await page.addInitScript((bearer) => {
    window.sessionStorage.setItem('quorvel.auth.token', bearer);
  }, token);
  return page;
}

interface Typing {
  times: number[];
  progressReports: number;
  uploadsRunning: number;
}

async function typeName(bench: Bench, withUploads: boolean, throttle: number): Promise<Typing> {
  const page = await signedInPage(bench);
  await page.goto(`${bench.server.url}/admin/products/new`);
  const name = page.getByRole('textbox', { name: 'Product name', exact: true });
  await name.waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /^Category: / }).waitFor();
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);

  if (withUploads) {
    await fetch(`${bench.server.url}/__test/delay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/uploads', ms: 15_000, times: FILES }),
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: UPLOAD_BYTES_PER_SECOND,
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add images' }).click();
    await (
      await chooser
    ).setFiles(
      Array.from({ length: FILES }, (_, i) => ({
        name: `photo-${i + 1}.jpg`,
        mimeType: 'image/jpeg',
        buffer: Buffer.alloc(FILE_BYTES, i + 1),
      })),
    );
    await page.getByText(`IMAGES (${FILES}/8)`).waitFor();
    await page.waitForTimeout(300);
  }

  await page.evaluate(HARNESS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await name.click();
  await page.keyboard.type(NAME, { delay: 60 });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const result = (await page.evaluate(
    `({ times: window.__typing.times, reports: window.__typing.reports() })`,
  )) as { times: number[]; reports: number };
  const uploadsRunning = await page.getByLabel(/^Image \d, uploading$/).count();
  await page.context().close();
  return { times: result.times, progressReports: result.reports, uploadsRunning };
}

function line(label: string, times: number[]): string {
  return `${label}: ${times.length} keystrokes, median ${ms(median(times))}, p95 ${ms(
    percentile(times, 95),
  )}, worst ${ms(Math.max(...times))}`;
}

run(async () => {
  const runs = Number(arg('runs', '3'));
  const throttle = Number(arg('throttle', '4'));
  const bench = await startBench();
  try {
    const idle: number[] = [];
    const busy: number[] = [];
    for (let i = 0; i < runs; i++) {
      await bench.reset();
      const quiet = await typeName(bench, false, throttle);
      idle.push(...quiet.times);
      await bench.reset();
      const loaded = await typeName(bench, true, throttle);
      busy.push(...loaded.times);
      console.log(
        `run ${i + 1}: ${line('no uploads', quiet.times)}; ${line(
          `${FILES} uploads`,
          loaded.times,
        )}; ${loaded.progressReports} progress redraws while typing, ${loaded.uploadsRunning} still uploading at the end`,
      );
    }
    console.log(`all runs at ${throttle}× CPU throttle:`);
    console.log(`  ${line('no uploads', idle)}`);
    console.log(`  ${line(`${FILES} uploads reporting progress`, busy)}`);
  } finally {
    await bench.close();
  }
});
