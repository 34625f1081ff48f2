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
import { expect, test } from './test';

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

test('Home lists a month by day, oldest first, whatever order its records were keyed in', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  const december = (d: number) => new Date(2026, 11, d, 12, 0, 0);
  const keyed = [
    { amount: '900', categoryId: '9', date: december(1).toISOString(), id: 'rental' },
    { amount: '45', categoryId: '5', date: december(24).toISOString(), id: 'food' },
    { amount: '120', categoryId: '2', date: december(10).toISOString(), id: 'bills' },
  ];
  await seedList(page, 'expense', keyed);
  await openTab(page, 'Information');
  await openTab(page, 'Home');
  const now = new Date();
  const back = now.getFullYear() * 12 + now.getMonth() - (2026 * 12 + 11);
  for (let step = 0; step < back; step += 1) {
    await page.getByRole('button', { name: 'Previous month' }).last().click();
  }
  await expect(page.getByText('Dec 2026', { exact: true }).last()).toBeVisible();
  await page
    .getByRole('button', { name: /^EXPENSE/ })
    .filter({ visible: true })
    .click();

  const headings = page.getByText(/^\d\d-\d\d-\d{4}$/).filter({ visible: true });
  await expect(headings).toHaveText(['01-12-2026', '10-12-2026', '24-12-2026']);
  await expect(page.getByText(/^(900|45|120)\.00$/).filter({ visible: true })).toHaveText([
    '900.00',
    '120.00',
    '45.00',
  ]);
  // The stored list keeps the order the records were keyed in.
  expect(await readList(page, 'expense')).toEqual(keyed);
});
