// Sums the unit (Vitest), native-config (node test runner) and end-to-end (Playwright) reports into one line, followed by the count of flaky end-to-end tests.
import { existsSync, readFileSync } from 'node:fs';

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
const unit = read('test-results/unit.json');
// The end-to-end report sits where the e2e config puts it (ORN_TEST_RESULTS, as in e2e/playwright.config.ts).
const e2e = read(`${process.env['ORN_TEST_RESULTS'] ?? 'test-results'}/e2e.json`);
const native = read('test-results/native.json');

let passed = 0;
let failed = 0;
let flaky = 0;
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numTotalTests ? 1 : 0);
} else failed += 1;
if (native) {
  passed += native.passed ?? 0;
  failed += native.failed ?? 0;
} else failed += 1;
if (e2e) {
  flaky = e2e.stats?.flaky ?? 0;
  passed += (e2e.stats?.expected ?? 0) + flaky;
  failed += e2e.stats?.unexpected ?? 0;
  failed += (e2e.errors ?? []).length;
} else failed += 1;
// The summary line stays as it is; the tests that passed only on a retry (counted as passed)
// follow on a line of their own.
console.log(`${passed} passed, ${failed} failed`);
console.log(`${flaky} flaky`);
process.exit(failed > 0 ? 1 : 0);
