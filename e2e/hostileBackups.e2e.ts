import { mkdtemp, open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  addRecord,
  byId,
  dayText,
  enterApp,
  logIn,
  readList,
  seedList,
  shownAmount,
  swipeLeft,
  chooseBackup,
} from './helpers';
import { expect, test } from './test';

const restore = chooseBackup;

const backupFile = (lists: { income?: string; expense?: string; limit?: string }) => ({
  name: 'vantelo-backup.json',
  mimeType: 'application/json',
  buffer: Buffer.from(
    `{"app":"vantelo","version":1,"exportedAt":"2024-03-15T10:00:00.000Z","income":${lists.income ?? '[]'},"expense":${lists.expense ?? '[]'},"limit":${lists.limit ?? '[]'}}`,
  ),
});

/** A record of today, so that Home lists it. */
function todays(id: string, amount: string, categoryId = '16') {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9).toISOString();
  return { amount, categoryId, date, id };
}

/** Starts noting every task of the page's thread that runs over 50 ms, as the browser reports it. */
async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const found: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = found;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) found.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  return () => page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
}

test('a 20 KB file nested ten thousand deep is refused in its own words, and later saves still go', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  const day = todays('deep', '1').date;
  const deep = `{"amount":"1","categoryId":"16","date":"${day}","id":"deep","x":${'['.repeat(10_000)}${']'.repeat(10_000)}}`;
  const odd = `{"amount":"2","7":"x","categoryId":"16","date":"${day}","id":"odd"}`;
  await restore(page, backupFile({ income: `[${deep},${odd}]` }));
  await expect(page.getByText('This backup holds a record nested too deep to keep.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  expect(await readList(page, 'income')).toBeNull();

  await addRecord(page, { category: 'Salary', keys: '120' });
  await expect(shownAmount(page, '120.00')).toBeVisible();
  expect(await readList(page, 'income')).toEqual([expect.objectContaining({ amount: '120' })]);
});

test('UNDO after another tab restored the record from a backup leaves one copy', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  const account = await enterApp(first);
  const record = todays('r-1', '77');
  await seedList(first, 'income', [record]);
  const second = await context.newPage();
  await second.goto('/');
  await logIn(second, account);
  await first.reload();
  await logIn(first, account);
  await expect(shownAmount(first, '77.00')).toBeVisible();

  await swipeLeft(first, '77.00');
  await first.getByRole('button', { name: 'Delete record' }).first().click();
  const undo = first.getByRole('button', { name: 'UNDO', exact: true });
  await expect(undo).toBeVisible();
  await expect.poll(() => readList(first, 'income')).toEqual([]);

  // A backup of another device that changed the record after this deletion: it comes back.
  const later = `${String(Date.now() + 60_000).padStart(15, '0')}-00000-other`;
  const file = backupFile({ income: JSON.stringify([record]) });
  const text = file.buffer
    .toString()
    .replace('"version":1', '"version":2')
    .replace(/}$/, `,"changes":[["r:${record.id}","${later}"]]}`);
  await restore(second, { ...file, buffer: Buffer.from(text) });
  await second.getByRole('button', { name: 'Merge', exact: true }).click();
  await expect(second.getByText('Added 1 income, 0 expenses and 0 limits.')).toBeVisible();

  await undo.click();
  await expect(undo).toHaveCount(0);
  await expect(shownAmount(first, '77.00')).toHaveCount(1);
  expect(await readList(first, 'income')).toEqual([record]);
});

test('a reload in the middle of a move leaves the record in one list', async ({ page }) => {
  await page.goto('/');
  const account = await enterApp(page);
  const record = todays('m-1', '55');
  // A reload while the entry screen still holds its keyed text (the save under way) asks first;
  // the person leaves all the same, which is the reload this journey is about.
  page.on('dialog', (dialog) => void dialog.accept());
  for (const delay of [0, 5, 20, 60]) {
    await seedList(page, 'income', [record]);
    await seedList(page, 'expense', []);
    await page.reload();
    await logIn(page, account);
    await page
      .getByRole('button', { name: `Edit Salary INC 55.00 on ${dayText(new Date())}` })
      .click();
    await byId(page, 'type-expense').click();
    await byId(page, 'category-button').click();
    await page.getByRole('button', { name: 'Choose Food' }).click();
    await byId(page, 'save').click();
    await page.waitForTimeout(delay);
    await page.reload();
    await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
    const lists = [
      ...((await readList(page, 'income')) as { id: string }[]),
      ...((await readList(page, 'expense')) as { id: string }[]),
    ];
    expect(lists.filter((r) => r.id === record.id)).toHaveLength(1);
  }
});

test('a 100 MB file of 35 million empty lists is refused without holding the page, and nothing is stored', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const folder = await mkdtemp(join(tmpdir(), 'vantelo-e2e-'));
  const path = join(folder, 'empty-lists.json');
  const file = await open(path, 'w');
  await file.write(
    '{"app":"vantelo","version":1,"exportedAt":"2024-03-15T10:00:00.000Z","income":[',
  );
  const chunk = '[],'.repeat(1_000_000);
  for (let i = 0; i < 35; i += 1) await file.write(chunk);
  await file.write('[]],"expense":[],"limit":[]}');
  await file.close();

  await page.goto('/');
  const account = await enterApp(page);
  // The page's own time for a twentieth of the file's parse, in this run: a bound in milliseconds
  // would be crossed on a busy runner by the correct page, and never by one that parsed it all.
  const twentieth = await page.evaluate(() => {
    const text = `[${'[],'.repeat(1_750_000)}[]]`;
    const start = performance.now();
    JSON.parse(text);
    return performance.now() - start;
  });
  const longTasks = await watchLongTasks(page);
  await restore(page, path);
  await expect(
    page.getByText('This backup holds more entries than Vantelo can restore.'),
  ).toBeVisible({ timeout: 120_000 });
  expect(Math.max(0, ...(await longTasks()))).toBeLessThan(twentieth);
  expect(await readList(page, 'income')).toBeNull();

  await page.reload();
  await logIn(page, account);
  await expect(page.getByRole('button', { name: 'Add record' })).toBeVisible();
});
