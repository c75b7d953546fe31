/**
 * Records the fixture server's short product clips (server/media/*.webm): an animated canvas
 * recorded by the browser's MediaRecorder in the Chromium on PATH. Nothing is downloaded.
 *
 *   npx tsx scripts/make-videos.ts [--only name,name]
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

/**
 * One product clip to record. The whole object is sent into the page as JSON, so its fields must
 * stay plain data.
 */
interface Clip {
  /**
   * The file name without `.webm`, and also the name that `--only` matches.
   */
  name: string;
  /**
   * Canvas size in pixels. The moving circle's radius is a quarter of the shorter side, so 320x180
   * and 180x320 both give 45.
   */
  width: number;
  height: number;
  /** Two colours the clip moves between. */
  colours: [string, string];
  /**
   * Drawn in white near the bottom left corner, in a font two thirds of the circle's radius: 30px
   * for a radius of 45. The text is not fitted to the width, so keep it short.
   */
  label: string;
}

/**
 * In each pair of colours the first fills the background and the second the circle.
 */
const CLIPS: Clip[] = [
  {
    name: 'kadai-seasoning',
    width: 320,
    height: 180,
    colours: ['#7C2D12', '#F59E0B'],
    label: 'Kadai',
  },
  {
    name: 'kadai-cleaning',
    width: 320,
    height: 180,
    colours: ['#1E3A8A', '#60A5FA'],
    label: 'Care',
  },
  {
    name: 'copper-bottle-pour',
    width: 180,
    height: 320,
    colours: ['#9A3412', '#FDBA74'],
    label: 'Copper',
  },
  // The Explore feed's own clips (server/seed/shorts.ts), upright like phone videos.
  ...(
    [
      ['chef-knife-dice', '#14532D', '#86EFAC', 'Knife'],
      ['masala-dabba-fill', '#78350F', '#FCD34D', 'Dabba'],
      ['kansa-thali-serve', '#713F12', '#FDE68A', 'Kansa'],
      ['steel-bottle-pour', '#1F2937', '#9CA3AF', 'Steel'],
      ['roti-tawa-puff', '#431407', '#FB923C', 'Tawa'],
      ['bread-knife-slice', '#3F3F46', '#E4E4E7', 'Bread'],
      ['spatula-scrape', '#831843', '#F9A8D4', 'Spatula'],
    ] as const
  ).map(([name, dark, light, label]): Clip => ({
    name,
    width: 180,
    height: 320,
    colours: [dark, light],
    label,
  })),
];

/**
 * The circle's angle is t * PI, so two seconds make one full turn and the clip ends about where it
 * began. Another length that is not a multiple of two would make a looped clip jump.
 */
const SECONDS = 2;

/** Runs in the page: draws the clip on a canvas and records it; resolves to the file's bytes. */
const RECORD = `async (clip, seconds) => {
  const canvas = document.createElement('canvas');
  canvas.width = clip.width;
  canvas.height = clip.height;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(15), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 120000,
  });
  const parts = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    g.fillStyle = clip.colours[0];
    g.fillRect(0, 0, clip.width, clip.height);
    g.fillStyle = clip.colours[1];
    const r = Math.min(clip.width, clip.height) / 4;
    g.beginPath();
    g.arc(
      clip.width / 2 + Math.cos(t * Math.PI) * (clip.width / 2 - r),
      clip.height / 2 + Math.sin(t * Math.PI) * (clip.height / 2 - r),
      r, 0, Math.PI * 2,
    );
    g.fill();
    g.fillStyle = '#FFFFFF';
    g.font = 'bold ' + Math.round(r / 1.5) + 'px sans-serif';
    g.fillText(clip.label, 10, clip.height - 12);
    if (t < seconds) requestAnimationFrame(draw);
  };
  draw();
  recorder.start(250);
  await new Promise((r) => setTimeout(r, seconds * 1000));
  recorder.stop();
  await done;
  return [...new Uint8Array(await new Blob(parts).arrayBuffer())];
}`;

/**
 * Prefers CHROMIUM_PATH, then what `which` finds. An empty CHROMIUM_PATH counts as not set.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    // `which` exits with an error when it finds nothing, and execFileSync throws on that. With
    // undefined, Playwright looks for the browser it installed itself.
    return undefined;
  }
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    const at = process.argv.indexOf('--only');
    // Null means no filter. `--only` with no value gives a set holding just the empty string,
    // which matches no clip, so nothing is recorded; unknown names are passed over silently.
    const only = at > -1 ? new Set((process.argv[at + 1] ?? '').split(',')) : null;
    for (const clip of CLIPS.filter((c) => only === null || only.has(c.name))) {
      // Sent as text: the bundler's helpers do not exist in the page.
      const bytes = (await page.evaluate(
        `(${RECORD})(${JSON.stringify(clip)}, ${SECONDS})`,
      )) as number[];
      const out = path.join(__dirname, '..', 'server', 'media', `${clip.name}.webm`);
      // The page returns its bytes as a plain array of numbers, because the result of `evaluate`
      // has to be serialised on its way to Node; here they become binary again.
      writeFileSync(out, Buffer.from(bytes));
      console.log(`${out}: ${bytes.length} bytes`);
    }
  } finally {
    // Runs after a failed recording too, so that no browser process is left behind. Clips written
    // before the failure stay on disk.
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
