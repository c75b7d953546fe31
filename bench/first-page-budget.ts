/**
 * Fails (exit 1) when the JavaScript that the web export's first page loads is over budget,
 * gzipped: `gzip -9` of the scripts index.html loads, or when one of those scripts or the deferred
 * piece lacks the compile hint (scripts/compileHints.js). Deterministic, so `npm test` runs it
 * after the web export.
 *
 *   npx expo export -p web --output-dir dist && npx tsx bench/first-page-budget.ts [--dist dist]
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { firstPageScripts, kib, laterScripts, total } from './firstPage';

const { COMPILE_HINT } = require('../scripts/compileHints') as { COMPILE_HINT: string };

/** 520 KB. */
export const FIRST_PAGE_BUDGET_BYTES = 520_000;

const i = process.argv.indexOf('--dist');
const dist = i > -1 && process.argv[i + 1] ? process.argv[i + 1] : 'dist';
const scripts = firstPageScripts(dist);
const gzip = total(scripts, 'gzip');
for (const s of scripts) console.log(`  ${s.src}: ${kib(s.gzip)} gzipped`);
if (gzip > FIRST_PAGE_BUDGET_BYTES) {
  console.error(
    `first-page JavaScript is ${kib(gzip)} gzipped, over its budget of ${kib(FIRST_PAGE_BUDGET_BYTES)}. ` +
      'Something the first frame imports statically pulls in a screen or a library: render screens ' +
      'through lazyScreen and reach the data layer through loadDeferred (see src/deferred.ts).',
  );
  process.exit(1);
}
console.log(`first-page JavaScript: ${kib(gzip)} gzipped, within ${kib(FIRST_PAGE_BUDGET_BYTES)}`);

const deferred = laterScripts(dist).filter((s) => path.basename(s.src).startsWith('deferred-'));
if (deferred.length !== 1) {
  console.error(`expected one deferred piece in ${dist}, found ${deferred.length}`);
  process.exit(1);
}
const unhinted = [...scripts, ...deferred]
  .map((s) => s.src)
  .filter((src) => !readFileSync(path.join(dist, src), 'utf8').startsWith(COMPILE_HINT));
if (unhinted.length > 0) {
  console.error(
    `without the compile hint: ${unhinted.join(', ')}. The Metro config adds it to the scripts ` +
      'the first page loads and to the deferred piece (scripts/compileHints.js).',
  );
  process.exit(1);
}
console.log('compile hint: on the first page and the deferred piece');
