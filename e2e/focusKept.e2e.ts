import type { Page } from '@playwright/test';

import { byId, enterApp, openDrawer } from './helpers';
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
