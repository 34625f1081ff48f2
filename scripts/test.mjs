// The whole suite under a zone east of UTC, then the core (where every date rule lives) under one
// west of it, then the date rules under a zone that skipped a day (the README lists them). Every
// run always happens, and the command fails when any does. Each run leaves its JSON result in
// test-results/, which CI adds up.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';

const jest = createRequire(import.meta.url).resolve('jest/bin/jest');
const extra = process.argv.slice(2);
const runs = [
  { zone: 'Etc/GMT-2', name: 'jest-east', paths: [] },
  { zone: 'America/New_York', name: 'jest-west', paths: ['src/core'] },
  // A zone that went without a whole day (31 December 1994), for the month steps over it.
  { zone: 'Pacific/Kiritimati', name: 'jest-skipped-day', paths: ['src/core/values.test.ts'] },
];

mkdirSync('test-results', { recursive: true });
let failed = false;
for (const run of runs) {
  console.log(
    `\n::: jest under TZ=${run.zone}${run.paths.length ? ` (${run.paths.join(' ')})` : ''}`,
  );
  const result = spawnSync(
    process.execPath,
    // A run of one file would list every test by name (Jest's default then); each run prints a
    // line per file alike.
    [
      jest,
      ...run.paths,
      '--json',
      `--outputFile=test-results/${run.name}.json`,
      '--verbose=false',
      ...extra,
    ],
    { stdio: 'inherit', env: { ...process.env, TZ: run.zone } },
  );
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
