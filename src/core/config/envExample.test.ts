/*
 * Compares two lists of names in both directions: the EXPO_PUBLIC_ settings found in the source
 * text under src and app, and the keys of .env.example. The sources are searched as text and never
 * run, so only a name written out after `process.env.` is found.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..', '..');

/** Every `process.env.EXPO_PUBLIC_*` the app's own code reads (tests and comments aside). */
function settingsReadByTheApp(): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // Comments go first, so that a setting merely mentioned in one does not count as read.
        const code = readFileSync(full, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
        for (const match of code.matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g)) names.add(match[1]!);
      }
    }
  };
  walk(path.join(root, 'src'));
  walk(path.join(root, 'app'));
  return names;
}

function settingsOfTheExample(): Map<string, string> {
  const lines = readFileSync(path.join(root, '.env.example'), 'utf8').split('\n');
  const settings = new Map<string, string>();
  lines.forEach((line, index) => {
    // Only a line that starts with the name matches, so a setting commented out with "#" counts as
    // absent.
    const match = /^([A-Z][A-Z0-9_]*)=(.*)$/.exec(line);
    // The comment right above a setting says what it means.
    if (match) settings.set(match[1]!, lines[index - 1] ?? '');
  });
  return settings;
}

it('.env.example names every EXPO_PUBLIC_ setting the app reads, each with its meaning', () => {
  const example = settingsOfTheExample();
  const read = [...settingsReadByTheApp()].sort();
  // An empty list would satisfy both filters below.
  expect(read.length).toBeGreaterThan(0);
  expect(read.filter((name) => !example.has(name))).toEqual([]);
  expect(read.filter((name) => !example.get(name)?.startsWith('#'))).toEqual([]);
});

it('.env.example names no EXPO_PUBLIC_ setting that nothing reads', () => {
  const read = settingsReadByTheApp();
  // Names without the prefix may stand in the example unread, as the search covers EXPO_PUBLIC_
  // names only.
  const unread = [...settingsOfTheExample().keys()].filter(
    (name) => name.startsWith('EXPO_PUBLIC_') && !read.has(name),
  );
  expect(unread).toEqual([]);
});
