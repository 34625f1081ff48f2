// A two-way merge of a backup of 100k incomes + 100k expenses into a device of as many, on a slow
// phone (the CPU slowed 4x): the longest main-thread task from the pick of the file until the
// merge is told done, its offer and the Merge tap included. Goal: no task over 200 ms.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { seedList } from '../e2e/deviceStore';
import { serve, urlOf } from '../e2e/server.mjs';
import { backupText } from '../src/testing/backupKit';
import { twoWaySides } from './core';
import { goals, judge, median } from './stats';
import { longestTaskSince, longTaskProbe, pageNow } from './longTasks';
import { fillSignUp } from './signUpForm';

const slowdown = 4;
const rounds = 2;
/** The slowed merge of 400k records takes a while; a figure never waits past this. */
const longestWait = 10 * 60 * 1000;

async function longestWhileMerging(
  browser: Browser,
  url: string,
  sides: ReturnType<typeof twoWaySides>,
  file: string,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(longestWait);
    await page.addInitScript({ content: longTaskProbe });
    await page.goto(url);
    for (const key of ['income', 'expense', 'changeLog'] as const) {
      await seedList(page, key, JSON.parse(sides.here[key]) as unknown[]);
    }
    await fillSignUp(page);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // The lists read, as in a person's session, and the month's rows drawn.
    await page.waitForTimeout(3000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    const pick = page.getByRole('button', { name: 'Merge a backup' });
    await pick.waitFor();
    await page.waitForTimeout(2000);

    const start = await pageNow(page);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), pick.click()]);
    // By its path: a file handed over as bytes is built in the page by Playwright's own script,
    // seconds of the page's thread that are no work of the app's.
    await chooser.setFiles(file);
    await page.getByRole('button', { name: 'Merge', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).waitFor();
    return longestTaskSince(page, start);
  } finally {
    await context.close();
  }
}

export async function mergeTask(browser: Browser, appOut: string): Promise<void> {
  const sides = twoWaySides();
  const file = join(mkdtempSync(join(tmpdir(), 'vantelo-merge-')), 'other.json');
  writeFileSync(file, backupText(sides.there, new Date()));
  const server = await serve(appOut);
  const url = `${urlOf(server)}/`;
  const longest: number[] = [];
  try {
    for (let i = 0; i < rounds; i += 1) {
      longest.push(await longestWhileMerging(browser, url, sides, file));
    }
  } finally {
    server.close();
  }
  const name = `longest task while merging 100k+100k into 100k+100k, CPU ${slowdown}x slower`;
  const goal = judge(name, median(longest), goals.mergeTask);
  console.log(
    `${name}: ${median(longest).toFixed(0)} ms (median of ${rounds}: ${longest.map((t) => t.toFixed(0)).join(', ')}; ${goal})`,
  );
}
