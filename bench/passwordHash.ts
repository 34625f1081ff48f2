// Password hash figures: the time of one scrypt hash with the settings new accounts get, and the
// longest the event loop waited for a turn meanwhile (what a tap or a frame would wait). Medians
// of several runs, each printed with its goal (see stats.ts): a phone, several times slower, still
// lets a person in within a few seconds.
import { devicePasswordHasher, deviceScryptParams } from '../src/platform/passwordHash';
import { goals, judge, median } from './stats';

/** One hash, timed, with the longest gap between turns of a timer loop running beside it. */
async function hashOnce(salt: Uint8Array): Promise<{ milliseconds: number; longestWait: number }> {
  let hashing = true;
  let longestWait = 0;
  let last = performance.now();
  const tick = () => {
    const now = performance.now();
    longestWait = Math.max(longestWait, now - last);
    last = now;
    if (hashing) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const start = performance.now();
  await devicePasswordHasher.hash('correct horse battery staple', salt, deviceScryptParams);
  const milliseconds = performance.now() - start;
  hashing = false;
  return { milliseconds, longestWait };
}

export async function runPasswordHashBench(): Promise<void> {
  const runs: { milliseconds: number; longestWait: number }[] = [];
  // The first run warms the code up and is not counted.
  for (let i = 0; i < 6; i += 1) {
    const run = await hashOnce(Uint8Array.from({ length: 16 }, (_, j) => (i * 16 + j) % 256));
    if (i > 0) runs.push(run);
  }
  const { N, r, p, dkLen } = deviceScryptParams;
  const memory = (128 * r * N) / 2 ** 20;
  const perHash = median(runs.map((run) => run.milliseconds));
  const wait = median(runs.map((run) => run.longestWait));
  console.log(`scrypt N=2^${Math.log2(N)} r=${r} p=${p} dkLen=${dkLen}, ${memory} MiB`);
  const hashGoal = judge('password hash, per hash', perHash, goals.passwordHash);
  console.log(`  ${perHash.toFixed(0)} ms per hash (median of ${runs.length}; ${hashGoal})`);
  const waitGoal = judge('password hash, longest wait', wait, goals.passwordHashWait);
  console.log(
    `  ${wait.toFixed(1)} ms longest wait of the event loop while hashing (median; ${waitGoal})`,
  );
}
