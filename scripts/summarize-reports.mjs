// Prints "N passed, N failed" summed over the Vitest and Playwright JSON reports and the first
// screen's size check. A browser test that passed only on a retry counts as failed: it shows a race.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

if (existsSync('reports/vitest.json')) {
  const r = JSON.parse(readFileSync('reports/vitest.json', 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}
// The Playwright report of this run's slot (playwright.config.ts).
const slot = Number(process.env.E2E_SLOT ?? 0);
const playwrightReport = slot ? `reports/playwright-slot-${slot}.json` : 'reports/playwright.json';
if (existsSync(playwrightReport)) {
  const report = JSON.parse(readFileSync(playwrightReport, 'utf8'));
  const s = report.stats ?? {};
  passed += s.expected ?? 0;
  // An error outside every test (a route handler still at work after its test) fails the run too.
  failed += (s.unexpected ?? 0) + (s.flaky ?? 0) + (report.errors?.length ?? 0);
  skipped += s.skipped ?? 0;
}
// The first screen's size check (scripts/bench-size.mjs) counts as one more.
if (existsSync('reports/size.json')) {
  if (JSON.parse(readFileSync('reports/size.json', 'utf8')).within) passed++;
  else failed++;
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
