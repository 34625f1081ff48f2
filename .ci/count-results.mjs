// Adds up Jest's and Playwright's JSON results into the one line CI reads.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'test-results';
let passed = 0;
let failed = 0;
let skipped = 0;

function countPlaywright(suite) {
  for (const testCase of suite.specs ?? []) {
    for (const t of testCase.tests ?? []) {
      if (t.status === 'skipped') skipped += 1;
      else if (t.status === 'expected' || t.status === 'flaky') passed += 1;
      else failed += 1;
    }
  }
  for (const child of suite.suites ?? []) countPlaywright(child);
}

for (const name of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
  const result = JSON.parse(readFileSync(join(dir, name), 'utf8'));
  if (typeof result.numPassedTests === 'number') {
    passed += result.numPassedTests;
    failed += result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0);
    skipped += result.numPendingTests + (result.numTodoTests ?? 0);
  } else if (Array.isArray(result.suites)) {
    for (const suite of result.suites) countPlaywright(suite);
    failed += (result.errors ?? []).length;
  }
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
