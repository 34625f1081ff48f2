import { expect, type Page } from '@playwright/test';

export const tabNames = ['Home', 'Analysis', 'Budgets', 'Categories', 'Information'] as const;

/** Through the account gate onto the Home tab. */
export async function enterApp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Enter' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

export async function openTab(page: Page, name: (typeof tabNames)[number]): Promise<void> {
  await page.getByRole('tab', { name }).click();
}
