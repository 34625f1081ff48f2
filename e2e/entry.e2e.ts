import {
  byId,
  dayText,
  enterApp,
  fillRecord,
  key,
  logIn,
  monthText,
  readList,
  shownAmount,
  typeDay,
} from './helpers';
import { expect, test } from './test';

test('the road of one record, then an expense keyed as a sum for last month', async ({ page }) => {
  await page.goto('/');
  const account = await enterApp(page);
  const today = new Date();

  await fillRecord(page, { category: 'Salary', keys: '120' });
  await expect(page.getByText('Salary', { exact: true })).toBeVisible();
  await byId(page, 'save').click();

  await expect(page.getByText(dayText(today), { exact: true })).toBeVisible();
  await expect(page.getByText('INC', { exact: true })).toBeVisible();
  await expect(shownAmount(page, '120.00')).toBeVisible();
  await expect(byId(page, 'income-tile')).toHaveText('INCOME120.00');
  // The Total tile's value is a blank and the difference, to the cent.
  expect(await byId(page, 'total-tile').textContent()).toMatch(/ 120\.00$/);

  await page.reload();
  await logIn(page, account);
  await expect(shownAmount(page, '120.00')).toBeVisible();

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
  await expect(shownAmount(page, '9.00')).toBeVisible();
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

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 1280, height: 800 },
]) {
  test(`at ${size.width}×${size.height} the "Saved in" notice stands below the top bar, clear of its buttons`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await enterApp(page);
    const today = new Date();
    const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 10);
    await fillRecord(page, { category: 'Salary', keys: '5' });
    await byId(page, 'date-button').click();
    await typeDay(page, dayText(lastMonth));
    await byId(page, 'save').click();
    // The library names the toast's box after the testID it is given.
    const notice = byId(page, 'notice-toastTouchableContainer');
    await expect(notice).toHaveText(`Saved in ${monthText(lastMonth)}`);

    const buttons = byId(page, 'top-bar').getByRole('button');
    const boxes = await Promise.all((await buttons.all()).map((button) => button.boundingBox()));
    expect(
      await buttons.evaluateAll((all) => all.map((button) => button.getAttribute('aria-label'))),
    ).toEqual(size.width < 768 ? ['Open menu', 'Search records'] : ['Search records']);
    // Its slide over: the notice rests below every button of the bar.
    await expect
      .poll(async () => (await notice.boundingBox())?.y ?? -1)
      .toBeGreaterThanOrEqual(Math.max(...boxes.map((box) => (box ? box.y + box.height : 0))));
    // And each button still takes a tap at its middle.
    for (const button of await buttons.all()) {
      const box = await button.boundingBox();
      if (!box) throw new Error('a button of the bar has no box');
      const hit = await button.evaluate(
        (element, at) => element.contains(document.elementFromPoint(at.x, at.y)),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(hit).toBe(true);
    }
  });
}

test('the keypad stores what was meant: .50 is 0.50, 3-5 is refused, and the tiles read to the cent', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);

  // A point on an empty entry begins the number with its 0.
  await fillRecord(page, { category: 'Salary', keys: '.50' });
  await expect(byId(page, 'entry')).toHaveText('0.50');
  await byId(page, 'save').click();
  await expect(page.getByRole('button', { name: /^Edit Salary INC 0\.50 on / })).toBeVisible();
  await expect(byId(page, 'income-tile')).toHaveText('INCOME0.50');

  // A sum that works out below 0 is no record: refused, and left on the display to be mended.
  await fillRecord(page, { type: 'expense', category: 'Food', keys: '3-5' });
  await byId(page, 'save').click();
  await expect(page.getByRole('alert').getByText('Enter an amount above 0')).toBeVisible();
  await expect(byId(page, 'entry')).toHaveText('3-5');
  await expect(byId(page, 'save')).toBeVisible();
  await key(page, 'Backspace', 'Backspace', 'Backspace', '4', '5', '.', '5');
  await byId(page, 'save').click();

  await page.getByRole('button', { name: /^EXPENSE/ }).click();
  await expect(page.getByRole('button', { name: /^Edit Food EXP 45\.50 on / })).toBeVisible();
  await expect(byId(page, 'expense-tile')).toHaveText('EXPENSE45.50');
  expect(await byId(page, 'total-tile').textContent()).toMatch(/ -45\.00$/);
  expect(((await readList(page, 'expense')) as { amount: string }[])[0].amount).toBe('45.5');
});
