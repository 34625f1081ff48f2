import { byId, enterApp, monthText, openTab, tabNames } from './helpers';
import { expect, test } from './test';

test('the app opens on Login, and again after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  await enterApp(page);
  await page.reload();
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
});

test('every tab and each month stack can be reached', async ({ page }) => {
  await page.goto('/');
  await enterApp(page);
  for (const name of tabNames) {
    await openTab(page, name);
    await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
  }
  for (const name of ['Home', 'Analysis', 'Budgets'] as const) {
    await openTab(page, name);
    await page.getByRole('button', { name: 'Add record' }).last().click();
    await expect(byId(page, 'cancel')).toBeVisible();
    await byId(page, 'cancel').click();
  }
});

test.describe('drawer modes', () => {
  test('below 768 the drawer is closed until the menu opens it, and a tap beside it closes it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 767, height: 900 });
    await page.goto('/');
    await enterApp(page);
    const logout = page.getByRole('button', { name: 'Logout' });
    await expect(logout).not.toBeInViewport();
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await expect(logout).toBeInViewport({ ratio: 1 });
    await page.mouse.click(767 - 20, 450);
    await expect(logout).not.toBeInViewport();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  });

  test('from 768 the drawer is permanent, and resizing across 768 switches it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 768, height: 900 });
    await page.goto('/');
    await enterApp(page);
    const logout = page.getByRole('button', { name: 'Logout' });
    await expect(logout).toBeInViewport();
    await page.setViewportSize({ width: 700, height: 900 });
    await expect(logout).not.toBeInViewport();
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect(logout).toBeInViewport();
  });
});

test('on a cold load the first tab shows right after login, its chunk fetched meanwhile', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  // The main area comes in a chunk of its own, fetched while Login waits for the user.
  await expect.poll(() => scripts.length).toBeGreaterThan(1);
  await enterApp(page);
  await expect(page.getByText(monthText(new Date()), { exact: true })).toBeVisible();
});
