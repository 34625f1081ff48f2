import type { Page } from '@playwright/test';

import {
  byId,
  datePickerField,
  dayText,
  enterApp,
  openDrawer,
  readList,
  showIncomesOnHome,
} from './helpers';
import { expect, test } from './test';

/** The test ids of the stops Tab makes from the page's start until it comes round again. */
async function tabStops(page: Page): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return !el || el === document.body ? undefined : (el.dataset.testid ?? el.tagName);
    });
    if (stop === undefined) continue;
    if (stop === stops[0]) return stops;
    stops.push(stop);
  }
  throw new Error('the focus never came round again');
}

test('a toast that has gone leaves no Tab stop behind, on the screen it showed on or the next', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  await expect(page.getByRole('button', { name: 'Add record' })).toBeVisible();
  const before = await tabStops(page);

  // A refused SAVE's toast, its screen left while it shows.
  await page.getByRole('button', { name: 'Add record' }).click();
  await byId(page, 'save').click();
  await expect(byId(page, 'error-toastTouchableContainer')).toBeVisible();
  await byId(page, 'cancel').click();
  await expect(page.getByRole('button', { name: 'Add record' })).toBeVisible();
  await expect(page.getByTestId(/ToastTouchableContainer$|^toastTouchableContainer$/)).toHaveCount(
    0,
    { timeout: 10_000 },
  );
  const after = await tabStops(page);
  expect(after).toEqual(before);
  expect(after.filter((stop) => /toast/i.test(stop))).toEqual([]);
});

test('Enter in the password field sends the form and leaves the focus in it', async ({ page }) => {
  await page.goto('/');
  const account = await enterApp(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Logout' }).click();

  const loginPassword = byId(page, 'login-password');
  await page.getByPlaceholder('Enter your email address').fill(account.email);
  await loginPassword.fill('not the password');
  await loginPassword.press('Enter');
  await expect(byId(page, 'wrong-input-warning')).toBeVisible({ timeout: 30_000 });
  await expect(loginPassword).toBeFocused();

  await page.getByText('Sign Up', { exact: true }).click();
  const signUpPassword = byId(page, 'sign-up-password');
  await page.getByPlaceholder('Enter your name').fill('Bo');
  await page.getByPlaceholder('Enter your email address').last().fill('bo@example.com');
  await signUpPassword.fill('long enough');
  await signUpPassword.press('Enter');
  // The device keeps one account: the form is refused, and the focus stays where it was.
  await expect(byId(page, 'wrong-input-warning')).toBeVisible({ timeout: 30_000 });
  await expect(signUpPassword).toBeFocused();
});

/** Seeds `count` incomes of today, 1.00, 2.00, …, and shows them on Home. */
async function seedIncomes(page: Page, count: number): Promise<string[]> {
  const ids = Array.from(
    { length: count },
    (_, at) => `d0000000-0000-4000-8000-${String(at + 1).padStart(12, '0')}`,
  );
  await showIncomesOnHome(page, ids);
  await expect(byId(page, `record-row-${ids[count - 1]}`)).toBeAttached();
  return ids;
}

/** How many Tabs from where the focus is until `target` has it. */
async function tabsTo(page: Page, target: import('@playwright/test').Locator): Promise<number> {
  for (let tabs = 0; tabs < 80; tabs += 1) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false))
      return tabs;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the target');
}

test('the edit screen deletes without a swipe; UNDO has the focus and the shortcut brings it back', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  const ids = await seedIncomes(page, 3);
  const row = (id: string) => byId(page, `record-row-${id}`);

  await row(ids[1]).focus();
  await page.keyboard.press('Enter');
  const deleteButton = page.getByRole('button', { name: 'Delete', exact: true });
  await expect(deleteButton).toBeVisible();
  await deleteButton.focus();
  await page.keyboard.press('Enter');

  await expect(row(ids[1])).toHaveCount(0);
  const notice = byId(page, 'undo-notice');
  await expect(notice).toContainText('Record deleted');
  await expect(notice).toContainText('Ctrl+Z');
  const undo = page.getByRole('button', { name: 'UNDO', exact: true });
  await expect(undo).toHaveAttribute('aria-keyshortcuts', 'Control+Z');
  // Its deleting control gone, the focus is on UNDO at once, which holds the notice past its time.
  await expect(undo).toBeFocused();
  expect(((await readList(page, 'income')) as unknown[]).length).toBe(2);
  await page.waitForTimeout(6_000);
  await expect(undo).toBeVisible();

  await page.keyboard.press('Control+z');
  await expect(row(ids[1])).toBeVisible();
  await expect(row(ids[1])).toBeFocused();
  await expect(notice).toHaveCount(0);
  const stored = (await readList(page, 'income')) as { id: string }[];
  expect(stored.map((record) => record.id)).toEqual(ids);
});

test('in a month of 30 rows UNDO is the first Tab after a delete, and the shortcut works from a row', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  const ids = await seedIncomes(page, 30);
  const row = (id: string) => byId(page, `record-row-${id}`);
  const action = page.getByTestId(`delete-record-${ids[0]}`);
  await expect(action).toBeAttached();
  await row(ids[0]).focus();
  await page.keyboard.press('Delete');
  await expect(action).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(row(ids[0])).toHaveCount(0);
  await expect(row(ids[1])).toBeFocused();

  const undo = page.getByRole('button', { name: 'UNDO', exact: true });
  expect(await tabsTo(page, undo)).toBe(1);
  // Tabs after the first go on through the page as before.
  await page.keyboard.press('Shift+Tab');
  await expect(undo).not.toBeFocused();
  await row(ids[1]).focus();
  await page.keyboard.press('Control+z');
  await expect(row(ids[0])).toBeVisible();
  // A focus the person placed stays where it is.
  await expect(row(ids[1])).toBeFocused();
  expect(((await readList(page, 'income')) as unknown[]).length).toBe(30);
});

test('a record opened from Search gives the focus back to its result row after Escape and after SAVE', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  await seedIncomes(page, 3);
  await page.getByRole('button', { name: 'Search records' }).filter({ visible: true }).click();
  const field = page.getByRole('textbox', { name: 'Search text' }).filter({ visible: true });
  await field.fill('salary');
  const summary = byId(page, 'search-summary');
  await expect(summary).toHaveText('3 records found · Total 6.00');
  await expect(summary).toHaveRole('heading');

  // The two day filters say which end of the range each sets.
  await byId(page, 'search-from').click();
  await expect(page.getByRole('dialog', { name: 'From' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await byId(page, 'search-to').click();
  await expect(page.getByRole('dialog', { name: 'To' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();

  const row = page
    .getByTestId(/^record-row-/)
    .filter({ visible: true })
    .nth(1);
  await expect(row).toBeVisible();
  const rowId = await row.getAttribute('data-testid');
  const sameRow = byId(page, rowId!);

  await sameRow.focus();
  await page.keyboard.press('Enter');
  await expect(byId(page, 'save')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sameRow).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(byId(page, 'save')).toBeVisible();
  // The focus arrives on the amount, where the keys type.
  await expect(page.getByRole('group', { name: /^Amount/ })).toBeFocused();
  await page.keyboard.type('0');
  await byId(page, 'save').focus();
  await page.keyboard.press('Enter');
  await expect(summary).toHaveText('3 records found · Total 24.00');
  await expect(sameRow).toBeFocused();
  // Still there once the results drawn after the save have settled.
  await page.waitForTimeout(600);
  await expect(sameRow).toBeFocused();
});

test('a notice never lies over the focused control at the top of the page', async ({ page }) => {
  await page.goto('/');
  await enterApp(page);
  await page.getByRole('button', { name: 'Add record' }).click();
  await byId(page, 'category-button').click();
  await page.getByRole('button', { name: 'Choose Salary' }).click();
  await page.getByRole('button', { name: '5', exact: true }).click();
  const monthAgo = new Date();
  monthAgo.setDate(1);
  monthAgo.setMonth(monthAgo.getMonth() - 1);
  await byId(page, 'date-button').click();
  await datePickerField(page).fill(dayText(monthAgo));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await byId(page, 'save').click();
  const toast = byId(page, 'notice-toastTouchableContainer');
  await expect(toast).toBeVisible();

  for (const name of ['Open menu', 'Search records', 'Previous month', 'Next month']) {
    const control = page.getByRole('button', { name, exact: true }).filter({ visible: true });
    await control.focus();
    await expect
      .poll(async () => {
        const [a, b] = [await control.boundingBox(), await toast.boundingBox()];
        if (!a || !b) return 'unmeasured';
        const apart =
          a.x + a.width <= b.x ||
          b.x + b.width <= a.x ||
          a.y + a.height <= b.y ||
          b.y + b.height <= a.y;
        return apart ? 'clear' : `covered: ${JSON.stringify({ a, b })}`;
      }, name)
      .toBe('clear');
  }
});

/** WCAG's text spacing, as a reader's own style sheet sets it. */
const textSpacing =
  '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }';

for (const width of [320, 390]) {
  test(`under the text spacing a reader may set, no tab label is cut short at ${width} wide`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 700 });
    await page.goto('/');
    await enterApp(page);
    await page.addStyleTag({ content: textSpacing });
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid^="tab-"]')).flatMap((tab) => {
            const cut = Array.from(tab.querySelectorAll<HTMLElement>('*')).filter(
              (el) =>
                el.childElementCount === 0 &&
                (el.textContent ?? '').length > 1 &&
                (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight),
            );
            return cut.map((el) => el.textContent);
          }),
        ),
      )
      .toEqual([]);
  });
}
