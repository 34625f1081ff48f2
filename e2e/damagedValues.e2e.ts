import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  countShown,
  enterApp,
  openDrawer,
  openTab,
  readList,
  storedKind,
  storeRaw,
  chooseBackup,
} from './helpers';
import { expect, test } from './test';

/** Puts values in the browser's store as another program would: any kind, no write counts. */
function putRaw(page: Page, values: Record<string, unknown>) {
  return storeRaw(
    page,
    values,
    Object.keys(values).map((key) => `${key}Writes`),
  );
}

function todays(id: string, amount: string, categoryId: string) {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9).toISOString();
  return { amount, categoryId, date, id };
}

for (const [name, income] of [
  ['not JSON', 'garbage{'],
  ['a number', 5],
] as const) {
  test(`incomes stored as ${name}: Home, Analysis and Budgets name them and show the expenses`, async ({
    page,
  }) => {
    await page.goto('/');
    await putRaw(page, {
      income,
      expense: JSON.stringify([todays('rent', '222', '5')]),
    });
    await enterApp(page);
    const told = 'The stored incomes cannot be read; the expenses are shown.';
    await expect.poll(() => countShown(page, told)).toBe(1);
    await page.getByRole('button', { name: /^EXPENSE/ }).click();
    await expect.poll(() => countShown(page, '222.00')).toBe(1);
    for (const tab of ['Analysis', 'Budgets'] as const) {
      await openTab(page, tab);
      await expect.poll(() => countShown(page, told)).toBe(1);
      await page.getByRole('button', { name: /^EXPENSE/ }).click();
      // The EXPENSE tile's total, on the screen in front (those behind it are inert).
      await expect(page.getByRole('button', { name: /^EXPENSE/ })).toHaveText('EXPENSE222.00');
    }
  });
}

/** A version 2 backup of no records and a delete marker for each of `count` ids never seen. */
async function markersFile(folder: string, count: number): Promise<string> {
  const path = join(folder, 'vantelo-backup-markers.json');
  const file = await open(path, 'w');
  const stamp = `${String(Date.now() - 86_400_000).padStart(15, '0')}-00000-other`;
  await file.write(
    '{"app":"vantelo","version":2,"exportedAt":"2026-01-01T00:00:00.000Z","income":[],"expense":[],"limit":[],"changes":[',
  );
  const slice = 100_000;
  for (let start = 0; start < count; start += slice) {
    const pairs: string[] = [];
    for (let i = start; i < Math.min(count, start + slice); i += 1) {
      pairs.push(`["r:${i.toString(36).padStart(8, '0')}","${stamp}"]`);
    }
    await file.write(`${start === 0 ? '' : ','}${pairs.join(',')}`);
  }
  await file.write(']}');
  await file.close();
  return path;
}

const merge = chooseBackup;

test('a file of 1.7M delete markers for ids never seen merges, and a normal merge works after', async ({
  page,
}) => {
  test.setTimeout(300_000);
  page.setDefaultTimeout(120_000);
  const folder = await mkdtemp(join(tmpdir(), 'vantelo-markers-'));
  try {
    const markers = await markersFile(folder, 1_700_000);
    await page.goto('/');
    await enterApp(page);
    await merge(page, markers);
    await expect(page.getByTestId('backup-summary')).toHaveText(
      'Merging adds 0 records, changes 0 and removes 0.',
      { timeout: 120_000 },
    );
    await page.getByRole('button', { name: 'Merge', exact: true }).click();
    await expect(page.getByText(/^Nothing to add/)).toBeVisible({ timeout: 120_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    // Past what IndexedDB takes as a text: kept as a Blob of it.
    expect(await storedKind(page, 'changeLog')).toBe('blob');

    const record = todays('after', '321', '16');
    await merge(page, {
      name: 'vantelo-backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        JSON.stringify({
          app: 'vantelo',
          version: 2,
          exportedAt: new Date().toISOString(),
          income: [record],
          expense: [],
          limit: [],
          changes: [],
        }),
      ),
    });
    await expect(page.getByTestId('backup-summary')).toHaveText(
      'Merging adds 1 record, changes 0 and removes 0.',
      { timeout: 120_000 },
    );
    await page.getByRole('button', { name: 'Merge', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => countShown(page, '321.00')).toBe(1);
    expect(await readList(page, 'income')).toEqual([record]);
    await openDrawer(page);
    await expect(page.getByRole('button', { name: 'Undo merge' })).toBeVisible();
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
});
