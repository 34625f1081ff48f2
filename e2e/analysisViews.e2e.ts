import type { Page } from '@playwright/test';

import { byId, enterApp, focusableInHidden, monthText, openTab, seedList, tabTo } from './helpers';
import { checkScreen } from './layout';
import { expect, test } from './test';

const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

const now = new Date();
const monthAgo = (months: number, day: number) =>
  new Date(now.getFullYear(), now.getMonth() - months, day, 12);
let ids = 0;
const record = (amount: string, categoryId: string, date: Date) => ({
  amount,
  categoryId,
  date: date.toISOString(),
  id: `e0000000-0000-4000-8000-${String((ids += 1)).padStart(12, '0')}`,
});

const expenses = [
  record('30', '10', monthAgo(0, 2)),
  record('50', '5', monthAgo(0, 3)),
  record('20', '5', monthAgo(0, 4)),
  record('77', '2', monthAgo(2, 5)),
];
const incomes = [record('1000', '16', monthAgo(0, 1)), record('200', '16', monthAgo(2, 6))];

const view = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

for (const size of sizes) {
  test(`Analysis shows its three views with their texts at ${size.width}×${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await enterApp(page);
    await seedList(page, 'expense', expenses);
    await seedList(page, 'income', incomes);
    await openTab(page, 'Analysis');

    await expect(view(page, 'Income vs expense')).toHaveAttribute('aria-selected', 'true');
    await expect(byId(page, 'pie-chart')).toContainText('1000.00 Income');
    await expect(byId(page, 'pie-chart')).toContainText('100.00 Expense');
    await checkScreen(page, 'Income vs expense');

    await view(page, 'By category').click();
    await expect(view(page, 'By category')).toHaveAttribute('aria-selected', 'true');
    const legend = byId(page, 'category-legend');
    await expect(legend.getByRole('listitem')).toHaveText([
      'Food, 70%, 70.00',
      'Shopping, 30%, 30.00',
    ]);
    await expect(
      page.getByRole('button', { name: /^Edit / }).filter({ visible: true }),
    ).toHaveCount(3);
    await legend.getByRole('button', { name: /^Shopping/ }).click();
    await expect(
      page.getByRole('button', { name: /^Edit / }).filter({ visible: true }),
    ).toHaveCount(1);
    await expect(page.getByRole('button', { name: /^Edit Shopping/ })).toBeVisible();
    await checkScreen(page, 'By category', 'analysis-categories');

    await view(page, '12 months').click();
    const months = byId(page, 'year-view').getByRole('button');
    await expect(months).toHaveCount(12);
    await expect(months.last()).toHaveAccessibleName(
      `${monthText(monthAgo(0, 1))} income 1000.00 expense 100.00 balance 900.00`,
    );
    const twoAgo = monthText(monthAgo(2, 1));
    const twoAgoRow = months.nth(9);
    await expect(twoAgoRow).toHaveAccessibleName(
      `${twoAgo} income 200.00 expense 77.00 balance 123.00`,
    );
    await checkScreen(page, '12 months', 'analysis-year');
    await twoAgoRow.click();
    await expect(
      page.getByRole('heading', { name: twoAgo }).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'INCOME 200.00', exact: true })).toBeVisible();
    await expect(months.last()).toHaveAccessibleName(
      `${twoAgo} income 200.00 expense 77.00 balance 123.00`,
    );
  });
}

test('with the keyboard alone: every Analysis view and its text', async ({ page }) => {
  await page.goto('/');
  await enterApp(page);
  await seedList(page, 'expense', expenses);
  await seedList(page, 'income', incomes);
  await openTab(page, 'Analysis');

  // The view tabs are one Tab stop, on the chosen one; the arrow keys move along them.
  await tabTo(page, view(page, 'Income vs expense'), 'Analysis');
  await page.keyboard.press('ArrowRight');
  await expect(view(page, 'By category')).toBeFocused();
  await expect(view(page, 'By category')).toHaveAttribute('aria-selected', 'true');
  const food = byId(page, 'category-legend').getByRole('button', { name: /^Food/ });
  await tabTo(page, food, 'By category');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^Edit / }).filter({ visible: true })).toHaveCount(
    2,
  );

  await tabTo(page, view(page, 'By category'), 'By category', { key: 'Shift+Tab' });
  await page.keyboard.press('ArrowRight');
  await expect(view(page, '12 months')).toHaveAttribute('aria-selected', 'true');
  // Tab on to the year's table: the chart and its text follow the tabs.
  const previous = byId(page, 'year-view').getByRole('button').nth(10);
  await tabTo(page, previous, '12 months');
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('heading', { name: monthText(monthAgo(1, 1)) }).filter({ visible: true }),
  ).toBeVisible();

  // Space chooses a focused tab and leaves the page where it is.
  await tabTo(page, view(page, '12 months'), '12 months', { key: 'Shift+Tab' });
  await page.keyboard.press('Home');
  await expect(view(page, 'Income vs expense')).toBeFocused();
  await page.keyboard.press('End');
  await expect(view(page, '12 months')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(view(page, 'Income vs expense')).toHaveAttribute('aria-selected', 'true');
  const scrolled = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('*')).reduce((sum, el) => sum + el.scrollTop, 0),
    );
  const before = await scrolled();
  await page.keyboard.press(' ');
  await expect(view(page, 'Income vs expense')).toHaveAttribute('aria-selected', 'true');
  expect(await scrolled()).toBe(before);
});

/** Tab presses from the row of view tabs (one stop, on the chosen view) to the first record row. */
async function stopsToFirstRow(page: Page, name: string): Promise<number> {
  await view(page, name).focus();
  const row = page.getByRole('button', { name: /^Edit / }).first();
  for (let stops = 1; stops <= 60; stops += 1) {
    await page.keyboard.press('Tab');
    if (await row.evaluate((el) => el === document.activeElement)) return stops;
  }
  throw new Error(`${name}: Tab never reached a row`);
}

test('each chart is one named image, its legend or table the text the keyboard reaches', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  await seedList(page, 'expense', expenses);
  await seedList(page, 'income', incomes);
  await openTab(page, 'Analysis');

  await expect(
    page.getByRole('img', {
      name: "Pie chart of the month's income against its expense: 1000.00 Income, 100.00 Expense",
    }),
  ).toBeVisible();
  expect(await focusableInHidden(page), 'Income vs expense').toEqual([]);
  // The row of view tabs, then the first row.
  expect(await stopsToFirstRow(page, 'Income vs expense')).toBe(1);

  await view(page, 'By category').click();
  await expect(
    page.getByRole('img', {
      name: "Pie chart of the month's expenses by category: Food 70%, Shopping 30%",
    }),
  ).toBeVisible();
  expect(await focusableInHidden(page), 'By category').toEqual([]);
  // The tabs, then the legend's two items.
  expect(await stopsToFirstRow(page, 'By category')).toBe(3);
  const legend = byId(page, 'category-legend');
  const food = legend.getByRole('button', { name: /^Food/ });
  const status = page.getByRole('status');
  await expect(food).toHaveAttribute('aria-pressed', 'false');
  await food.click();
  await expect(food).toHaveAttribute('aria-pressed', 'true');
  await expect(status).toHaveText('Listing Food only');
  await food.click();
  await expect(food).toHaveAttribute('aria-pressed', 'false');
  await expect(status).toHaveText('Listing all expenses');

  await view(page, '12 months').click();
  const months = byId(page, 'year-view').getByRole('button');
  await expect(months).toHaveCount(12);
  await expect(
    page.getByRole('img', {
      name: `Bar chart of each month's income and expense from ${monthText(monthAgo(11, 1))} to ${monthText(monthAgo(0, 1))}`,
    }),
  ).toBeVisible();
  expect(await focusableInHidden(page), '12 months').toEqual([]);
  // The tabs, then the table's twelve months.
  expect(await stopsToFirstRow(page, '12 months')).toBe(13);
  for (const height of await months.evaluateAll((rows) =>
    rows.map((row) => row.getBoundingClientRect().height),
  )) {
    expect(height).toBeGreaterThanOrEqual(24);
  }
  await expect(months.last()).toHaveAttribute('aria-current', 'date');
  await expect(byId(page, 'year-view').locator('[aria-current]')).toHaveCount(1);
  await months.nth(9).click();
  await expect(months.last()).toHaveAttribute('aria-current', 'date');
});
