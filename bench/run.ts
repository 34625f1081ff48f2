// `npm run bench [-- --check] [section…]`: every speed figure of the app, each a ratio of two
// timings taken in this run (so a busy machine slows both sides alike) or a time of its own, each
// printed with its goal (stats.ts). With --check the run fails when any figure misses its goal.
import { runBrowserBench, runMonthScaleBench } from './browser';
import { runBackupBench, runLedgerStoreBench, runMonthSummaryBench } from './core';
import { runHermesBench } from './hermes';
import { nodeHeapBytes } from './nodeHeap';
import { goalText, judgedCount, missedGoals } from './stats';
import { runPasswordHashBench } from './passwordHash';
import { runSearchBench } from './search';

type Section = { name: string; run: () => Promise<void> };

const sections: Section[] = [
  { name: 'ledger store', run: runLedgerStoreBench },
  { name: 'month query', run: () => runMonthSummaryBench(nodeHeapBytes) },
  { name: 'backup', run: runBackupBench },
  { name: 'search and year summary', run: runSearchBench },
  { name: 'password hash', run: runPasswordHashBench },
  { name: 'hermes', run: runHermesBench },
  { name: 'browser', run: runBrowserBench },
  { name: 'month scale', run: runMonthScaleBench },
];

async function main() {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const only = args.filter((arg) => arg !== '--check');
  for (const section of sections) {
    if (only.length > 0 && !only.some((o: string) => section.name.includes(o))) continue;
    console.log(`\n== ${section.name}`);
    await section.run();
  }
  const missed = missedGoals();
  console.log(`\n${judgedCount() - missed.length} of ${judgedCount()} figures within their goals`);
  for (const { figure, value, goal } of missed) {
    console.log(`missed: ${figure}: ${value.toFixed(2)} (${goalText(goal)})`);
  }
  if (check && missed.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
