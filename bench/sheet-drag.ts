/**
 * Dragging a sheet that holds a long list: the admin's "Link attributes" sheet of a category
 * with 200 attributes, against the same drag of the sheet with none, in headless Chromium at
 * 412×915 with touch and the CPU slowed four times (CDP Emulation.setCPUThrottlingRate).
 *
 * The finger takes the sheet by its title and moves it up by 250 px and back, three times, a
 * touch move every 16 ms; every frame's interval is recorded in the page meanwhile. Printed per
 * sheet (median of the runs): the frame rate, the share of frames over 18 ms, and the sheet's
 * height at the top of the first stroke (to show the drag took); then the long list's frame rate
 * over the empty sheet's.
 *
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/sheet-drag.ts [--runs 3] [--throttle 4] [--dist dist]
 *
 * Timings depend on the machine and its load: compare the ratio within one run.
 */
import type { CDPSession, Page } from '@playwright/test';

import { fillAttributes } from '../server/seed/large';
import { arg, median, run, startBench, type Bench } from './support';

const ENTRIES = 200;
const STROKES = 3;
const STROKE_PX = 250;
const MOVES_PER_STROKE = 30;
const MOVE_MS = 16;
const MISSED_MS = 18;
const CATEGORY = 'Cookware';

/** Records frame intervals until `window.stopFrames()`. */
const FRAMES_SCRIPT = `(() => {
  const frames = [];
  let last = performance.now();
  let on = true;
  function tick(now) {
    frames.push(now - last);
    last = now;
    if (on) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  window.stopFrames = () => {
    on = false;
    return frames.slice(1);
  };
})()`;

interface Figures {
  fps: number;
  missed: number;
  frames: number;
  /** The sheet's height before the drag and at the top of the first stroke. */
  before: number;
  raised: number;
  /** The main thread's time in script, style and layout during the drag (CDP Performance). */
  script: number;
  style: number;
  layout: number;
}

async function threadTimes(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(metrics.map((m) => [m.name, m.value * 1000]));
}

/** How much of the sheet shows: from its top edge to the bottom of the window. */
const panelHeight = (page: Page) =>
  page.evaluate(() => {
    const panel = document.querySelector('[data-testid="sheet-panel"]');
    return panel ? window.innerHeight - panel.getBoundingClientRect().top : 0;
  });

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  x: number,
  y: number,
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
  });
}

async function dragSheet(bench: Bench, entries: number, throttle: number): Promise<Figures> {
  await bench.reset();
  if (entries > 0) fillAttributes(bench.server.state, entries);
  else {
    bench.server.control.addRule(
      { method: 'GET', path: '/api/admin/attributes' },
      { kind: 'respond', status: 200, body: { attributes: [] } },
      Infinity,
    );
  }
  const token = bench.server.control.signIn('admin@quorvel.in');
  const page = await bench.newPage();
  await page.addInitScript(
    (bearer) => window.sessionStorage.setItem('quorvel.auth.token', bearer),
    token,
  );
  await page.goto(`${bench.server.url}/admin/categories`);
  const row = page.getByRole('group', { name: CATEGORY, exact: true });
  await row.getByRole('button', { name: 'Link attributes' }).click();
  const title = page.getByRole('heading', { name: `Attributes for ${CATEGORY}` });
  await title.waitFor();
  if (entries > 0) await page.getByText('Jars detail 5').waitFor();
  // The list's answer in, and its rows drawn.
  await page.waitForTimeout(1500);
  const box = await title.boundingBox();
  if (!box) throw new Error('no sheet title');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const before = await panelHeight(page);
  await cdp.send('Performance.enable');
  const startTimes = await threadTimes(cdp);
  await page.evaluate(FRAMES_SCRIPT);
  let raised = 0;
  await touch(cdp, 'touchStart', x, y);
  for (let stroke = 0; stroke < STROKES; stroke++) {
    for (const direction of [-1, 1]) {
      for (let i = 1; i <= MOVES_PER_STROKE; i++) {
        const along = direction < 0 ? i : MOVES_PER_STROKE - i;
        await touch(cdp, 'touchMove', x, y - (STROKE_PX * along) / MOVES_PER_STROKE);
        await page.waitForTimeout(MOVE_MS);
      }
      if (stroke === 0 && direction < 0) raised = await panelHeight(page);
    }
  }
  await touch(cdp, 'touchEnd', x, y);
  await page.waitForTimeout(300);
  const frames = (await page.evaluate('window.stopFrames()')) as number[];
  const endTimes = await threadTimes(cdp);
  const spent = (name: string) => endTimes[name] - startTimes[name];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  const total = frames.reduce((a, b) => a + b, 0);
  return {
    fps: (1000 * frames.length) / total,
    missed: frames.filter((f) => f > MISSED_MS).length / frames.length,
    frames: frames.length,
    before,
    raised,
    script: spent('ScriptDuration'),
    style: spent('RecalcStyleDuration'),
    layout: spent('LayoutDuration'),
  };
}

run(async () => {
  const runs = Number(arg('runs', '3'));
  const throttle = Number(arg('throttle', '4'));
  const bench = await startBench();
  try {
    const long: Figures[] = [];
    const empty: Figures[] = [];
    for (let i = 0; i < runs; i++) {
      long.push(await dragSheet(bench, ENTRIES, throttle));
      empty.push(await dragSheet(bench, 0, throttle));
    }
    const describe = (name: string, list: Figures[]) => {
      const pick = (key: keyof Figures) => median(list.map((f) => f[key]));
      console.log(
        `${name}: ${pick('fps').toFixed(1)} fps, ${(100 * pick('missed')).toFixed(1)} % of ` +
          `${pick('frames')} frames over ${MISSED_MS} ms; height ${pick('before').toFixed(0)} px ` +
          `raised to ${pick('raised').toFixed(0)} px; main thread in script ` +
          `${pick('script').toFixed(0)} ms, style ${pick('style').toFixed(0)} ms, layout ` +
          `${pick('layout').toFixed(0)} ms`,
      );
      return pick('fps');
    };
    console.log(`processor ${throttle}× slower, ${runs} runs each`);
    const longFps = describe(`sheet of ${ENTRIES} attributes`, long);
    const emptyFps = describe('empty sheet', empty);
    console.log(`frame rate, ${ENTRIES} over none: ${(longFps / emptyFps).toFixed(2)} ×`);
  } finally {
    await bench.close();
  }
});
