// Prints one "N passed, N failed" line summed over the Vitest and Playwright JSON reports.
// Given the exit status of the run, a failure that no report counts (the type-check, the lint, the
// build, the first-load budget, a test file that did not load) counts as one failed.
import { existsSync, readFileSync } from 'node:fs';

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

let passed = 0;
let failed = 0;

const vitest = read('.reports/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
}

const playwright = read('.reports/playwright.json');
if (playwright?.stats) {
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
  failed += playwright.stats.unexpected ?? 0;
}

const status = Number(process.argv[2] ?? '0');
if (status !== 0 && failed === 0) {
  console.log(`The run failed (exit status ${status}) in a step outside the test counts.`);
  failed = 1;
}

console.log(`${passed} passed, ${failed} failed`);
