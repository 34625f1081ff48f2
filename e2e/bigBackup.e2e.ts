import { copyFile, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { webDatabase } from '../src/platform/keyValueStore/webDatabase';
import { enterApp, openDrawer } from './helpers';
import { expect, test } from './test';

const recordCount = 1_000_000;

/**
 * Stores `count` records over five years up to today, in date order, each an income or an
 * expense, as the app's own writes leave them (each list's write count beside it).
 */
function seed(page: Page, count: number) {
  return page.evaluate(
    ([db, storeName, total]) =>
      new Promise<void>((done, fail) => {
        let seed = total;
        const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
        const now = new Date();
        const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 1).getTime();
        const start = new Date(now.getFullYear() - 5, now.getMonth(), 1).getTime();
        const lists: Record<'income' | 'expense', string[]> = { income: [], expense: [] };
        const record = (i: number, date: string, value: string, categoryId: number) =>
          `{"amount":"${value}","categoryId":"${categoryId}","date":"${date}","id":"00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}"}`;
        for (let i = 0; i < total; i += 1) {
          const date = new Date(start + ((end - start) * i) / total).toISOString();
          const value = String(Math.floor(random() * 50000) / 100);
          if (random() < 0.5) lists.income.push(record(i, date, value, 14 + (i % 3)));
          else lists.expense.push(record(i, date, value, 1 + (i % 12)));
        }
        const open = indexedDB.open(db);
        open.onupgradeneeded = () => open.result.createObjectStore(storeName);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(storeName, 'readwrite');
          const store = tx.objectStore(storeName);
          for (const key of ['income', 'expense'] as const) {
            store.put(`[${lists[key].join(',')}]`, key);
            store.put('1', `${key}Writes`);
          }
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    [webDatabase.name, webDatabase.objectStore, count] as const,
  );
}

test('a backup exported from a ledger of a million records is merged into a new device', async ({
  page,
  browser,
}) => {
  // About 20 s on a desktop core; a busy runner may take several times that.
  test.setTimeout(300_000);
  page.setDefaultTimeout(300_000);
  await page.goto('/');
  await seed(page, recordCount);
  await enterApp(page);
  // This month's totals, over the records of the month: what the other device must show too.
  const tiles = ['income-tile', 'expense-tile'].map((id) =>
    page.getByTestId(id).filter({ visible: true }),
  );
  await expect(page.getByRole('button', { name: /^Edit / }).first()).toBeVisible({
    timeout: 300_000,
  });
  const totals = await Promise.all(tiles.map((tile) => tile.textContent()));

  await openDrawer(page);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export backup' }).click(),
  ]);
  const folder = await mkdtemp(join(tmpdir(), 'vantelo-big-'));
  try {
    const path = join(folder, download.suggestedFilename());
    await copyFile(await download.path(), path);
    const parsed = JSON.parse(await readFile(path, 'utf8')) as Record<string, unknown[]>;
    const [incomes, expenses] = [parsed.income.length, parsed.expense.length];
    expect(incomes + expenses).toBe(recordCount);

    const device = await browser.newContext();
    const other = await device.newPage();
    other.setDefaultTimeout(300_000);
    await other.goto('/');
    await enterApp(other);
    await openDrawer(other);
    const [chooser] = await Promise.all([
      other.waitForEvent('filechooser'),
      other.getByRole('button', { name: 'Merge a backup' }).click(),
    ]);
    await chooser.setFiles(path);
    // The offer comes once the whole file is read and weighed against this device's lists, which
    // "Reading the backup…" says meanwhile: far more than a glance on a busy runner.
    await expect(other.getByText(`Incomes: ${incomes} in the file, 0 already stored`)).toBeVisible({
      timeout: 300_000,
    });
    await expect(
      other.getByText(`Expenses: ${expenses} in the file, 0 already stored`),
    ).toBeVisible();
    await other.getByRole('button', { name: 'Merge', exact: true }).click();
    await expect(
      other.getByText(`Added ${incomes} incomes, ${expenses} expenses and 0 limits.`),
    ).toBeVisible({ timeout: 300_000 });
    await other.getByRole('button', { name: 'OK' }).click();
    for (const [index, id] of ['income-tile', 'expense-tile'].entries()) {
      await expect(other.getByTestId(id).filter({ visible: true })).toHaveText(
        totals[index] ?? '',
        {
          timeout: 300_000,
        },
      );
    }
    await device.close();
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
});
