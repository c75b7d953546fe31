/**
 * Makes the fixture server's short video clips (server/seed/media/clip-NN.webm): small VP8 WebM
 * files recorded by headless Chromium's MediaRecorder from an animated canvas, each in its own
 * colour with its number. Run it again only to change the clips; the output is committed.
 *
 *   npx tsx scripts/make-clips.ts [--count 10]
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

const WIDTH = 144;
const HEIGHT = 256;
const SECONDS = 1.6;
const BITS_PER_SECOND = 90_000;

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

function countArg(): number {
  const i = process.argv.indexOf('--count');
  const n = i > -1 ? Number(process.argv[i + 1]) : 10;
  return Number.isInteger(n) && n > 0 ? n : 10;
}

/**
 * Runs in the page: records one clip and hands it back as base64. Kept as text so that the
 * TypeScript runner adds no helpers of its own to the code the browser runs.
 */
const RECORD_CLIP = `async ({ index, width, height, seconds, bps }) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const hue = (index * 37) % 360;
  const recorder = new MediaRecorder(canvas.captureStream(24), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: bps,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    g.fillStyle = 'hsl(' + hue + ', 55%, 40%)';
    g.fillRect(0, 0, width, height);
    g.fillStyle = 'hsl(' + hue + ', 70%, 75%)';
    g.beginPath();
    g.arc(width / 2 + Math.sin(t * 4) * (width / 3), height * 0.35, 18, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#FFFFFF';
    g.font = 'bold 40px sans-serif';
    g.textAlign = 'center';
    g.fillText(String(index), width / 2, height * 0.7);
    if (t < seconds) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start();
  draw();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  canvas.remove();
  return btoa(binary);
}`;

async function main() {
  const out = path.join(__dirname, '..', 'server', 'seed', 'media');
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    for (let index = 1; index <= countArg(); index++) {
      const args = { index, width: WIDTH, height: HEIGHT, seconds: SECONDS, bps: BITS_PER_SECOND };
      const base64 = (await page.evaluate(`(${RECORD_CLIP})(${JSON.stringify(args)})`)) as string;
      const file = path.join(out, `clip-${String(index).padStart(2, '0')}.webm`);
      const bytes = Buffer.from(base64, 'base64');
      writeFileSync(file, bytes);
      console.log(`${path.relative(process.cwd(), file)}: ${(bytes.length / 1024).toFixed(1)} KiB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
