import type { Page } from '@playwright/test';

import { addRecord, byId, enterApp, monthText, openTab, readList } from './helpers';
import { expect, test } from './test';

/** The limit dialog, named by its category and the month a limit saved now holds from. */
const limitDialog = (page: Page, category: string, month = new Date()) =>
  page.getByRole('dialog', { name: `${category} from ${monthText(month)}` });

async function setLimit(page: Page, category: string, digits: string[]) {
  await openTab(page, 'Categories');
  await page.getByRole('button', { name: `Set limit for ${category}` }).click();
  await expect(limitDialog(page, category)).toBeVisible();
  await page.getByRole('button', { name: 'Backspace' }).click({ delay: 900 });
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).last().click();
  await page.getByRole('button', { name: 'SAVE' }).last().click();
  await expect(limitDialog(page, category)).toHaveCount(0);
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
  await expect(page.getByText('Limit: 100.00', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Remaining: 20.00', { exact: true })).toHaveCount(2);

  await setLimit(page, 'Food', ['2', '0', '0']);
  await openTab(page, 'Budgets');
  await expect(page.getByText('Remaining: 120.00', { exact: true })).toHaveCount(2);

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
  const title = page.getByText(`Food from ${monthText(new Date())}`, { exact: true });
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
  await expect(page.getByText('Spent: 199.99', { exact: true })).toBeVisible();
  await expect(page.getByText('Spent: 15.00', { exact: true })).toBeVisible();
  await expect(page.getByText('Remaining: -64.99', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Over budget by 64.99', { exact: true })).toHaveCount(2);
  await expect(byId(page, 'expense-tile').last()).toContainText('214.99');
  const stored = (await readList(page, 'expense')) as { amount: string }[];
  expect(stored.map((record) => record.amount)).toEqual(['199.99', '15']);
});

test('a Food limit of 100 set in January holds in February: within budget, then over it by 20.00', async ({
  page,
}) => {
  const january = new Date(2027, 0, 20, 10);
  const february = new Date(2027, 1, 10, 10);
  await page.clock.setFixedTime(january);
  await page.goto('/');
  await enterApp(page);
  await openTab(page, 'Categories');
  await page.getByRole('button', { name: 'Set limit for Food' }).click();
  await expect(limitDialog(page, 'Food', january)).toBeVisible();
  await expect(page.getByText('Food from Jan 2027', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Backspace' }).click({ delay: 900 });
  // A limit that is no amount is refused, and stays for mending.
  for (const d of ['1', '.', '0', '.']) {
    await page.getByRole('button', { name: d, exact: true }).last().click();
  }
  await page.getByRole('button', { name: 'SAVE' }).last().click();
  await expect(
    page.getByText('Enter a limit such as 150 or 150.50', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Backspace' }).click({ delay: 900 });
  for (const d of ['1', '0', '0']) {
    await page.getByRole('button', { name: d, exact: true }).last().click();
  }
  await page.getByRole('button', { name: 'SAVE' }).last().click();
  await expect(limitDialog(page, 'Food', january)).toHaveCount(0);

  await page.clock.setFixedTime(february);
  await addFoodExpense(page, ['5', '0']);
  await page
    .getByRole('button', { name: /^EXPENSE/ })
    .last()
    .click();
  await expect(page.getByText('Feb 2027', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Limit: 100.00', { exact: true })).toBeVisible();
  await expect(page.getByText('Within budget', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Food limit spent' })).toHaveAttribute(
    'aria-valuenow',
    '50',
  );

  await addFoodExpense(page, ['7', '0']);
  await expect(page.getByText('Over budget by 20.00', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Within budget', { exact: true })).toHaveCount(0);
  await expect(byId(page, 'expense-tile').last()).toContainText('120.00');
});
