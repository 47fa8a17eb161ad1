/** Sums the unit and browser test reports into one closing line: "N passed, N failed". */
import { existsSync, readFileSync } from 'node:fs';

interface Totals {
  passed: number;
  failed: number;
  skipped: number;
}

/**
 * A missing report gives null, which the totals functions turn into zeros; malformed JSON throws.
 */
function readJson(file: string): unknown {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

/**
 * A field that is absent or not a number adds nothing, so the sums cannot become NaN.
 */
function count(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

function unitTotals(report: unknown): Totals {
  if (typeof report !== 'object' || report === null) return { passed: 0, failed: 0, skipped: 0 };
  const r = report as Record<string, unknown>;
  return {
    passed: count(r.numPassedTests),
    failed: count(r.numFailedTests),
    skipped: count(r.numPendingTests) + count(r.numTodoTests),
  };
}

/**
 * Tests that passed on a retry count as passed: 10 expected, 1 flaky and 2 unexpected give 11
 * passed and 2 failed.
 */
function e2eTotals(report: unknown): Totals {
  if (typeof report !== 'object' || report === null) return { passed: 0, failed: 0, skipped: 0 };
  const stats = (report as { stats?: Record<string, unknown> }).stats ?? {};
  return {
    passed: count(stats.expected) + count(stats.flaky),
    failed: count(stats.unexpected),
    skipped: count(stats.skipped),
  };
}

const unit = unitTotals(readJson('reports/unit.json'));
const e2e = e2eTotals(readJson('reports/e2e.json'));
/**
 * The caller passes the test run's exit code as the first argument; without one it counts as 0.
 */
const exitCode = Number(process.argv[2] ?? 0);
let failed = unit.failed + e2e.failed;
// A run that stopped before any report (typecheck, lint) still failed.
if (exitCode !== 0 && failed === 0) failed = 1;
const skipped = unit.skipped + e2e.skipped;
console.log(
  `${unit.passed + e2e.passed} passed, ${failed} failed` +
    (skipped > 0 ? `, ${skipped} skipped` : ''),
);
