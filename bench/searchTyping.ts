// Search at 100k incomes + 100k expenses on a slow phone (the CPU slowed 4x): the longest
// main-thread task while a person types into the search field (an amount, a category, a day),
// from the first key until the last results are shown. Goal: no task over 100 ms.
import type { Browser, Page } from 'playwright-core';

import { seedList } from '../e2e/deviceStore';
import { serve, urlOf } from '../e2e/server.mjs';
import { expenseIds, incomeIds, makeRecords } from './core';
import { goals, judge, median } from './stats';
import { longestTaskSince, longTaskProbe, pageNow } from './longTasks';
import { fillSignUp } from './signUpForm';

const slowdown = 4;
const rounds = 3;
/** A person's pace: a key every 120 ms (see accountScreens). */
const keyGapMs = 120;
/** What is typed, each text after clearing the field. */
const typed = ['45.5', 'food', '24-12-2020'];

/** Ten years of records ending today, so that Home shows this month's rows as a user's would. */
function upToToday(records: ReturnType<typeof makeRecords>) {
  const shift = Date.now() - new Date(2025, 0, 1).getTime();
  return records.map((record) => ({
    ...record,
    date: new Date(new Date(record.date).getTime() + shift).toISOString(),
  }));
}

async function summaryText(page: Page): Promise<string> {
  return (await page.getByTestId('search-summary').filter({ visible: true }).textContent()) ?? '';
}

async function longestWhileTyping(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: longTaskProbe });
    await page.goto(url);
    await seedList(page, 'income', upToToday(makeRecords(100_000, incomeIds, 41)));
    await seedList(page, 'expense', upToToday(makeRecords(100_000, expenseIds, 42)));
    await fillSignUp(page);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // The month query has read both lists (the store keeps them, as in a person's session) and
    // the month's rows are drawn.
    await page
      .getByTestId(/^record-row-/)
      .first()
      .waitFor();
    await page.waitForTimeout(3000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.getByRole('button', { name: 'Search records' }).filter({ visible: true }).click();
    const field = page.getByRole('textbox', { name: 'Search text' }).filter({ visible: true });
    await field.waitFor();
    await page.waitForTimeout(2000);

    const start = await pageNow(page);
    for (const text of typed) {
      await field.fill('');
      await field.pressSequentially(text, { delay: keyGapMs });
      // The last key's results, then a pause before the next text.
      await page.waitForFunction(
        () =>
          !document
            .querySelector('[data-testid="search-summary"]')
            ?.textContent?.startsWith('Type'),
      );
      const before = await summaryText(page);
      await page.waitForTimeout(1500);
      if ((await summaryText(page)) === '' || before === '') throw new Error('no results shown');
    }
    return longestTaskSince(page, start);
  } finally {
    await context.close();
  }
}

export async function searchTyping(browser: Browser, appOut: string): Promise<void> {
  const server = await serve(appOut);
  const url = `${urlOf(server)}/`;
  const longest: number[] = [];
  try {
    for (let i = 0; i < rounds; i += 1) longest.push(await longestWhileTyping(browser, url));
  } finally {
    server.close();
  }
  const name = `longest task while typing a search over 100k + 100k records, CPU ${slowdown}x slower`;
  const goal = judge(name, median(longest), goals.searchTypingTask);
  console.log(
    `${name}: ${median(longest).toFixed(0)} ms (median of ${rounds}: ${longest.map((t) => t.toFixed(0)).join(', ')}; ${goal})`,
  );
}
