// Home with a month of 2,000 records against one of 20: the time from entering the main area
// (the tab bar appears) to the first record row on screen, both measured in this run.
import type { Browser } from 'playwright-core';

import { seedList } from '../e2e/deviceStore';

import { serve, urlOf } from '../e2e/server.mjs';
import { goals, judge, median } from './stats';
import { fillSignUp } from './signUpForm';

const rounds = 5;

function monthRecords(count: number, now: Date) {
  return Array.from({ length: count }, (_, i) => ({
    amount: String((i % 97) + 1),
    categoryId: String(14 + (i % 3)),
    date: new Date(now.getFullYear(), now.getMonth(), 1 + (i % 28), 12, 0, 0).toISOString(),
    id: `00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`,
  }));
}

async function enterAndTime(browser: Browser, url: string, count: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    // A script text rather than a function: tsx would wrap a function's inner names in helpers
    // that do not exist in the page.
    await page.addInitScript({
      content: `(() => {
        const isRow = (el) => el.childElementCount === 0 && /^\\d+\\.00$/.test(el.textContent || '');
        const observer = new MutationObserver(() => {
          if (window.__tabs === undefined && document.querySelector('[role="tab"]')) {
            window.__tabs = performance.now();
          }
          if (window.__tabs !== undefined && Array.from(document.querySelectorAll('div')).some(isRow)) {
            window.__rows = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      })();`,
    });
    await page.goto(url);
    await seedList(page, 'income', monthRecords(count, new Date()));
    await fillSignUp(page);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.waitForFunction(() => (window as unknown as { __rows?: number }).__rows, null, {
      timeout: 60_000,
    });
    return page.evaluate(() => {
      const w = window as unknown as { __tabs: number; __rows: number };
      return w.__rows - w.__tabs;
    });
  } finally {
    await context.close();
  }
}

export async function homeRows(browser: Browser, appOut: string): Promise<void> {
  const server = await serve(appOut);
  const url = `${urlOf(server)}/`;
  const large: number[] = [];
  const small: number[] = [];
  try {
    for (let i = 0; i < rounds; i += 1) {
      large.push(await enterAndTime(browser, url, 2000));
      small.push(await enterAndTime(browser, url, 20));
    }
  } finally {
    server.close();
  }
  const name = 'Home first rows, 2,000 vs 20 records';
  const ratio = median(large) / median(small);
  const goal = judge(name, ratio, goals.homeFirstRows);
  console.log(
    `${name}: ratio ${ratio.toFixed(2)} (${median(large).toFixed(0)} ms vs ${median(small).toFixed(0)} ms, median of ${rounds}; ${goal})`,
  );
}
