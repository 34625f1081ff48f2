import { expect, test, type Page } from '@playwright/test';

import { dayText, enterApp, logIn, pad2 } from './helpers';

async function key(page: Page, ...labels: string[]) {
  for (const label of labels) await page.getByRole('button', { name: label, exact: true }).click();
}

test('the road of one record, then an expense keyed as a sum for last month', async ({ page }) => {
  await page.goto('/');
  const account = await enterApp(page);
  const today = new Date();

  await page.getByRole('button', { name: 'Add record' }).click();
  await page.getByText('Categories', { exact: true }).click();
  await page.getByRole('button', { name: 'Choose Salary' }).click();
  await expect(page.getByText('Salary', { exact: true })).toBeVisible();
  await key(page, '1', '2', '0');
  await page.getByText('SAVE', { exact: true }).click();

  await expect(page.getByText(dayText(today), { exact: true })).toBeVisible();
  await expect(page.getByText('INC', { exact: true })).toBeVisible();
  await expect(page.getByText('120.00', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^INCOME/ })).toContainText('120');
  await expect(page.getByText(' 120', { exact: true })).toBeVisible();

  await page.reload();
  await logIn(page, account);
  await expect(page.getByText('120.00', { exact: true })).toBeVisible();

  // An expense of 7+2 dated in the previous month.
  const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 10);
  await page.getByRole('button', { name: 'Add record' }).click();
  await page.getByText('EXPENSE', { exact: true }).click();
  await page.getByText('Categories', { exact: true }).click();
  await page.getByRole('button', { name: 'Choose Food' }).click();
  await key(page, '7', '+', '2', '=');
  await expect(page.getByText('9', { exact: true })).toBeVisible();
  await page.getByText(dayText(today), { exact: true }).click();
  const iso = `${lastMonth.getFullYear()}-${pad2(lastMonth.getMonth() + 1)}-${pad2(lastMonth.getDate())}`;
  await page.locator('input[type="date"]').fill(iso);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(dayText(lastMonth), { exact: true })).toBeVisible();
  await page.getByText('SAVE', { exact: true }).click();

  await page.getByRole('button', { name: /^EXPENSE/ }).click();
  await expect(page.getByText('No record in this month. Tap + to')).toBeVisible();
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByText('9.00', { exact: true })).toBeVisible();
  await expect(page.getByText('EXP', { exact: true })).toBeVisible();
});
