import { statSync } from 'node:fs';
import path from 'node:path';

const { appSourceFiles } = require('./appSources') as { appSourceFiles: () => string[] };

/** No app file (src/ and app/, tests aside) passes 12 KB: one that grows splits along a seam. */
const LIMIT_BYTES = 12_000;

/**
 * Files over the limit that wait for their split. Each leaves the list with its split (the check
 * fails for a file here that is under the limit); nothing new joins it.
 */
const WAITING_FOR_A_SPLIT: string[] = [];

const ROOT = path.join(__dirname, '..');
const sizes = appSourceFiles().map((file) => ({
  file: path.relative(ROOT, file).split(path.sep).join('/'),
  bytes: statSync(file).size,
}));

it('has no app file over 12 KB but those waiting for a split', () => {
  const over = sizes.filter((s) => s.bytes > LIMIT_BYTES && !WAITING_FOR_A_SPLIT.includes(s.file));
  expect(over).toEqual([]);
});

it('lists only files that exist and are still over 12 KB', () => {
  const waiting = WAITING_FOR_A_SPLIT.map(
    (file) => sizes.find((s) => s.file === file) ?? { file, bytes: 0 },
  );
  expect(waiting.filter((s) => s.bytes <= LIMIT_BYTES)).toEqual([]);
});
