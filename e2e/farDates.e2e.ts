import type { Page } from '@playwright/test';

import { byId, dayText, enterApp, fillRecord, monthText, pad2, readList } from './helpers';
import { expect, test } from './test';

const fieldText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

async function pickInField(page: Page, text: string) {
  await byId(page, 'date-button').click();
  await page.locator('input[type="date"]').fill(text);
  await page.getByRole('button', { name: 'Confirm' }).click();
}

test('a day the month header never reaches cannot be stored, and nothing throws', async ({
  page,
}) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto('/');
  await enterApp(page);
  const today = new Date();
  // A long press forward from last month lands eleven months after this one; back moves end in
  // February 1899.
  const lastDay = new Date(today.getFullYear(), today.getMonth() + 12, 0, 12);
  const afterLastDay = new Date(today.getFullYear(), today.getMonth() + 12, 1, 12);

  await fillRecord(page, { category: 'Salary', keys: '5' });

  await byId(page, 'date-button').click();
  const field = page.locator('input[type="date"]');
  await expect(field).toHaveAttribute('min', '1899-02-01');
  await expect(field).toHaveAttribute('max', fieldText(lastDay));
  // The last day a date field takes is past the last instant a Date holds: no day is chosen.
  await field.fill('275760-09-13');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(byId(page, 'date-button')).toContainText(dayText(today));

  const warning = `Choose a day from Feb 1899 to ${monthText(lastDay)}`;
  for (const far of [
    '20245-03-05',
    '10000-01-01',
    '0024-03-05',
    '1899-01-31',
    fieldText(afterLastDay),
  ]) {
    await pickInField(page, far);
    await byId(page, 'save').click();
    const toast = page.getByText(warning, { exact: true });
    await expect(toast).toBeVisible();
    await toast.click();
    await expect(toast).toBeHidden();
    await expect(byId(page, 'save')).toBeVisible();
  }
  expect(await readList(page, 'income')).toBeNull();

  await pickInField(page, fieldText(lastDay));
  await expect(byId(page, 'date-button')).toContainText(dayText(lastDay));
  await byId(page, 'save').click();
  await expect(byId(page, 'save')).toBeHidden();
  const stored = (await readList(page, 'income')) as { date: string }[];
  expect(stored.map(({ date }) => dayText(new Date(date)))).toEqual([dayText(lastDay)]);
  expect(pageErrors).toEqual([]);
});
