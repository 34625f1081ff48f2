// The bench as the hermes VM runs it: the same store, month query and hash code as the app, in
// one bundle (see hermes.ts). Prints its figures, and last what it judged (see stats.ts).
import './hermesGlobals';

import { calibrateScryptParams, deviceScryptParams } from '../src/core/scryptParams';
import { createScryptHasher } from '../src/platform/passwordHash/scryptHasher';
import { measureLedgerStore, measureMonthSummary, print } from './core';
import { goals, judgedLine, median } from './stats';

type HermesStats = { js_allocatedBytes: number };
declare const HermesInternal: { getInstrumentedStats(): HermesStats } | undefined;
declare const gc: (() => void) | undefined;

function heapBytes(): number {
  gc?.();
  return HermesInternal ? HermesInternal.getInstrumentedStats().js_allocatedBytes : NaN;
}

async function passwordHash(): Promise<void> {
  const hasher = createScryptHasher(deviceScryptParams);
  const salt = new Uint8Array(16);
  const now = () => Date.now();
  const start = now();
  const params = await calibrateScryptParams((p) => hasher.hash('calibration', salt, p), now);
  const calibration = now() - start;
  const times: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    const begin = now();
    await hasher.hash('correct horse battery staple', salt, params);
    times.push(now() - begin);
  }
  const { N, r, p, dkLen } = params;
  console.log(
    `password hash, JavaScript scrypt with the settings this engine is given: N=2^${Math.log2(N)} ` +
      `r=${r} p=${p} dkLen=${dkLen}, ${median(times).toFixed(0)} ms per hash (median of 3); ` +
      `measuring the engine took ${calibration} ms`,
  );
}

async function main() {
  const month = await measureMonthSummary({
    heapBytes,
    repetitions: 5,
    firstQueryGoal: goals.monthFirstQueryOnHermes,
  });
  print(month.figures);
  for (const note of month.notes) console.log(note);
  print(await measureLedgerStore([['100k', 100_000, 5]]));
  await passwordHash();
  console.log(judgedLine());
}

main().catch((error: unknown) => {
  console.log(`failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
});
