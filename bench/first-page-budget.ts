/**
 * Fails (exit 1) when the JavaScript that the web export's first page loads is over budget,
 * gzipped: `gzip -9` of the scripts index.html loads. Deterministic, so `npm test` runs it after
 * the web export.
 *
 *   npx expo export -p web --output-dir dist && npx tsx bench/first-page-budget.ts [--dist dist]
 */
import { firstPageScripts, kib, total } from './firstPage';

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
