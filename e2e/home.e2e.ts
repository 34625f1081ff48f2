import { expect, test } from '@playwright/test';

import {
  dayText,
  enterApp,
  logIn,
  monthText,
  openTab,
  readList,
  seedList,
  shownAmount,
  swipeLeft,
} from './helpers';

test('Home lists stored records under their day headings, and a swipe deletes one for good', async ({
  page,
}) => {
  await page.goto('/');
  const account = await enterApp(page);
  const now = new Date();
  await expect(page.getByText(monthText(now), { exact: true })).toBeVisible();
  await expect(page.getByText('No record in this month. Tap + to')).toBeVisible();

  const day = (d: number) => new Date(now.getFullYear(), now.getMonth(), d, 12, 0, 0);
  await seedList(page, 'income', [
    {
      amount: '41',
      categoryId: '16',
      date: day(2).toISOString(),
      id: 'a0000000-0000-4000-8000-000000000001',
    },
    {
      amount: '42',
      categoryId: '14',
      date: day(3).toISOString(),
      id: 'a0000000-0000-4000-8000-000000000002',
    },
  ]);
  // Home reads the store whenever it gains focus.
  await openTab(page, 'Information');
  await openTab(page, 'Home');
  await expect(page.getByText(dayText(day(2)), { exact: true })).toBeVisible();
  await expect(page.getByText(dayText(day(3)), { exact: true })).toBeVisible();
  await expect(shownAmount(page, '41.00')).toBeVisible();

  await swipeLeft(page, '41.00');
  await page.getByRole('button', { name: 'Delete record' }).first().click();
  await expect(shownAmount(page, '41.00')).toHaveCount(0);
  await expect
    .poll(async () => (await readList(page, 'income')) as { id: string }[])
    .toEqual([expect.objectContaining({ amount: '42' })]);

  await page.reload();
  await logIn(page, account);
  await expect(shownAmount(page, '42.00')).toBeVisible();
  await expect(shownAmount(page, '41.00')).toHaveCount(0);

  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
});
