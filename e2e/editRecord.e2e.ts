import type { Locator } from '@playwright/test';

import {
  addRecord,
  byId,
  countShown,
  dayText,
  enterApp,
  key,
  logIn,
  openTab,
  readList,
  seedList,
  shownAmount,
  swipeLeft,
} from './helpers';
import { expect, test } from './test';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('a record corrected in place, then deleted and taken back, is stored once', async ({
  page,
}) => {
  await page.goto('/');
  const account = await enterApp(page);
  const today = dayText(new Date());

  await addRecord(page, { category: 'Salary', keys: '120' });
  await expect(shownAmount(page, '120.00')).toBeVisible();

  await page.getByRole('button', { name: `Edit Salary INC 120.00 on ${today}` }).click();
  await expect(byId(page, 'entry')).toHaveText('120');
  await expect(byId(page, 'category-button')).toContainText('Salary');
  for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Backspace' }).click();
  await key(page, '9', '9');
  await byId(page, 'save').click();

  await expect(shownAmount(page, '99.00')).toBeVisible();
  expect(await countShown(page, '120.00')).toBe(0);
  await expect(byId(page, 'income-tile')).toHaveText('INCOME99.00');
  expect(await byId(page, 'total-tile').textContent()).toMatch(/ 99\.00$/);
  const stored = (await readList(page, 'income')) as { id: string; amount: string }[];
  expect(stored).toEqual([expect.objectContaining({ amount: '99' })]);

  // The swipe uncovers the delete action without opening the row.
  await swipeLeft(page, '99.00');
  await expect(byId(page, 'save')).toHaveCount(0);
  await page.getByRole('button', { name: 'Delete record' }).first().click();
  await expect(shownAmount(page, '99.00')).toHaveCount(0);
  const notice = byId(page, 'undo-notice');
  await expect(notice).toContainText('Record deleted');
  const undo = page.getByRole('button', { name: 'UNDO', exact: true });
  await expect(undo).toBeVisible();
  await expect(page.locator('[aria-live="polite"]').filter({ has: notice })).toHaveCount(1);
  const noticeBox = await box(notice);
  expect(overlap(noticeBox, await box(page.getByRole('button', { name: 'Add record' })))).toBe(
    false,
  );
  expect(overlap(noticeBox, await box(page.getByRole('tablist')))).toBe(false);

  await undo.click();
  await expect(shownAmount(page, '99.00')).toBeVisible();
  await expect(notice).toHaveCount(0);
  await expect.poll(() => readList(page, 'income')).toEqual(stored);

  await page.reload();
  await logIn(page, account);
  await expect(shownAmount(page, '99.00')).toBeVisible();
  expect(await countShown(page, '99.00')).toBe(1);
  expect(await readList(page, 'income')).toEqual(stored);
});

test('SAVE of a record deleted meanwhile in another tab says so on the month screen', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  const now = new Date();
  await seedList(page, 'expense', [
    {
      amount: '45',
      categoryId: '5',
      date: new Date(now.getFullYear(), now.getMonth(), 1, 12).toISOString(),
      id: 'e0000000-0000-4000-8000-000000000001',
    },
  ]);
  await openTab(page, 'Analysis');
  await page.getByRole('button', { name: /^EXPENSE/ }).click();
  await page.getByRole('button', { name: /^Edit Food .*45\.00.* on / }).click();
  await seedList(page, 'expense', []);
  await key(page, '6');
  await byId(page, 'save').click();
  const gone = page.getByText('This record is no longer stored.', { exact: true });
  await expect(gone).toBeVisible();
  // In front of the month screen, once slid in.
  await expect.poll(() => countShown(page, 'This record is no longer stored.')).toBe(1);
  await expect(byId(page, 'save')).toHaveCount(0);
  await expect(page.getByText('No analysis for this month', { exact: true })).toBeVisible();
  expect(await readList(page, 'expense')).toEqual([]);
  expect(await readList(page, 'income')).toBeNull();
});
