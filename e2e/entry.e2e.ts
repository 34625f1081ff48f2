import { expect, test } from '@playwright/test';

import { byId, dayText, enterApp, fillRecord, key, logIn, monthText, typeDay } from './helpers';

test('the road of one record, then an expense keyed as a sum for last month', async ({ page }) => {
  await page.goto('/');
  const account = await enterApp(page);
  const today = new Date();

  await fillRecord(page, { category: 'Salary', keys: '120' });
  await expect(page.getByText('Salary', { exact: true })).toBeVisible();
  await byId(page, 'save').click();

  await expect(page.getByText(dayText(today), { exact: true })).toBeVisible();
  await expect(page.getByText('INC', { exact: true })).toBeVisible();
  await expect(page.getByText('120.00', { exact: true })).toBeVisible();
  await expect(byId(page, 'income-tile')).toContainText('120');
  // The Total tile's value is a blank and the difference.
  expect(await byId(page, 'total-tile').textContent()).toMatch(/ 120$/);

  await page.reload();
  await logIn(page, account);
  await expect(page.getByText('120.00', { exact: true })).toBeVisible();

  // An expense of 7+2 dated in the previous month.
  const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 10);
  await fillRecord(page, { type: 'expense', category: 'Food', keys: '7+2=' });
  await expect(byId(page, 'entry')).toHaveText('9');
  await byId(page, 'date-button').click();
  await typeDay(page, dayText(lastMonth));
  await expect(byId(page, 'date-button')).toContainText(dayText(lastMonth));
  await byId(page, 'save').click();
  // Home still shows this month, and says where the record went.
  await expect(page.getByText(`Saved in ${monthText(lastMonth)}`, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: /^EXPENSE/ }).click();
  await expect(page.getByText('No record in this month. Tap + to')).toBeVisible();
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByText('9.00', { exact: true })).toBeVisible();
  await expect(page.getByText('EXP', { exact: true })).toBeVisible();
});

test('"=" on an ill-formed entry keeps it and says so; the keys go on working', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  await page.getByRole('button', { name: 'Add record' }).click();
  await key(page, '1', '.', '2', '.', '3', '=');
  await expect(page.getByText('Invalid expression', { exact: true })).toBeVisible();
  await expect(byId(page, 'entry')).toHaveText('1.2.3');
  await key(page, '4');
  await expect(byId(page, 'entry')).toHaveText('1.2.34');
});
