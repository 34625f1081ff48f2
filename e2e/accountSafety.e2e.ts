import type { Page } from '@playwright/test';

import { enterApp, logIn, newAccount, readList, seedList, signUp } from './helpers';
import { expect, test } from './test';

async function logout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
}

const loginEmail = (page: Page) => page.getByPlaceholder('Enter your email address').first();
const loginPassword = (page: Page) => page.getByPlaceholder('Enter your password');

test('a typed Login never survives a sign-up and a Logout, and the empty Login lets no one in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  // One account per device: what is typed here before the device's first sign-up.
  await loginEmail(page).fill('someone@example.com');
  await loginPassword(page).fill('typed words');
  await signUp(page, newAccount());
  await logout(page);

  await expect(loginEmail(page)).toHaveValue('');
  await expect(loginPassword(page)).toHaveValue('');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('alert')).toHaveAccessibleName('Please enter an e-mail');
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
});

test('the page keeps its timers running while a login hashes', async ({ page }) => {
  await page.goto('/');
  const account = await enterApp(page);
  await logout(page);
  await loginEmail(page).fill(account.email);
  await loginPassword(page).fill('not the password');

  // A wrong password: from the tap to the banner, the app reads the accounts and hashes once.
  // Everything in that window runs inside the page: Playwright's own queries and actionability
  // checks take the page's thread too, and would be measured as stalls of the app.
  const gaps = await page.evaluate(
    () =>
      new Promise<number[]>((done, fail) => {
        // The gaps between ticks of a 16 ms timer: what a frame, a key or a timer waits for.
        const found: number[] = [];
        let last = performance.now();
        const ticks = setInterval(() => {
          const now = performance.now();
          found.push(now - last);
          last = now;
        }, 16);
        const banner = () => document.querySelector('[data-testid="wrong-input-warning"]');
        new MutationObserver((_records, observer) => {
          if (!banner()) return;
          observer.disconnect();
          clearInterval(ticks);
          done(found);
        }).observe(document.body, { childList: true, subtree: true });
        setTimeout(() => {
          const button = document.querySelector<HTMLElement>('[data-testid="login-button"]');
          if (button) button.click();
          else fail(new Error('no Login button in the page'));
        }, 100);
      }),
  );
  await expect(page.getByRole('alert')).toHaveAccessibleName('Incorrect e-mail or password');

  expect(gaps.length).toBeGreaterThan(0);
  expect(Math.max(...gaps)).toBeLessThanOrEqual(50);
});

test('a second sign-up on the device is refused in the red banner, and the first account still logs in', async ({
  page,
}) => {
  await page.goto('/');
  const first = await enterApp(page);
  await logout(page);
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByPlaceholder('Enter your name').fill('Stranger');
  await page.getByPlaceholder('Enter your email address').last().fill('stranger@example.com');
  await page.getByPlaceholder('At least 8 characters').fill('let me in');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('alert')).toHaveAccessibleName(
    'This device already has an account. Log in with it.',
  );
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await logIn(page, first);
});

test("Forgot password? erases the device's account and records once ERASE is typed, and a sign-up starts afresh", async ({
  page,
}) => {
  await page.goto('/');
  const first = await enterApp(page);
  const kept = [{ amount: '5', categoryId: '5', date: '2024-03-05T18:30:00.000Z', id: 'kept' }];
  await seedList(page, 'expense', kept);
  await logout(page);

  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByText(/records live on this device only/)).toBeVisible();
  const word = page.getByLabel('Type ERASE to confirm');
  // Until the word is typed exactly, Erase is taken off and tells why.
  const erase = page.getByRole('button', { name: 'Erase' });
  await word.fill('erase');
  await expect(erase).toBeDisabled();
  await expect(erase).toHaveAccessibleDescription(/Type ERASE to confirm/);
  await word.press('Enter');
  expect(await readList(page, 'expense')).toEqual(kept);
  await word.fill('ERASE');
  await page.getByRole('button', { name: 'Erase' }).click();
  await expect(page.getByText(/account and records are erased/)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('forgot-password-dialog')).toHaveCount(0);
  expect(await readList(page, 'expense')).toEqual([]);

  await loginEmail(page).fill(first.email);
  await loginPassword(page).fill(first.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('alert')).toHaveAccessibleName('Incorrect e-mail or password');
  await signUp(page, newAccount());
});
