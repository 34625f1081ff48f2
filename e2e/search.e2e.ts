import type { Page } from '@playwright/test';

import {
  byId,
  dayText,
  enterApp,
  monthText,
  openTab,
  readList,
  seedList,
  swipeLeft,
  tabTo,
  typeDay,
} from './helpers';
import { checkScreen } from './layout';
import { expect, test } from './test';

const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

const now = new Date();
const thisMonth = (day: number) => new Date(now.getFullYear(), now.getMonth(), day, 12);
const lastMonth = (day: number) => new Date(now.getFullYear(), now.getMonth() - 1, day, 12);

const food = {
  amount: '45',
  categoryId: '5',
  date: thisMonth(3).toISOString(),
  id: 'e0000000-0000-4000-8000-000000000001',
};
const bills = {
  amount: '145',
  categoryId: '2',
  date: thisMonth(4).toISOString(),
  id: 'e0000000-0000-4000-8000-000000000002',
};
const salary = {
  amount: '45.5',
  categoryId: '16',
  date: lastMonth(10).toISOString(),
  id: 'i0000000-0000-4000-8000-000000000001',
};

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search records' }).filter({ visible: true }).click();
  await expect(page).toHaveTitle('Search · Vantelo');
}

const field = (page: Page) =>
  page.getByRole('textbox', { name: 'Search text' }).filter({ visible: true });
const summary = (page: Page) => byId(page, 'search-summary');

for (const size of sizes) {
  test(`search finds a record by category, amount and day, corrects it and deletes it with UNDO at ${size.width}×${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await enterApp(page);
    await seedList(page, 'expense', [food, bills]);
    await seedList(page, 'income', [salary]);
    await openTab(page, 'Budgets');
    await openSearch(page);
    await expect(field(page)).toBeFocused();

    await field(page).fill('FOOD');
    await expect(summary(page)).toHaveText('1 record found · Total -45.00');
    const foodRow = page.getByRole('button', {
      name: `Edit Food EXP 45.00 on ${dayText(thisMonth(3))}`,
    });
    await expect(foodRow).toBeVisible();

    // From the start of the money text: 45.00 and 45.50, not 145.00, newest month first.
    await field(page).fill('45');
    await expect(summary(page)).toHaveText('2 records found · Total 0.50');
    await expect(byId(page, 'search-month')).toHaveText([
      `${monthText(thisMonth(1))}-45.00`,
      `${monthText(lastMonth(1))}45.50`,
    ]);
    await expect(page.getByRole('button', { name: /^Edit Bills/ })).toHaveCount(0);
    await checkScreen(page, 'Search', 'search');

    await field(page).fill(dayText(thisMonth(4)));
    await expect(summary(page)).toHaveText('1 record found · Total -145.00');
    await field(page).fill(dayText(thisMonth(3)).slice(3));
    await expect(summary(page)).toHaveText('2 records found · Total -190.00');

    // A filter beside the text: only the incomes.
    await page.getByRole('radio', { name: 'INCOME' }).click();
    await expect(summary(page)).toHaveText('0 records found · Total 0.00');
    await page.getByRole('radio', { name: 'Both' }).click();

    // Filters alone: a range of days, then a category within it.
    await field(page).fill('');
    await byId(page, 'search-from').click();
    await typeDay(page, dayText(lastMonth(10)));
    await byId(page, 'search-to').click();
    await typeDay(page, dayText(thisMonth(3)));
    await expect(byId(page, 'search-from')).toHaveText(`From ${dayText(lastMonth(10))}`);
    await expect(summary(page)).toHaveText('2 records found · Total 0.50');
    await byId(page, 'search-categories').click();
    await page.getByRole('checkbox', { name: 'Salary' }).click();
    await expect(summary(page)).toHaveText('1 record found · Total 45.50');
    await byId(page, 'search-all-categories').click();
    await byId(page, 'search-any-day').click();
    await expect(summary(page)).toHaveText(
      'Type a category, an amount or a day, or choose a filter.',
    );

    // Corrected from the results, as on Home; the results follow.
    await field(page).fill('food');
    await foodRow.click();
    await expect(byId(page, 'entry')).toHaveText('45');
    await page.getByRole('button', { name: 'Backspace' }).click();
    await page.getByRole('button', { name: '6', exact: true }).click();
    await byId(page, 'save').click();
    await expect(page).toHaveTitle('Search · Vantelo');
    await expect(summary(page)).toHaveText('1 record found · Total -46.00');
    await expect(
      page.getByRole('button', { name: `Edit Food EXP 46.00 on ${dayText(thisMonth(3))}` }),
    ).toBeVisible();
    const corrected = [{ ...food, amount: '46' }, bills];
    await expect.poll(() => readList(page, 'expense')).toEqual(corrected);

    // Deleted with a swipe, taken back with UNDO.
    await swipeLeft(page, '46.00');
    await page.getByRole('button', { name: 'Delete record' }).filter({ visible: true }).click();
    await expect(summary(page)).toHaveText('0 records found · Total 0.00');
    await expect.poll(() => readList(page, 'expense')).toEqual([bills]);
    await page.getByRole('button', { name: 'UNDO', exact: true }).click();
    await expect(summary(page)).toHaveText('1 record found · Total -46.00');
    await expect.poll(() => readList(page, 'expense')).toEqual(corrected);

    // Back to the tab it was opened from.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page).toHaveTitle('Budgets · Vantelo');
  });
}

test('with the keyboard alone: open Search, type, reach a result and open it', async ({ page }) => {
  await page.goto('/');
  await enterApp(page);
  await seedList(page, 'expense', [food, bills]);
  await openTab(page, 'Analysis');
  await openTab(page, 'Home');

  await tabTo(
    page,
    page.getByRole('button', { name: 'Search records' }).filter({ visible: true }),
    'Home',
  );
  await page.keyboard.press('Enter');
  await expect(field(page)).toBeFocused();
  await page.keyboard.type('bills');
  await expect(summary(page)).toHaveText('1 record found · Total -145.00');
  const row = page.getByRole('button', {
    name: `Edit Bills EXP 145.00 on ${dayText(thisMonth(4))}`,
  });
  await tabTo(page, row, 'Search');
  await page.keyboard.press('Enter');
  await expect(byId(page, 'entry')).toHaveText('145');
});
