/**
 * Lighthouse 12 on "/" of the app's test build, of its build for users (no test doubles: what a
 * shop's customers meet) and of the bare reference app (bench/bare-grid: the same expo,
 * expo-router, Paper, React and React Native Web, nothing of the shop's own), side by side in one
 * run, each served by the fixture server as a host serves it (brotli, immutable caching of hashed
 * files). Mobile preset: a slow 4G network and a 4× slower CPU, simulated. Each run starts a
 * fresh headless Chromium (the one on PATH) for each app, the apps taken in turns.
 *
 * Printed: every run's figures, then the median of each figure for each build and the bare app,
 * each build's ratio to the bare app and the aim with "met" or "not met", and what each median
 * run shows (its largest paint, its layout shifts, its main-thread work by kind and its heaviest
 * scripts). The reports are kept as JSON in --reports.
 *
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npm run export:web-users
 *   npx tsx bench/lighthouse.ts [--runs 3] [--dist dist] [--users dist-users] [--bare <built bare
 *     app>] [--reports <dir>]
 *
 * `--users none` leaves the build for users out.
 *
 * Lighthouse is not a dependency of the app: the first run installs it with npm into
 * node_modules/.cache/bench-lighthouse (about 200 packages, no browser). Without --bare, the bare
 * app is exported first. Figures depend on the machine and its load: compare the two apps of one
 * run, never gate on them.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { listen } from '../server/listen';

import { arg, chromiumPath, exportBareApp, median, run } from './support';

const LIGHTHOUSE = 'lighthouse@12';
const CACHE = path.join(__dirname, '..', 'node_modules', '.cache', 'bench-lighthouse');

/** The flags the browser tests start Chromium with (playwright.config.ts), headless. */
function chromeFlags(): string[] {
  const flags = [
    '--headless',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

interface Audit {
  score: number | null;
  numericValue?: number;
  displayValue?: string;
  details?: { items?: Record<string, unknown>[] };
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit | undefined>;
  runtimeError?: { code: string; message: string };
}

interface Tools {
  lighthouse(url: string, flags: Record<string, unknown>): Promise<{ lhr: Report } | undefined>;
  launch(options: Record<string, unknown>): Promise<{ port: number; kill(): Promise<void> }>;
}

/** Lighthouse and its Chromium launcher from the bench's cache, installed there on first use. */
async function tools(): Promise<Tools> {
  const modules = path.join(CACHE, 'node_modules');
  const entry = path.join(modules, 'lighthouse', 'core', 'index.js');
  if (!existsSync(entry)) {
    console.log(`installing ${LIGHTHOUSE} into ${CACHE} ...`);
    mkdirSync(CACHE, { recursive: true });
    execFileSync(
      'npm',
      ['install', '--prefix', CACHE, '--no-audit', '--no-fund', '--ignore-scripts', LIGHTHOUSE],
      { stdio: ['ignore', 'inherit', 'inherit'] },
    );
  }
  const lighthouse = (await import(pathToFileURL(entry).href)) as { default: Tools['lighthouse'] };
  const launcher = (await import(
    pathToFileURL(path.join(modules, 'chrome-launcher', 'dist', 'index.js')).href
  )) as { launch: Tools['launch'] };
  return { lighthouse: lighthouse.default, launch: launcher.launch };
}

type App = 'app' | 'users' | 'bare';

const APP_NAMES: Record<App, string> = {
  app: 'test build',
  users: 'build for users',
  bare: 'bare app',
};

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  mainThread: number;
  cls: number;
}

const FIGURES: {
  key: keyof Figures;
  name: string;
  short: string;
  show: (value: number) => string;
  /** Whether the app's median meets its aim against the bare app's, and the aim in words. */
  aim: (app: number, bare: number) => boolean;
  aimText: string;
}[] = [
  {
    key: 'score',
    short: 'score',
    name: 'performance score',
    show: (v) => (100 * v).toFixed(0),
    aim: (a, b) => a >= 0.9 * b,
    aimText: "≥ 0.9 × the bare app's",
  },
  {
    key: 'fcp',
    short: 'FCP',
    name: 'first contentful paint',
    show: seconds,
    aim: (a, b) => a <= b,
    aimText: '≤ 1.0 ×',
  },
  {
    key: 'lcp',
    short: 'LCP',
    name: 'largest contentful paint',
    show: seconds,
    aim: (a, b) => a <= b + 1400,
    aimText: "≤ the bare app's + 1.4 s",
  },
  {
    key: 'tbt',
    short: 'TBT',
    name: 'total blocking time',
    show: seconds,
    aim: (a, b) => a <= 1.2 * b,
    aimText: '≤ 1.2 ×',
  },
  {
    key: 'mainThread',
    short: 'main thread',
    name: 'main-thread work during load',
    show: seconds,
    aim: (a, b) => a <= 1.5 * b,
    aimText: '≤ 1.5 ×',
  },
  {
    key: 'cls',
    short: 'CLS',
    name: 'cumulative layout shift',
    show: (v) => v.toFixed(3),
    aim: (a) => a <= 0.1,
    aimText: '≤ 0.1',
  },
];

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)} s`;
}

function figuresOf(report: Report): Figures {
  const value = (id: string) => {
    const v = report.audits[id]?.numericValue;
    if (v === undefined) throw new Error(`the report has no figure for ${id}`);
    return v;
  };
  return {
    score: report.categories.performance.score ?? 0,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    mainThread: value('mainthread-work-breakdown'),
    cls: value('cumulative-layout-shift'),
  };
}

const describe = (f: Figures) =>
  FIGURES.map(({ key, short, show }) => `${short} ${show(f[key])}`).join(', ');

async function audit(tool: Tools, url: string): Promise<Report> {
  const chrome = await tool.launch({
    chromePath: chromiumPath(),
    chromeFlags: chromeFlags(),
    logLevel: 'silent',
  });
  try {
    const result = await tool.lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no report for ${url}`);
    if (result.lhr.runtimeError) {
      throw new Error(`Lighthouse failed on ${url}: ${result.lhr.runtimeError.message}`);
    }
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

/** What a report shows of the largest paint, the layout shifts and the main thread. */
function findings(report: Report): string[] {
  const lines: string[] = [];
  const items = (id: string) => report.audits[id]?.details?.items ?? [];
  // Unthrottled, as the browser ran it: the trace ends once the network and the CPU are quiet,
  // or at Lighthouse's limit of 45 s.
  const observed = items('metrics')[0] as Record<string, number> | undefined;
  if (observed) {
    lines.push(
      `observed (unthrottled): first paint ${seconds(observed.observedFirstContentfulPaint)}, ` +
        `largest paint ${seconds(observed.observedLargestContentfulPaint)}, ` +
        `trace ended ${seconds(observed.observedTraceEnd)}`,
    );
  }
  const node = (item: Record<string, unknown>) => {
    const n = item.node as { snippet?: string; nodeLabel?: string } | undefined;
    return n ? `${n.snippet ?? ''} "${(n.nodeLabel ?? '').slice(0, 60)}"` : '';
  };
  // LCP's element sits in the first of its tables.
  const lcpTable = items('largest-contentful-paint-element')[0] as
    { items?: Record<string, unknown>[] } | undefined;
  const lcpItem = lcpTable?.items?.[0] ?? items('largest-contentful-paint-element')[0];
  if (lcpItem) lines.push(`largest paint: ${node(lcpItem)}`);
  const lazy = report.audits['lcp-lazy-loaded'];
  if (lazy && lazy.score !== null) {
    lines.push(`largest paint loaded lazily: ${lazy.score === 1 ? 'no' : 'yes'}`);
  }
  const shifts = items('layout-shifts');
  for (const shift of shifts.slice(0, 4)) {
    lines.push(`layout shift ${Number(shift.score).toFixed(3)}: ${node(shift)}`);
  }
  const work = items('mainthread-work-breakdown')
    .map((i) => `${String(i.groupLabel ?? i.group)} ${seconds(Number(i.duration))}`)
    .join(', ');
  if (work) lines.push(`main thread: ${work}`);
  const scripts = items('bootup-time')
    .slice(0, 4)
    .map(
      (i) =>
        `${path.basename(String(i.url))} ${seconds(Number(i.total))} (script ${seconds(Number(i.scripting))})`,
    )
    .join(', ');
  if (scripts) lines.push(`scripts by time: ${scripts}`);
  return lines;
}

run(async () => {
  const runs = Number(arg('runs', '3'));
  const reports = arg('reports', path.join(os.tmpdir(), 'quorvel-bench-lighthouse'));
  const usersDist = arg('users', 'dist-users');
  const apps: App[] = usersDist === 'none' ? ['app', 'bare'] : ['app', 'users', 'bare'];
  if (apps.includes('users') && !existsSync(path.join(usersDist, 'index.html'))) {
    throw new Error(`no build for users in ${usersDist}: run npm run export:web-users first`);
  }
  const tool = await tools();
  const bareDist = arg('bare', '') || exportBareApp();
  const dists: Record<App, string> = { app: arg('dist', 'dist'), users: usersDist, bare: bareDist };
  const servers = new Map<App, Awaited<ReturnType<typeof listen>>>();
  for (const which of apps) servers.set(which, await listen({ port: 0, webDir: dists[which] }));
  mkdirSync(reports, { recursive: true });
  const all: Record<App, { figures: Figures; report: Report }[]> = { app: [], users: [], bare: [] };
  try {
    for (let i = 0; i < runs; i++) {
      // Taken in turns, so that a change in the machine's load falls on each.
      const order = i % 2 === 0 ? apps : [...apps].reverse();
      for (const which of order) {
        const report = await audit(tool, `${servers.get(which)!.url}/`);
        writeFileSync(path.join(reports, `${which}-${i + 1}.json`), JSON.stringify(report));
        const figures = figuresOf(report);
        all[which].push({ figures, report });
        console.log(`run ${i + 1}, ${APP_NAMES[which]}: ${describe(figures)}`);
      }
    }
  } finally {
    for (const server of servers.values()) await server.close();
  }

  const medianOf = (which: App, key: keyof Figures) =>
    median(all[which].map((r) => r.figures[key]));
  const builds = apps.filter((which) => which !== 'bare');
  console.log(`\nmedians of ${runs} runs (mobile preset: slow 4G, 4× CPU, simulated):`);
  const heads = builds.map((which) => `${APP_NAMES[which]} "/"`);
  const against = builds.flatMap((which) => [`${APP_NAMES[which]}: ratio`, '']);
  console.log(`| figure | ${heads.join(' | ')} | bare app "/" | ${against.join(' | ')} | aim |`);
  console.log(`|---|${'---|'.repeat(builds.length + 1 + 2 * builds.length + 1)}`);
  for (const { key, name, show, aim, aimText } of FIGURES) {
    const bare = medianOf('bare', key);
    const values = builds.map((which) => show(medianOf(which, key)));
    const verdicts = builds.flatMap((which) => {
      const app = medianOf(which, key);
      const ratio = key === 'cls' ? '—' : `${(app / bare).toFixed(2)} ×`;
      const extra = key === 'lcp' ? ` (bare + ${seconds(app - bare)})` : '';
      return [`${ratio}${extra}`, aim(app, bare) ? 'met' : 'not met'];
    });
    console.log(
      `| ${name} | ${values.join(' | ')} | ${show(bare)} | ${verdicts.join(' | ')} | ${aimText} |`,
    );
  }

  // The run whose score is the median's shows where the time goes.
  for (const which of apps) {
    const byScore = [...all[which]].sort((a, b) => a.figures.score - b.figures.score);
    const middle = byScore[Math.floor(byScore.length / 2)];
    console.log(`\n${APP_NAMES[which]}, its median run:`);
    for (const line of findings(middle.report)) console.log(`  ${line}`);
  }
  console.log(`\nreports: ${reports}`);
});
