import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import {
  addRecord,
  byId,
  countShown,
  dayText,
  enterApp,
  key,
  openDrawer,
  readList,
  shownAmount,
  swipeLeft,
} from './helpers';
import { expect, test } from './test';

/** A record added on the entry screen, back on the month screen once it is saved. */
async function saved(page: Page, type: 'income' | 'expense', category: string, keys: string) {
  await addRecord(page, { type, category, keys });
  await expect(page.getByRole('button', { name: 'Add record' })).toBeVisible();
}

async function exportBackup(page: Page) {
  await openDrawer(page);
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export backup' }).click(),
  ]);
  const text = await readFile(await file.path(), 'utf8');
  await page.keyboard.press('Escape');
  return {
    name: file.suggestedFilename(),
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  };
}

async function mergeBackup(page: Page, file: Awaited<ReturnType<typeof exportBackup>>) {
  await openDrawer(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Merge a backup' }).click(),
  ]);
  await chooser.setFiles(file);
  await expect(page.getByRole('button', { name: 'Merge', exact: true })).toBeVisible();
}

const lists = async (page: Page) => [
  await readList(page, 'income'),
  await readList(page, 'expense'),
];

test('two devices in step: an edit and a delete made on one reach the other, and Undo merge takes them back', async ({
  page,
  browser,
}) => {
  const today = dayText(new Date());
  await page.goto('/');
  await enterApp(page);
  await saved(page, 'income', 'Salary', '120');
  await saved(page, 'expense', 'Food', '45');
  const first = await exportBackup(page);

  // The other device: a browser context with a store of its own.
  const device = await browser.newContext();
  const other = await device.newPage();
  await other.goto('/');
  await enterApp(other);
  await mergeBackup(other, first);
  await expect(other.getByTestId('backup-summary')).toHaveText(
    'Merging adds 2 records, changes 0 and removes 0.',
  );
  await other.getByRole('button', { name: 'Merge', exact: true }).click();
  await other.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => countShown(other, '120.00')).toBe(1);

  // There, the income is corrected and the expense deleted.
  await other.getByRole('button', { name: `Edit Salary INC 120.00 on ${today}` }).click();
  for (let i = 0; i < 3; i += 1) await other.getByRole('button', { name: 'Backspace' }).click();
  await key(other, '9', '9');
  await byId(other, 'save').click();
  await expect(shownAmount(other, '99.00')).toBeVisible();
  await other.getByRole('button', { name: /^EXPENSE/ }).click();
  await swipeLeft(other, '45.00');
  await other.getByRole('button', { name: 'Delete record' }).first().click();
  await expect(shownAmount(other, '45.00')).toHaveCount(0);
  await expect.poll(() => readList(other, 'expense')).toEqual([]);
  const second = await exportBackup(other);

  // Back on the first device: the offer lists the change and the removal before Merge.
  const before = await lists(page);
  await mergeBackup(page, second);
  await expect(page.getByTestId('backup-summary')).toHaveText(
    'Merging adds 0 records, changes 1 and removes 1.',
  );
  await expect(page.getByTestId('backup-changed')).toContainText(
    `Salary 120.00 on ${today} → Salary 99.00 on ${today}`,
  );
  await expect(page.getByTestId('backup-removed')).toContainText(`Food 45.00 on ${today}`);
  await page.getByRole('button', { name: 'Merge', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => countShown(page, '99.00')).toBe(1);
  expect(await countShown(page, '120.00')).toBe(0);
  await page.getByRole('button', { name: /^EXPENSE/ }).click();
  await expect.poll(() => countShown(page, '45.00')).toBe(0);
  expect(await lists(page)).toEqual(await lists(other));

  await openDrawer(page);
  await page.getByRole('button', { name: 'Undo merge' }).click();
  await expect(page.getByText('The lists are back as they were before the merge.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  expect(await lists(page)).toEqual(before);
  await expect.poll(() => countShown(page, '45.00')).toBe(1);
  await openDrawer(page);
  await expect(page.getByRole('button', { name: 'Undo merge' })).toHaveCount(0);
  await device.close();
});

test('in a wide window the drawer offers Undo merge only until the next change', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await enterApp(page);
  await saved(page, 'income', 'Salary', '120');
  const [stored] = (await readList(page, 'income')) as Record<string, unknown>[];
  // A record of another device, as its version 2 backup holds it.
  const file = {
    app: 'vantelo',
    version: 2,
    exportedAt: new Date().toISOString(),
    income: [{ ...stored, id: 'other-device-record', amount: '77' }],
    expense: [],
    limit: [],
    changes: [],
  };
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Merge a backup' }).click(),
  ]);
  await chooser.setFiles({
    name: 'other.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(file)),
  });
  await page.getByRole('button', { name: 'Merge', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => countShown(page, '77.00')).toBe(1);
  const undo = page.getByRole('button', { name: 'Undo merge' });
  await expect(undo).toBeVisible();

  // The panel stays open beside the page: the next change there ends the offer.
  await saved(page, 'expense', 'Food', '45');
  await expect(undo).toHaveCount(0);
});
