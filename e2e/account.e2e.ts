import { enterApp, logIn } from './helpers';
import { expect, test } from './test';

test('sign up, Logout, and log in again after a reload', async ({ page }) => {
  await page.goto('/');
  const account = await enterApp(page);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Enter you Email address')).toHaveValue('');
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
  await page.getByPlaceholder('Enter you Email address').fill(account.email);
  await page.getByPlaceholder('Confirm your New Password').fill('not the password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Incorrect e-mail or password')).toBeVisible();
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
});

test('the account screens draw their glyphs, whose code comes after the Login screen', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('Enter you Email address').fill('nobody@example.com');
  await page.getByPlaceholder('Confirm your New Password').fill('some words');
  await page.getByRole('button', { name: 'Login' }).click();
  // The glyph fonts' private characters: "alert" and "arrow-back-outline".
  await expect(page.getByTestId('wrong-input-warning').getByText('\u{f0026}')).toBeVisible();
  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByTestId('sign-up-back').getByText('\u{f12b}')).toBeVisible();
});
