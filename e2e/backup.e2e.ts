import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { addRecord, countShown, enterApp, openDrawer, readList, chooseBackup } from './helpers';
import { expect, test } from './test';

const notABackup = 'This file is not a Vantelo backup.';

/** Taps a drawer button that hands over a file, and the file the browser downloads. */
async function download(page: Page, button: string) {
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button }).click(),
  ]);
  const path = await file.path();
  return { name: file.suggestedFilename(), text: await readFile(path, 'utf8') };
}

const restore = chooseBackup;

const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('a backup leaves one browser and is merged into another; a CSV lists the records', async ({
  page,
  browser,
}) => {
  await page.goto('/');
  const account = await enterApp(page);
  for (const record of [
    { type: 'income', category: 'Salary', keys: '120' },
    { type: 'expense', category: 'Food', keys: '45' },
  ] as const) {
    await addRecord(page, record);
    await expect(page.getByRole('button', { name: 'Add record' })).toBeVisible();
  }

  await openDrawer(page);
  const backup = await download(page, 'Export backup');
  const today = localDay(new Date());
  expect(backup.name).toBe(`vantelo-backup-${today}.json`);
  const parsed = JSON.parse(backup.text) as Record<string, unknown>;
  expect(Object.keys(parsed)).toEqual([
    'app',
    'version',
    'exportedAt',
    'income',
    'expense',
    'limit',
    'changes',
  ]);
  expect(parsed.income).toEqual(await readList(page, 'income'));
  expect(parsed.expense).toEqual(await readList(page, 'expense'));
  expect(parsed.limit).toEqual([]);
  expect(backup.text).not.toContain(account.password);
  expect(backup.text).not.toContain(account.email);

  const csv = await download(page, 'Export CSV');
  expect(csv.name).toBe(`vantelo-records-${today}.csv`);
  expect(csv.text.split('\r\n')).toEqual([
    'date,type,category,amount,as keyed',
    `"${today}","income","Salary",120,`,
    `"${today}","expense","Food",45,`,
    '',
  ]);

  // A new device: a browser context with its own store.
  const device = await browser.newContext();
  const other = await device.newPage();
  await other.goto('/');
  await enterApp(other);
  const file = {
    name: backup.name,
    mimeType: 'application/json',
    buffer: Buffer.from(backup.text),
  };
  await restore(other, file);
  await expect(other.getByText('Incomes: 1 in the file, 0 already stored')).toBeVisible();
  await expect(other.getByText('Expenses: 1 in the file, 0 already stored')).toBeVisible();
  await other.getByRole('button', { name: 'Merge', exact: true }).click();
  await expect(other.getByText('Added 1 income, 1 expense and 0 limits.')).toBeVisible();
  await other.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => countShown(other, '120.00')).toBe(1);
  await other.getByRole('button', { name: /^EXPENSE/ }).click();
  await expect.poll(() => countShown(other, '45.00')).toBe(1);

  await restore(other, file);
  await expect(other.getByText('Incomes: 1 in the file, 1 already stored')).toBeVisible();
  await other.getByRole('button', { name: 'Merge', exact: true }).click();
  await expect(
    other.getByText('Nothing to add: every record of this backup is already stored.'),
  ).toBeVisible();
  await other.getByRole('button', { name: 'OK' }).click();
  expect(await readList(other, 'income')).toEqual(parsed.income);
  expect(await readList(other, 'expense')).toEqual(parsed.expense);

  await restore(other, {
    name: 'other.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"records":[{"amount":"9"}]}'),
  });
  await expect(other.getByText(notABackup)).toBeVisible();
  await expect(other.getByRole('button', { name: 'Merge', exact: true })).toHaveCount(0);
  await other.getByRole('button', { name: 'OK' }).click();
  expect(await readList(other, 'income')).toEqual(parsed.income);
  await device.close();
});

test('each export names its file in a notice beside the buttons', async ({ page }) => {
  await page.goto('/');
  await enterApp(page);
  await addRecord(page, { type: 'income', category: 'Salary', keys: '120' });
  await openDrawer(page);
  const notice = page.getByRole('status').filter({ hasText: /^Exported / });
  await expect(notice).toHaveCount(0);
  const backup = await download(page, 'Export backup');
  await expect(notice).toHaveText(`Exported ${backup.name}`);
  await expect(notice).toBeVisible();
  const csv = await download(page, 'Export CSV');
  await expect(notice).toHaveText(`Exported ${csv.name}`);
  expect(csv.name).toMatch(/^vantelo-records-\d{4}-\d{2}-\d{2}\.csv$/);
});
