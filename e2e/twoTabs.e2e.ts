import type { Page } from '@playwright/test';

import {
  addRecord,
  byId,
  countShown,
  enterApp,
  fillRecord,
  logIn,
  newAccount,
  readList,
  seedList,
  signUp,
  swipeLeft,
} from './helpers';
import { expect, test } from './test';

type Stored = { amount: string; categoryId: string; date: string; id?: string };

// Records of earlier years: the month on screen stays empty while every save reads and rewrites a
// list long enough for two tabs' saves to overlap.
function olderRecords(count: number): Stored[] {
  return Array.from({ length: count }, (_, i) => ({
    amount: String(i % 1000),
    categoryId: '16',
    date: new Date(2001 + (i % 20), i % 12, 1 + (i % 28), 12).toISOString(),
    id: `c0000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`,
  }));
}

/** The entry screen of a page, filled with a Salary of `amount`, one SAVE away. */
const fillSalary = (page: Page, amount: string) =>
  fillRecord(page, { category: 'Salary', keys: amount });

test('two tabs saving at the same moment keep both records, round after round', async ({
  context,
}) => {
  test.setTimeout(180_000);
  const first = await context.newPage();
  const second = await context.newPage();
  await first.goto('/');
  const account = await enterApp(first);
  const older = olderRecords(60_000);
  await seedList(first, 'income', older);
  await second.goto('/');
  await logIn(second, account);

  const saved: string[] = [];
  for (const round of ['1', '2', '3']) {
    const amounts = [`${round}1`, `${round}2`];
    await fillSalary(first, amounts[0]);
    await fillSalary(second, amounts[1]);
    await Promise.all([byId(first, 'save').click(), byId(second, 'save').click()]);
    saved.push(...amounts);
    // Each tab is back on Home with its own record listed.
    await expect.poll(() => countShown(first, `${amounts[0]}.00`), { timeout: 30_000 }).toBe(1);
    await expect.poll(() => countShown(second, `${amounts[1]}.00`), { timeout: 30_000 }).toBe(1);
  }

  const stored = (await readList(first, 'income')) as Stored[];
  expect(stored.slice(0, older.length)).toEqual(older);
  expect(
    stored
      .slice(older.length)
      .map((r) => r.amount)
      .sort(),
  ).toEqual(saved);
});

test('deleting an id-less row keeps every other stored record, each given an id', async ({
  page,
}) => {
  await page.goto('/');
  const now = new Date();
  const thisMonth = (day: number) =>
    new Date(now.getFullYear(), now.getMonth(), day, 12).toISOString();
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 10, 12).toISOString();
  const deleted: Stored = { amount: '11', categoryId: '16', date: thisMonth(1) };
  const others: Stored[] = [
    { amount: '22', categoryId: '16', date: thisMonth(2) },
    { amount: '33', categoryId: '16', date: lastMonth },
    { amount: '44', categoryId: '16', date: thisMonth(1), id: 'kept-with-an-id' },
    { amount: '11', categoryId: '14', date: thisMonth(1) },
  ];
  await seedList(page, 'income', [deleted, ...others]);
  await enterApp(page);
  await expect.poll(() => countShown(page, '22.00')).toBe(1);

  // A day's rows stand in stored order: the first Salary row is the id-less one of 11 on the 1st
  // (the other 11 is an Awards row).
  await swipeLeft(page, 'Salary');
  await page.getByRole('button', { name: 'Delete record' }).first().click();

  // The write gives each record left without an id one of its own, its members as stored.
  const withoutIds = (list: Stored[]) => list.map(({ id: _id, ...rest }) => rest);
  await expect
    .poll(async () => withoutIds((await readList(page, 'income')) as Stored[]))
    .toEqual(withoutIds(others));
  const ids = ((await readList(page, 'income')) as Stored[]).map((r) => r.id);
  expect(ids[2]).toBe('kept-with-an-id');
  expect(new Set(ids).size).toBe(others.length);
  for (const id of ids) expect(id).toMatch(/^[0-9a-z-]+$/);
  await expect.poll(() => countShown(page, '11.00')).toBe(1);
  for (const amount of ['22.00', '44.00']) expect(await countShown(page, amount)).toBe(1);
});

test('an erase in one tab is a change of every list for the other: its next save keeps what was saved after the erase', async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await first.goto('/');
  await enterApp(first);
  await addRecord(first, { category: 'Salary', keys: '11' });
  await expect.poll(() => countShown(first, '11.00')).toBe(1);
  // The next record keyed in, one SAVE away: the entry screen reads no list meanwhile.
  await fillRecord(first, { category: 'Salary', keys: '33' });

  // The other tab, on Login: Forgot password → ERASE, a new sign-up, a record of its own.
  await second.goto('/');
  await second.getByRole('link', { name: 'Forgot password?' }).click();
  await second.getByLabel('Type ERASE to confirm').fill('ERASE');
  await second.getByRole('button', { name: 'Erase' }).click();
  await second.getByRole('button', { name: 'OK' }).click();
  await signUp(second, newAccount());
  await addRecord(second, { category: 'Salary', keys: '22' });
  await expect.poll(() => countShown(second, '22.00')).toBe(1);

  // The first tab, still inside, saves.
  await byId(first, 'save').click();
  await expect.poll(() => countShown(first, '33.00')).toBe(1);
  const amounts = ((await readList(first, 'income')) as Stored[]).map((r) => r.amount);
  expect(amounts).toEqual(['22', '33']);
  await expect.poll(() => countShown(first, '11.00')).toBe(0);
});
