import type { Page } from '@playwright/test';

import { enterApp, logIn } from './helpers';
import { expect, test } from './test';

test('sign up, Logout, and log in again after a reload', async ({ page }) => {
  await page.goto('/');
  const account = await enterApp(page);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Enter your email address')).toHaveValue('');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.reload();
  await logIn(page, { ...account, email: account.email.toUpperCase() });
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
});

test('a wrong password shows the banner and stays on Login', async ({ page }) => {
  await page.goto('/');
  const account = await enterApp(page);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByPlaceholder('Enter your email address').fill(account.email);
  await page.getByPlaceholder('Enter your password').fill('not the password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Incorrect e-mail or password')).toBeVisible();
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
});

test('the account screens draw their glyphs, whose code comes after the Login screen', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('Enter your email address').fill('nobody@example.com');
  await page.getByPlaceholder('Enter your password').fill('some words');
  await page.getByRole('button', { name: 'Login' }).click();
  // The glyph fonts' private characters: "alert" and "arrow-back-outline".
  await expect(page.getByTestId('wrong-input-warning').getByText('\u{f0026}')).toBeVisible();
  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByTestId('sign-up-back').getByText('\u{f12b}')).toBeVisible();
});

/** The focus ring as drawn: an outline and a shadow, or neither. */
const ringOf = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const style = active ? getComputedStyle(active) : undefined;
    return {
      focused: active?.getAttribute('aria-label') ?? active?.getAttribute('placeholder') ?? '',
      ringed: style !== undefined && (style.outlineStyle !== 'none' || style.boxShadow !== 'none'),
    };
  });

test('Sign Up and Login stand in forms a password manager reads, and Enter in any field sends them', async ({
  page,
}) => {
  await page.goto('/');
  const loginForm = page
    .locator('form')
    .filter({ has: page.getByPlaceholder('Enter your password') });
  await expect(loginForm.locator('input')).toHaveCount(2);
  await expect(loginForm.locator('input[autocomplete="current-password"]')).toHaveAttribute(
    'type',
    'password',
  );
  await page.getByText('Sign Up', { exact: true }).click();
  const signUpForm = page.locator('form').filter({ visible: true });
  await expect(signUpForm).toHaveCount(1);
  expect(
    await signUpForm
      .locator('input')
      .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('autocomplete'))),
  ).toEqual(['name', 'email', 'new-password']);

  const name = page.getByPlaceholder('Enter your name');
  const email = page.getByPlaceholder('Enter your email address').last();
  const password = page.getByPlaceholder('At least 8 characters');
  await name.fill('Ada');
  await name.press('Enter');
  await expect(page.getByRole('alert')).toHaveAccessibleName('Please enter an e-mail');
  await expect(email).toBeFocused();
  const account = { name: 'Ada', email: `enter.${Date.now()}@example.com`, password: 'short' };
  await email.fill(account.email);
  await password.fill(account.password);
  await password.press('Enter');
  await expect(page.getByRole('alert')).toHaveAccessibleName('Use at least 8 characters');
  await expect(password).toBeFocused();
  account.password = 'long enough now';
  await password.fill(account.password);
  await email.press('Enter');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByPlaceholder('Enter your email address').fill(account.email);
  await page.getByPlaceholder('Enter your password').fill(account.password);
  await page.getByPlaceholder('Enter your email address').press('Enter');
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
});

test('the heading a page opens on shows no ring, unless the keyboard brought the focus there', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  await expect.poll(() => ringOf(page)).toEqual({ focused: 'LOGIN', ringed: false });
  await page.keyboard.press('Tab');
  await expect.poll(() => ringOf(page)).toEqual({ focused: 'Email', ringed: true });

  await page.getByRole('link', { name: 'Sign Up' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => ringOf(page)).toEqual({ focused: 'CREATE ACCOUNT', ringed: true });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect.poll(() => ringOf(page)).toEqual({ focused: 'CREATE ACCOUNT', ringed: false });
});
