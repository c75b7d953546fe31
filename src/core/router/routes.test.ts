import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { pageTitleOf } from './pageTitles';
import { isAdminPath, isGuardedPath } from './redirect';
import { ROUTES, type RouteEntry } from './routes';

const APP_DIR = path.join(__dirname, '..', '..', '..', 'app');

/** Every route file of `app/` (layouts are not pages), as "orders/[id].tsx". */
function routeFiles(dir = APP_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return entry.name.startsWith('_layout.') ? [] : [path.relative(APP_DIR, full)];
  });
}

/** "/cart" for "(tabs)/cart/index.tsx", as the table writes a page's path. */
function pathOfFile(file: string): string {
  const parts = file
    .replace(/\.tsx?$/, '')
    .split(path.sep)
    .filter((part) => part !== 'index' && !/^\(.*\)$/.test(part));
  return `/${parts.join('/')}`;
}

/** The screen a route file draws with lazyScreen, or null. */
function screenOfFile(file: string): string | null {
  const match = /lazyScreen\('(\w+)'\)/.exec(readFileSync(path.join(APP_DIR, file), 'utf8'));
  return match ? match[1] : null;
}

const entries: readonly RouteEntry[] = ROUTES;
const files = routeFiles();

it('has one entry for every route file of app/, and a file for every entry', () => {
  const filePaths = files.map(pathOfFile).sort();
  expect(entries.map((entry) => entry.path).sort()).toEqual(filePaths);
  expect(new Set(filePaths).size).toBe(filePaths.length);
});

it.each(files)('app/%s draws the screen its entry names', (file) => {
  const entry = entries.find((e) => e.path === pathOfFile(file));
  expect(screenOfFile(file)).toBe(entry?.screen);
});

/** The path with every dynamic part filled: "/orders/x1" for "/orders/[id]". */
const sample = (pattern: string) => pattern.replace(/\[\w+\]/g, 'x1');

it.each(entries.map((entry) => [entry.path, entry.access] as const))(
  'the redirect lets %s in for %s',
  (pattern, access) => {
    expect(isGuardedPath(sample(pattern))).toBe(access !== 'everyone');
    expect(isAdminPath(sample(pattern))).toBe(access === 'admin');
  },
);

/** The route name the router gives a file: "(tabs)/cart/index" for "(tabs)/cart/index.tsx". */
const routeNameOf = (file: string) =>
  file
    .replace(/\.tsx?$/, '')
    .split(path.sep)
    .join('/');

it.each(files)('the tab of app/%s is titled from its entry', (file) => {
  const title = entries.find((e) => e.path === pathOfFile(file))?.title ?? null;
  const expected = title === null || title === 'Quorvel' ? 'Quorvel' : `${title} · Quorvel`;
  expect(pageTitleOf(routeNameOf(file))).toBe(expected);
});
