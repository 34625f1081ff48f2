import type { Page } from 'playwright-core';

/**
 * Opens Sign Up from Login and fills it in as the bench's one user; pressing Sign Up is the
 * caller's, which some time. The journeys' own steps stay in e2e/helpers.ts: they run under
 * @playwright/test, the bench under playwright-core.
 */
export async function fillSignUp(page: Page, password = 'bench-password'): Promise<void> {
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByPlaceholder('Enter your name').fill('Bench');
  await page.getByPlaceholder('Enter your email address').last().fill('bench@example.com');
  await page.getByPlaceholder('At least 8 characters').fill(password);
}
