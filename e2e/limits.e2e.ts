import type { Page } from '@playwright/test';

import { addRecord, byId, enterApp, openTab, readList } from './helpers';
import { expect, test } from './test';

async function setLimit(page: Page, category: string, digits: string[]) {
  await openTab(page, 'Categories');
  await page.getByRole('button', { name: `Set limit for ${category}` }).click();
  await expect(page.getByText('Set Limit', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Backspace' }).click({ delay: 900 });
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).last().click();
  await page.getByRole('button', { name: 'SAVE' }).last().click();
  await expect(page.getByText('Set Limit', { exact: true })).toHaveCount(0);
}

async function addFoodExpense(page: Page, digits: string[]) {
  await openTab(page, 'Budgets');
  await addRecord(page, { type: 'expense', category: 'Food', keys: digits.join('') });
}

test('a limit set on Categories is reviewed on Budgets against all the month’s expenses', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  await setLimit(page, 'Food', ['1', '0', '0']);
  await addFoodExpense(page, ['3', '0']);
  await addFoodExpense(page, ['5', '0']);

  await page
    .getByRole('button', { name: /^EXPENSE/ })
    .last()
    .click();
  await expect(page.getByText('Limits: ADD  100', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Remaining : 20 ', { exact: true })).toHaveCount(2);

  await setLimit(page, 'Food', ['2', '0', '0']);
  await openTab(page, 'Budgets');
  await expect(page.getByText('Remaining : 120 ', { exact: true })).toHaveCount(2);

  await openTab(page, 'Analysis');
  await page
    .getByRole('button', { name: /^EXPENSE/ })
    .last()
    .click();
  await expect(page.getByText(/ Income$/).last()).toBeVisible();
  await expect(page.getByText(/ Expense$/).last()).toBeVisible();
});

test('Escape closes the limit dialog as CANCEL does: no alert, nothing stored', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  await openTab(page, 'Categories');
  await page.getByRole('button', { name: 'Set limit for Food' }).click();
  const title = page.getByText('Set Limit', { exact: true });
  await expect(title).toBeVisible();
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  // The dialog takes the keys once it has slid in.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(title).toHaveCount(0, { timeout: 500 });
  }).toPass();
  // The keyboard's Escape is the dialog's CANCEL, not the system back action with its alert.
  expect(alerts).toEqual([]);
  expect(await readList(page, 'limit')).toBeNull();
});

test('money in cents: a sum left on the display is worked out at SAVE, and no figure shows binary noise', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  await setLimit(page, 'Food', ['1', '5', '0']);
  await addFoodExpense(page, ['1', '9', '9', '.', '9', '9']);
  await addFoodExpense(page, ['1', '2', '+', '3']);

  await page
    .getByRole('button', { name: /^EXPENSE/ })
    .last()
    .click();
  await expect(page.getByText('Spand : ADD 199.99', { exact: true })).toBeVisible();
  await expect(page.getByText('Spand : ADD 15.00', { exact: true })).toBeVisible();
  await expect(page.getByText('Remaining : -64.99 ', { exact: true })).toHaveCount(2);
  await expect(byId(page, 'expense-tile').last()).toContainText('214.99');
  const stored = (await readList(page, 'expense')) as { amount: string }[];
  expect(stored.map((record) => record.amount)).toEqual(['199.99', '15']);
});
