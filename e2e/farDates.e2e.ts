import type { Page } from '@playwright/test';

import { byId, datePickerField, dayText, enterApp, fillRecord, readList, typeDay } from './helpers';
import { expect, test } from './test';

async function pickInField(page: Page, text: string) {
  await byId(page, 'date-button').click();
  await typeDay(page, text);
}

test('the date picker reads days as the app writes them and offers only the days it can store', async ({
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
  await expect(datePickerField(page)).toHaveValue(dayText(today));
  const reachable = `Choose a day from 01-02-1899 to ${dayText(lastDay)}.`;
  for (const [text, message] of [
    ['31-02-2027', 'There is no 31-02-2027 in the calendar.'],
    ['2027-01-02', `Enter the day as DD-MM-YYYY, such as ${dayText(today)}.`],
    ['05-03-20245', `Enter the day as DD-MM-YYYY, such as ${dayText(today)}.`],
    ['31-01-1899', reachable],
    ['05-03-0024', reachable],
    [dayText(afterLastDay), reachable],
  ]) {
    await datePickerField(page).fill(text);
    await datePickerField(page).press('Enter');
    await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
    // The picker stays open on the day typed, to be put right.
    await expect(datePickerField(page)).toHaveValue(text);
    await expect(datePickerField(page)).toBeFocused();
  }
  await byId(page, 'date-picker-cancel').click();
  await expect(byId(page, 'date-button')).toContainText(dayText(today));
  expect(await readList(page, 'income')).toBeNull();

  await pickInField(page, dayText(lastDay));
  await expect(byId(page, 'date-button')).toContainText(dayText(lastDay));
  await byId(page, 'save').click();
  await expect(byId(page, 'save')).toBeHidden();
  const stored = (await readList(page, 'income')) as { date: string }[];
  expect(stored.map(({ date }) => dayText(new Date(date)))).toEqual([dayText(lastDay)]);
  expect(pageErrors).toEqual([]);
});

test('the date picker shows 02-01-2027 for the 2nd of January 2027, and stores that day', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  await fillRecord(page, { category: 'Salary', keys: '5' });
  await pickInField(page, '02-01-2027');
  await expect(byId(page, 'date-button')).toContainText('02-01-2027');
  await byId(page, 'date-button').click();
  await expect(datePickerField(page)).toHaveValue('02-01-2027');
  await byId(page, 'date-picker-cancel').click();
  await byId(page, 'save').click();
  await expect(byId(page, 'save')).toBeHidden();
  const stored = (await readList(page, 'income')) as { date: string }[];
  const day = new Date(stored[0].date);
  expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2027, 0, 2]);
});
