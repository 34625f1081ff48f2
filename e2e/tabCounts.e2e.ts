import type { Locator, Page } from '@playwright/test';

import { byId, enterApp, openTab, seedList } from './helpers';
import { expect, test } from './test';

/**
 * The presses of `key` from where the focus is until `target` has it. Each press must move the
 * focus: one that leaves it where it was (or on the page itself) would count a stop that is none.
 */
async function presses(page: Page, target: Locator, key = 'Tab'): Promise<number> {
  for (let count = 0; count <= 60; count += 1) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false))
      return count;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached the target`);
}

const now = new Date().toISOString();
const salary = {
  amount: '120',
  categoryId: '16',
  date: now,
  id: 't0000000-0000-4000-8000-000000000001',
};
const food = {
  amount: '45',
  categoryId: '5',
  date: now,
  id: 't0000000-0000-4000-8000-000000000002',
};
const gift = {
  amount: '60',
  categoryId: '6',
  date: now,
  id: 't0000000-0000-4000-8000-000000000003',
};
/** By category lists the month's expenses, one legend item each: Food and Gift. */
const expenseCategories = 2;

const firstRow = (page: Page) =>
  page
    .getByRole('button', { name: /^Edit / })
    .filter({ visible: true })
    .first();
const viewTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * The keyboard's way through the audited tasks, as the README's table gives it: each task, the
 * presses it takes, and how the journey measures them, one task after another on one account.
 */
const tasks: readonly { task: string; count: number; measure: (page: Page) => Promise<number> }[] =
  [
    {
      task: "Login's email field to LOGIN",
      count: 2,
      measure: async (page) => {
        await page.getByPlaceholder('Enter your email address').focus();
        return presses(page, byId(page, 'login-button'));
      },
    },
    {
      task: "Home's first stop (Open menu) to the first row",
      count: 6,
      measure: async (page) => {
        await enterApp(page);
        await seedList(page, 'income', [salary]);
        await seedList(page, 'expense', [food, gift]);
        await openTab(page, 'Information');
        await openTab(page, 'Home');
        await expect(firstRow(page)).toBeVisible();
        await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).focus();
        return presses(page, firstRow(page));
      },
    },
    {
      task: 'a delete (Delete on a row, then Enter) to UNDO',
      count: 1,
      measure: async (page) => {
        await firstRow(page).focus();
        await page.keyboard.press('Delete');
        await page.keyboard.press('Enter');
        await expect(byId(page, 'undo-delete')).toBeVisible();
        const count = await presses(page, byId(page, 'undo-delete'));
        await page.keyboard.press('Enter');
        await expect(byId(page, `record-row-${salary.id}`)).toBeVisible();
        return count;
      },
    },
    {
      task: "the entry screen's first stop (the amount) to SAVE, by Shift+Tab",
      count: 5,
      measure: async (page) => {
        await page.getByRole('button', { name: 'Add record' }).last().click();
        await expect(page.getByRole('group', { name: 'Amount, empty' })).toBeFocused();
        const count = await presses(page, byId(page, 'save'), 'Shift+Tab');
        await byId(page, 'cancel').click();
        return count;
      },
    },
    {
      task: 'Analysis\'s view tabs to the first row, under "Income vs expense"',
      count: 1,
      measure: async (page) => {
        await openTab(page, 'Analysis');
        await page.getByRole('button', { name: /^EXPENSE/ }).click();
        await expect(firstRow(page)).toBeVisible();
        await viewTab(page, 'Income vs expense').focus();
        return presses(page, firstRow(page));
      },
    },
    {
      task: 'Analysis\'s view tabs to the first row, under "By category"',
      count: 1 + expenseCategories,
      measure: async (page) => {
        await viewTab(page, 'By category').click();
        await expect(byId(page, 'category-legend').getByRole('button')).toHaveCount(
          expenseCategories,
        );
        await viewTab(page, 'By category').focus();
        return presses(page, firstRow(page));
      },
    },
    {
      task: 'Analysis\'s view tabs to the first row, under "12 months"',
      count: 13,
      measure: async (page) => {
        await viewTab(page, '12 months').click();
        await expect(byId(page, 'year-view').getByRole('button')).toHaveCount(12);
        await viewTab(page, '12 months').focus();
        return presses(page, firstRow(page));
      },
    },
    {
      task: "Search's query field to the first result",
      count: 5,
      measure: async (page) => {
        await page
          .getByRole('button', { name: 'Search records' })
          .filter({ visible: true })
          .click();
        const query = page.getByRole('textbox', { name: 'Search text' }).filter({ visible: true });
        await expect(query).toBeFocused();
        await query.fill('4');
        await expect(firstRow(page)).toBeVisible();
        const count = await presses(page, firstRow(page));
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
        return count;
      },
    },
    {
      task: "the limit dialog's first focus to SAVE",
      count: 1,
      measure: async (page) => {
        await openTab(page, 'Categories');
        await page.getByRole('button', { name: 'Set limit for Food' }).click();
        await expect(page.getByRole('dialog', { name: /^Food from / })).toBeVisible();
        await expect(page.getByRole('dialog').locator(':focus')).toHaveCount(1);
        return presses(page, byId(page, 'limit-save'));
      },
    },
  ];

test("the keyboard's way through the audited tasks takes the presses the README gives", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  for (const { task, count, measure } of tasks) {
    const presses = await measure(page);
    expect.soft(presses, task).toBe(count);
  }
});
