// Month screens over big ledgers, at 4x CPU slowdown (a mid-range phone's pace), each figure a
// ratio to one JSON.parse of the same stored lists in the same page:
// - the scale table: for 1k, 10k and 100k records over five years (1M with BENCH_1M=1), stored
//   as the app's use leaves them (their write counts, 30 limits, a change log with a stamp for
//   every record, 3% edited since and 1% deleted), a month step (tap → the new month's rows), an
//   add (SAVE → totals), an edit (SAVE → the row), a delete (tap → totals), Sign Up → Home's first
//   rows, Export backup and Export CSV (tap → the download handed over), Merge a backup of another
//   device's ledger (the pick → the offer, and Merge → done), Login after a reload → the first
//   rows (and the longest task after them, as the rest is read), and the first change after
//   Login (a delete as soon as the rows show), with the longest task of each;
// - a month step over a 10k ledger against the same step over a 600-record one.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { serve, urlOf } from '../e2e/server.mjs';
import { backupText } from '../src/testing/backupKit';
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
 * The stored texts of a ledger of `count` records over the five years up to this month, in date
 * order (the order a person enters them), each an income or an expense at random, as the app's use
 * leaves them: 30 limits, and a change log with a stamp for every record and limit when it was
 * made, a later one for the 3% edited since and for the 1% deleted since (no longer in a list). The
 * side 'there' is another device in step with this one (its records alike, stamped alike) that
 * went on on its own: 2% of the records new there, 2% edited there later, its own 1% deleted.
 * A function's text, so that the page and the bench (which writes the other device's backup)
 * build the very same ledgers.
 */
const ledgerSource = `(count, side) => {
  let seed = count;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const now = new Date();
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 0, 0).getTime();
  const start = new Date(now.getFullYear() - ${years}, now.getMonth(), 1).getTime();
  const here = '00000000-0000-4000-8000-00000000000a';
  const there = '00000000-0000-4000-8000-00000000000b';
  const stamp = (wall, device) => String(Math.floor(wall)).padStart(15, '0') + '-00000-' + device;
  const income = [];
  const expense = [];
  const pairs = [];
  const later = (wall) => Math.min(end, wall + 7 * 86400000);
  for (let i = 0; i < count; i += 1) {
    const wall = start + ((end - start) * i) / count;
    const date = new Date(wall).toISOString();
    const own = side === 'there' && i % 50 === 7;
    const id = '00000000-0000-4000-' + (own ? '9' : '8') + '000-' + i.toString(16).padStart(12, '0');
    let amount = String(Math.floor(random() * 50000) / 100);
    const isIncome = random() < 0.5;
    pairs.push('["r:' + id + '","' + stamp(wall, own ? there : here) + '"]');
    if (i % 100 < 3) {
      amount = String(Number(amount) + 1);
      pairs.push('["r:' + id + '","' + stamp(later(wall), here) + '"]');
    }
    if (side === 'there' && i % 50 === 11) {
      amount = String(Number(amount) + 2);
      pairs.push('["r:' + id + '","' + stamp(later(wall) + 1, there) + '"]');
    }
    if (i % 100 === 50 || (side === 'there' && i % 100 === 61)) {
      pairs.push('["r:' + id + '","' + stamp(later(wall) + 2, i % 100 === 50 ? here : there) + '"]');
      continue;
    }
    if (isIncome) {
      income.push('{"amount":"' + amount + '","categoryId":"' + (14 + (i % 3)) + '","date":"' + date + '","id":"' + id + '"}');
    } else {
      expense.push('{"amount":"' + amount + '","categoryId":"' + (1 + (i % 12)) + '","date":"' + date + '","id":"' + id + '"}');
    }
  }
  const limit = [];
  for (let n = 0; n < 30; n += 1) {
    const wall = start + ((end - start) * n) / 30;
    const date = new Date(wall).toISOString();
    const categoryId = String(1 + (n % 12));
    const value = String(100 * (1 + (n % 7)));
    limit.push('{"limit":"' + value + '","date":"' + date + '","categoryId":"' + categoryId + '"}');
    const name = 'l:{"categoryId":"' + categoryId + '","date":"' + date + '","limit":"' + value + '"}';
    pairs.push(JSON.stringify([name, stamp(wall, here)]));
  }
  return {
    income: '[' + income.join(',') + ']',
    expense: '[' + expense.join(',') + ']',
    limit: '[' + limit.join(',') + ']',
    changeLog: '[' + pairs.join(',') + ']',
    // Each list's write count, one write a record; and the device's id, as its stamps name it.
    incomeWrites: String(income.length),
    expenseWrites: String(expense.length),
    limitWrites: String(limit.length),
    deviceId: side === 'there' ? there : here,
  };
}`;

type LedgerTexts = { income: string; expense: string; limit: string; changeLog: string };

/** The ledger of `ledgerSource`, built here. */
function ledgerOf(count: number, side: 'here' | 'there'): LedgerTexts {
  return (new Function(`return ${ledgerSource}`)() as (c: number, s: string) => LedgerTexts)(
    count,
    side,
  );
}

/**
 * Stores this device's ledger in the page, and keeps the stored texts of both sides for the
 * parse the jobs are compared with. With BENCH_NO_COUNTS=1 the lists are stored as a version of
 * the app before the write counts left them.
 */
const seedScript = (
  count: number,
  withSides: boolean,
  withCounts = process.env.BENCH_NO_COUNTS !== '1',
) => `(async () => {
  const ledger = (${ledgerSource})(${count}, 'here');
  if (!${withCounts}) for (const key of ['incomeWrites', 'expenseWrites', 'limitWrites']) delete ledger[key];
  await new Promise((done, fail) => {
    const open = indexedDB.open('vantelo');
    open.onupgradeneeded = () => open.result.createObjectStore('keyValue');
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('keyValue', 'readwrite');
      for (const [key, text] of Object.entries(ledger)) tx.objectStore('keyValue').put(text, key);
      tx.oncomplete = () => { open.result.close(); done(); };
      tx.onerror = () => fail(tx.error);
    };
  });
  window.__lists = { income: ledger.income, expense: ledger.expense };
  if (${withSides}) window.__sides = [ledger, (${ledgerSource})(${count}, 'there')];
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

/** One JSON.parse of both sides' lists and change logs, as a merge reads them: median of three. */
const parseSidesScript = `(() => {
  const times = [];
  for (let i = 0; i < 3; i += 1) {
    const start = performance.now();
    for (const side of window.__sides) {
      for (const key of ['income', 'expense', 'limit', 'changeLog']) JSON.parse(side[key]);
    }
    times.push(performance.now() - start);
  }
  delete window.__sides;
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

type Task = { start: number; duration: number };

/**
 * Times from the input that starts a job (the last pointer down or key down before `settled`,
 * or with `fromNow` the moment `act` is called) to what `watch` (a page expression giving a
 * promise of a time) resolves, and the longest task from the input until the page has been quiet
 * a while after it; `longestAfter`, the longest of those that started once the result showed.
 */
async function timeJob(
  page: Page,
  watch: string,
  act: () => Promise<void>,
  fromNow = false,
): Promise<Timed & { longestAfter: number }> {
  await page.evaluate(`window.__watched = ${watch}; window.__longTasks.length = 0;`);
  const called = (await page.evaluate('performance.now()')) as number;
  await act();
  const end = (await page.evaluate('window.__watched')) as number;
  const input = fromNow ? called : ((await page.evaluate('window.__input')) as number);
  // Drawing that goes on after the result shows (the rows below the first screen) counts too,
  // and what the job leaves to do after it: until no task has come for a while.
  let tasks: Task[] = [];
  for (let quiet = 0, seen = -1; quiet < 3 && tasks.length !== seen;) {
    seen = tasks.length;
    await page.waitForTimeout(1500);
    tasks = (await page.evaluate('window.__longTasks')) as Task[];
    quiet = tasks.length === seen ? quiet + 1 : 0;
  }
  const longest = (from: number) =>
    Math.max(0, ...tasks.filter((t) => t.start >= from).map((t) => t.duration));
  return { ms: end - input, longestTask: longest(input - 1), longestAfter: longest(end) };
}

type Session = { page: Page; cdp: CDPSession; parseMs: number; close(): Promise<void> };

/** A new page with `count` records stored, through Sign Up onto Home, the CPU slowed. */
export async function openLedger(
  browser: Browser,
  url: string,
  count: number,
  // Whether the other device's ledger is built too, for the parse a merge is compared with.
  withSides = false,
): Promise<Session & { entry: Timed; sidesParseMs: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.setDefaultTimeout(180_000);
  await page.addInitScript({ content: pageProbe });
  await page.goto(url);
  await page.evaluate(seedScript(count, withSides));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const parseMs = (await page.evaluate(parseScript)) as number;
  const sidesParseMs = withSides ? ((await page.evaluate(parseSidesScript)) as number) : NaN;
  await fillSignUp(page);
  const now = new Date();
  const entry = await timeJob(page, `__bench.textComes(${JSON.stringify(monthPattern(now))})`, () =>
    page.getByRole('button', { name: 'Sign Up' }).click(),
  );
  // What comes in the first idle moments (the swipe's code, other screens' code) is left behind.
  await page.waitForTimeout(3000);
  return { page, cdp, parseMs, sidesParseMs, entry, close: () => context.close() };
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

/** Opens the drawer where it is not open already, and waits for its button to be still. */
async function drawerButton(page: Page, name: string) {
  const button = page.getByRole('button', { name, exact: true });
  if (!(await button.isVisible()))
    await page.getByRole('button', { name: 'Open menu' }).first().click();
  await button.waitFor();
  await page.waitForTimeout(1000);
  return button;
}

/** Export CSV from the drawer, timed from the tap to the download handed to the browser. */
async function exportCsv(page: Page): Promise<Timed> {
  const button = await drawerButton(page, 'Export CSV');
  return timeJob(page, '__bench.downloadStarts()', () => button.click());
}

/**
 * Merge a backup with the file at `file`: from the file handed over to the offer shown, and
 * from the tap on Merge to the result told.
 */
async function mergeBackup(page: Page, file: string): Promise<{ offer: Timed; merge: Timed }> {
  const pick = await drawerButton(page, 'Merge a backup');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), pick.click()]);
  // By its path: a file handed over as bytes is built in the page by Playwright's own script.
  const offer = await timeJob(
    page,
    `__bench.textComes('in the file')`,
    () => chooser.setFiles(file),
    true,
  );
  const merge = await timeJob(page, `__bench.textComes('^OK$')`, () =>
    page.getByRole('button', { name: 'Merge', exact: true }).click(),
  );
  await page.getByRole('button', { name: 'OK' }).click();
  return { offer, merge };
}

/** The page loaded again (the store read afresh), at Login, the CPU slowed. */
async function reloadAtLogin(page: Page, cdp: CDPSession): Promise<void> {
  await page.reload();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.getByPlaceholder('Enter your password').fill('bench-password');
  await page.getByPlaceholder('Enter your email address').fill('bench@example.com');
  await page.waitForTimeout(2000);
}

/** Login → this month's first rows, the longest task after them that of the rest read. */
async function logIn(page: Page, cdp: CDPSession): Promise<Timed & { longestAfter: number }> {
  await reloadAtLogin(page, cdp);
  return timeJob(page, `__bench.textComes(${JSON.stringify(monthPattern(new Date()))})`, () =>
    page.getByRole('button', { name: 'Login' }).click(),
  );
}

/** A delete as soon as Login's first rows show, while the rest may still be read. */
async function firstChange(page: Page, cdp: CDPSession): Promise<Timed> {
  await reloadAtLogin(page, cdp);
  await page.getByRole('button', { name: 'Login' }).click();
  const row = page.getByRole('button', { name: /^Edit / }).first();
  await row.focus();
  await page.keyboard.press('Delete');
  await page.getByRole('button', { name: 'Delete record' }).first().waitFor();
  return timeJob(page, `__bench.textChanges('income-tile')`, () => page.keyboard.press('Enter'));
}

const writeJobs = new Set(['add', 'edit', 'delete']);
const mergeJobs = new Set(['merge offer', 'merge']);
// The step has its own goal (below), and Sign Up's time is mostly the new account's hash; what
// follows Login is held by its task alone.
const unheldAt100k = new Set(['month step', 'Sign Up', 'after Login']);

/**
 * The goals a row of the table is held to: at 100k every job's time (the merge's against one
 * parse of both sides), at 1M every job's longest task.
 */
function scaleGoals(
  label: string,
  jobs: Readonly<Record<string, Timed>>,
  sidesParseMs: number,
): string {
  const texts: string[] = [];
  for (const [job, timed] of Object.entries(jobs)) {
    if (label === '100k' && mergeJobs.has(job)) {
      const value = timed.ms / sidesParseMs;
      texts.push(
        `${job} ${judge(`${label}: ${job}, against the parse of both sides`, value, goals.mergeAt100k)}`,
      );
    } else if (label === '100k' && !unheldAt100k.has(job)) {
      const goal = writeJobs.has(job) ? goals.writeAt100k : goals.jobAt100k;
      texts.push(`${job} ${judge(`${label}: ${job}`, timed.ms, goal)}`);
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
      const other = join(mkdtempSync(join(tmpdir(), 'vantelo-scale-')), 'other device.json');
      writeFileSync(other, backupText(ledgerOf(count, 'there'), new Date()));
      const session = await openLedger(browser, url, count, true);
      try {
        const { page, cdp, parseMs, sidesParseMs } = session;
        const step = medianOf(await monthSteps(page, 3));
        // Back to this month, where the writes show.
        await page.getByRole('button', { name: 'Next month' }).click({ clickCount: 1 });
        for (let i = 1; i < 3; i += 1)
          await page.getByRole('button', { name: 'Next month' }).click();
        await page.waitForTimeout(2000);
        const { add, edit, remove } = await writes(page);
        const exported = await exportBackup(page);
        const csv = await exportCsv(page);
        const { offer, merge } = await mergeBackup(page, other);
        const login = await logIn(page, cdp);
        const change = await firstChange(page, cdp);
        console.log(
          `${label}: JSON.parse ${parseMs.toFixed(0)} ms | month step ${ratio(step, parseMs)} | ` +
            `add ${ratio(add, parseMs)} | edit ${ratio(edit, parseMs)} | delete ${ratio(remove, parseMs)} | ` +
            `Sign Up → first rows ${ratio(session.entry, parseMs)} | export ${ratio(exported, parseMs)} | ` +
            `Export CSV ${ratio(csv, parseMs)} | ` +
            `Login → first rows ${ratio(login, parseMs)}, longest task after them ${login.longestAfter.toFixed(0)} ms | ` +
            `first change after Login ${ratio(change, parseMs)} | ` +
            `merge: JSON.parse of both sides ${sidesParseMs.toFixed(0)} ms, pick → offer ${ratio(offer, sidesParseMs)}, ` +
            `Merge → done ${ratio(merge, sidesParseMs)}` +
            scaleGoals(
              label,
              {
                'month step': step,
                add,
                edit,
                delete: remove,
                'Sign Up': session.entry,
                export: exported,
                'Export CSV': csv,
                Login: login,
                'after Login': { ms: login.ms, longestTask: login.longestAfter },
                'first change': change,
                'merge offer': offer,
                merge,
              },
              sidesParseMs,
            ),
        );
      } finally {
        await session.close();
        rmSync(other, { force: true });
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
