// Month screens over big ledgers, at 4x CPU slowdown (a mid-range phone's pace), each figure a
// ratio to one JSON.parse of the same stored lists in the same page:
// - the scale table: for 1k, 10k and 100k records over five years (1M with BENCH_1M=1), a month
//   step (tap → the new month's rows), an add (SAVE → totals), an edit (SAVE → the row), a delete
//   (tap → totals), Sign Up → Home's first rows and Export backup (tap → the download handed
//   over), with the longest task of each;
// - a month step over a 10k ledger against the same step over a 600-record one.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { serve, urlOf } from '../e2e/server.mjs';
import { goals, judge, median } from './stats';
import { fillSignUp } from './signUpForm';

const slowdown = 4;
const years = 5;
const stepRounds = 5;

// A script text rather than a function: tsx would wrap a function's inner names in helpers that
// do not exist in the page. The probe looks only at what changed, never lays the page out, so it
// adds next to nothing to the tasks it times.
const pageProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  window.__input = 0;
  const mark = (event) => { window.__input = event.timeStamp; };
  addEventListener('pointerdown', mark, true);
  addEventListener('keydown', mark, true);
  const hasText = (node, re) => {
    if (node.nodeType === 3) return re.test(node.data);
    if (node.nodeType !== 1) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (re.test(n.data)) return true;
    return false;
  };
  let downloaded = () => {};
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = (blob) => {
    downloaded();
    return createObjectURL.call(URL, blob);
  };
  window.__bench = {
    // When the next file is handed to the browser to download.
    downloadStarts() {
      return new Promise((resolve) => {
        downloaded = () => {
          downloaded = () => {};
          resolve(performance.now());
        };
      });
    },
    // When a text matching the pattern first comes into the page.
    textComes(pattern) {
      const re = new RegExp(pattern);
      return new Promise((resolve) => {
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            const found = r.type === 'characterData'
              ? hasText(r.target, re)
              : Array.from(r.addedNodes).some((n) => hasText(n, re));
            if (found) {
              observer.disconnect();
              resolve(performance.now());
              return;
            }
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
    // When the text of the first element with this test id first differs from what it is now.
    textChanges(testId) {
      const element = document.querySelector('[data-testid="' + testId + '"]');
      const before = element.textContent;
      return new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (element.textContent === before) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(element, { childList: true, subtree: true, characterData: true });
      });
    },
  };
})();`;

/**
 * Builds the two stored lists in the page: `count` records over the five years up to this month,
 * in date order (the order a person enters them), each an income or an expense at random. With
 * BENCH_NO_COUNTS=1 the lists are stored as a version of the app before the write counts left them.
 */
const seedScript = (
  count: number,
  withCounts = process.env.BENCH_NO_COUNTS !== '1',
) => `(async () => {
  let seed = ${count};
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const now = new Date();
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 0, 0).getTime();
  const start = new Date(now.getFullYear() - ${years}, now.getMonth(), 1).getTime();
  const income = [];
  const expense = [];
  for (let i = 0; i < ${count}; i += 1) {
    const date = new Date(start + ((end - start) * i) / ${count}).toISOString();
    const id = '00000000-0000-4000-8000-' + i.toString(16).padStart(12, '0');
    const amount = String(Math.floor(random() * 50000) / 100);
    if (random() < 0.5) {
      income.push('{"amount":"' + amount + '","categoryId":"' + (14 + (i % 3)) + '","date":"' + date + '","id":"' + id + '"}');
    } else {
      expense.push('{"amount":"' + amount + '","categoryId":"' + (1 + (i % 12)) + '","date":"' + date + '","id":"' + id + '"}');
    }
  }
  const lists = { income: '[' + income.join(',') + ']', expense: '[' + expense.join(',') + ']' };
  // As the app's own writes leave a ledger: each list with its write count beside it.
  const counts = ${withCounts ? `{ incomeWrites: '1', expenseWrites: '1' }` : '{}'};
  await new Promise((done, fail) => {
    const open = indexedDB.open('vantelo');
    open.onupgradeneeded = () => open.result.createObjectStore('keyValue');
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('keyValue', 'readwrite');
      for (const [key, text] of Object.entries({ ...lists, ...counts })) tx.objectStore('keyValue').put(text, key);
      tx.oncomplete = () => { open.result.close(); done(); };
      tx.onerror = () => fail(tx.error);
    };
  });
  window.__lists = lists;
})()`;

/** One JSON.parse of both stored lists, in this page at this slowdown: median of three. */
const parseScript = `(() => {
  const times = [];
  for (let i = 0; i < 3; i += 1) {
    const start = performance.now();
    JSON.parse(window.__lists.income);
    JSON.parse(window.__lists.expense);
    times.push(performance.now() - start);
  }
  delete window.__lists;
  times.sort((a, b) => a - b);
  return times[1];
})()`;

type Timed = { ms: number; longestTask: number };

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * The day headings' and row names' text of a month, as a pattern, or the empty month's line: a
 * month early in its first days may hold no income yet.
 */
const monthPattern = (month: Date) =>
  `-${pad2(month.getMonth() + 1)}-${month.getFullYear()}$|^No record in this month`;

/**
 * Times from the input that starts a job (the last pointer down or key down before `settled`)
 * to what `watch` (a page expression giving a promise of a time) resolves, and the longest task
 * from the input until the page has been quiet a while after it.
 */
async function timeJob(page: Page, watch: string, act: () => Promise<void>): Promise<Timed> {
  await page.evaluate(`window.__watched = ${watch}; window.__longTasks.length = 0;`);
  await act();
  const end = (await page.evaluate('window.__watched')) as number;
  const input = (await page.evaluate('window.__input')) as number;
  // Drawing that goes on after the result shows (the rows below the first screen) counts too.
  await page.waitForTimeout(1500);
  const tasks = (await page.evaluate('window.__longTasks')) as {
    start: number;
    duration: number;
  }[];
  const longestTask = Math.max(
    0,
    ...tasks.filter((t) => t.start >= input - 1).map((t) => t.duration),
  );
  return { ms: end - input, longestTask };
}

type Session = { page: Page; cdp: CDPSession; parseMs: number; close(): Promise<void> };

/** A new page with `count` records stored, through Sign Up onto Home, the CPU slowed. */
export async function openLedger(
  browser: Browser,
  url: string,
  count: number,
): Promise<Session & { entry: Timed }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.setDefaultTimeout(180_000);
  await page.addInitScript({ content: pageProbe });
  await page.goto(url);
  await page.evaluate(seedScript(count));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const parseMs = (await page.evaluate(parseScript)) as number;
  await fillSignUp(page);
  const now = new Date();
  const entry = await timeJob(page, `__bench.textComes(${JSON.stringify(monthPattern(now))})`, () =>
    page.getByRole('button', { name: 'Sign Up' }).click(),
  );
  // What comes in the first idle moments (the swipe's code, other screens' code) is left behind.
  await page.waitForTimeout(3000);
  return { page, cdp, parseMs, entry, close: () => context.close() };
}

/** `rounds` steps back from the month shown, each timed to the first row of the month it shows. */
export async function monthSteps(page: Page, rounds: number): Promise<Timed[]> {
  const now = new Date();
  const steps: Timed[] = [];
  for (let i = 1; i <= rounds; i += 1) {
    const month = new Date(now.getFullYear(), now.getMonth() - i, 1);
    steps.push(
      await timeJob(page, `__bench.textComes(${JSON.stringify(monthPattern(month))})`, () =>
        page.getByRole('button', { name: 'Previous month' }).click(),
      ),
    );
  }
  return steps;
}

const medianOf = (timed: readonly Timed[]): Timed => ({
  ms: median(timed.map((t) => t.ms)),
  longestTask: Math.max(...timed.map((t) => t.longestTask)),
});

async function press(page: Page, ...labels: string[]) {
  for (const label of labels) await page.getByRole('button', { name: label, exact: true }).click();
}

/** Add, edit and delete on Home's month, each timed from the tap to what it changes on screen. */
async function writes(page: Page): Promise<{ add: Timed; edit: Timed; remove: Timed }> {
  const byId = (id: string) => page.getByTestId(id).filter({ visible: true });

  await page.getByRole('button', { name: 'Add record' }).click();
  await byId('category-button').click();
  await page.getByRole('button', { name: 'Choose Salary' }).click();
  await press(page, '7', '7', '7');
  const add = await timeJob(page, `__bench.textChanges('income-tile')`, () => byId('save').click());

  await page
    .getByRole('button', { name: /^Edit Salary/ })
    .first()
    .click();
  const keyed = (await byId('entry').textContent()) ?? '';
  for (let i = 0; i < keyed.length; i += 1) await press(page, 'Backspace');
  await press(page, '5', '5', '5');
  const edit = await timeJob(page, `__bench.textComes('^555\\\\.00')`, () => byId('save').click());

  // The Delete key uncovers a focused row's delete action, which Enter then presses.
  await page
    .getByRole('button', { name: /^Edit / })
    .first()
    .focus();
  await page.keyboard.press('Delete');
  await page.getByRole('button', { name: 'Delete record' }).first().waitFor();
  await page.waitForTimeout(500);
  const remove = await timeJob(page, `__bench.textChanges('income-tile')`, () =>
    page.keyboard.press('Enter'),
  );
  return { add, edit, remove };
}

const ratio = (t: Timed, parseMs: number) =>
  `${(t.ms / parseMs).toFixed(2)}x (${t.ms.toFixed(0)} ms, longest task ${t.longestTask.toFixed(0)} ms)`;

/** Export backup from the drawer, timed from the tap to the download handed to the browser. */
async function exportBackup(page: Page): Promise<Timed> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const button = page.getByRole('button', { name: 'Export backup' });
  await button.waitFor();
  await page.waitForTimeout(1000);
  return timeJob(page, '__bench.downloadStarts()', () => button.click());
}

const writeJobs = new Set(['add', 'edit', 'delete']);

/** The goals a row of the table is held to: the writes' time at 100k, every job's task at 1M. */
function scaleGoals(label: string, jobs: Readonly<Record<string, Timed>>): string {
  const texts: string[] = [];
  for (const [job, timed] of Object.entries(jobs)) {
    if (label === '100k' && writeJobs.has(job)) {
      texts.push(`${job} ${judge(`${label}: ${job}`, timed.ms, goals.writeAt100k)}`);
    }
    if (label === '1M') {
      const name = `${label}: ${job}, longest task`;
      texts.push(`${job} task ${judge(name, timed.longestTask, goals.taskAt1M)}`);
    }
  }
  return texts.length > 0 ? ` | ${texts.join(', ')}` : '';
}

export async function monthScale(browser: Browser, appOut: string): Promise<void> {
  const server = await serve(appOut);
  const url = `${urlOf(server)}/`;
  try {
    const sizes: [string, number][] = [
      ['1k', 1_000],
      ['10k', 10_000],
      ['100k', 100_000],
    ];
    if (process.env.BENCH_1M === '1') sizes.push(['1M', 1_000_000]);
    const only = process.env.BENCH_SCALE_ONLY?.split(',');
    console.log(
      `month screens at ${slowdown}x CPU, records over ${years} years; each figure a ratio to JSON.parse of the stored lists in the same page`,
    );
    for (const [label, count] of sizes) {
      if (only && !only.includes(label)) continue;
      const session = await openLedger(browser, url, count);
      try {
        const { page, parseMs } = session;
        const step = medianOf(await monthSteps(page, 3));
        // Back to this month, where the writes show.
        await page.getByRole('button', { name: 'Next month' }).click({ clickCount: 1 });
        for (let i = 1; i < 3; i += 1)
          await page.getByRole('button', { name: 'Next month' }).click();
        await page.waitForTimeout(2000);
        const { add, edit, remove } = await writes(page);
        const exported = await exportBackup(page);
        console.log(
          `${label}: JSON.parse ${parseMs.toFixed(0)} ms | month step ${ratio(step, parseMs)} | ` +
            `add ${ratio(add, parseMs)} | edit ${ratio(edit, parseMs)} | delete ${ratio(remove, parseMs)} | ` +
            `Sign Up → first rows ${ratio(session.entry, parseMs)} | export ${ratio(exported, parseMs)}` +
            scaleGoals(label, { 'month step': step, add, edit, delete: remove, export: exported }),
        );
      } finally {
        await session.close();
      }
    }

    // The step against the records of the month: 10k (about 170 a month) and 600 (10 a month).
    const stepsOver = async (count: number) => {
      const session = await openLedger(browser, url, count);
      try {
        return medianOf(await monthSteps(session.page, stepRounds));
      } finally {
        await session.close();
      }
    };
    const small = await stepsOver(600);
    const large = await stepsOver(10_000);
    const name = `month step, 10k vs 600 records at ${slowdown}x CPU`;
    const stepGoal = judge(name, large.ms / small.ms, goals.monthStepAtScale);
    const taskGoal = judge(`${name}, longest task`, large.longestTask, goals.monthStepTask);
    console.log(
      `${name}: ratio ${(large.ms / small.ms).toFixed(2)} ` +
        `(${large.ms.toFixed(0)} ms vs ${small.ms.toFixed(0)} ms, median of ${stepRounds}; ${stepGoal}; longest task ` +
        `${large.longestTask.toFixed(0)} ms vs ${small.longestTask.toFixed(0)} ms; ${taskGoal})`,
    );
  } finally {
    server.close();
  }
}
