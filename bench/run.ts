// `npm run bench`: every speed figure of the app, each a ratio of two timings taken in this run,
// so a busy machine slows both sides alike. Prints; asserts nothing.
import { runBrowserBench, runMonthScaleBench } from './browser';
import { runBackupBench, runLedgerStoreBench, runMonthSummaryBench } from './core';
import { runHermesBench } from './hermes';
import { nodeHeapBytes } from './nodeHeap';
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
  const only = process.argv.slice(2);
  for (const section of sections) {
    if (only.length > 0 && !only.some((o: string) => section.name.includes(o))) continue;
    console.log(`\n== ${section.name}`);
    await section.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
