import { expect, test } from '@playwright/test';

import { byId, enterApp, openTab } from './helpers';
import { expectInsideWindow, expectReachable, expectTidyLayout } from './layout';

/** From 768 the drawer's panel stands at the left, 300 wide, beside the page. */
const panelWidth = 300;

for (const size of [
  { width: 1024, height: 768 },
  { width: 768, height: 1024 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the entry screen shows the entry and every key beside the panel', async ({ page }) => {
      await page.goto('/');
      await enterApp(page);
      await page.getByRole('button', { name: 'Add record' }).last().click();
      await expect(byId(page, 'cancel')).toBeVisible();
      for (const key of ['9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9'])
        await byId(page, `key-${key}`).click();
      await expectInsideWindow(byId(page, 'entry'), 'entry');
      await expectInsideWindow(byId(page, 'backspace'), 'backspace glyph');
      for (const key of [
        '+',
        '7',
        '8',
        '9',
        '-',
        '4',
        '5',
        '6',
        '*',
        '1',
        '2',
        '3',
        '/',
        '0',
        '.',
        '=',
      ])
        await expectReachable(byId(page, `key-${key}`), `key ${key}`);
      await expectTidyLayout(page, 'wide entry screen');
    });

    test('the logo lies inside the panel and takes no tap from the page', async ({ page }) => {
      await page.goto('/');
      await enterApp(page);
      const logo = byId(page, 'drawer-logo');
      const box = await logo.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(panelWidth + 1);
      await expectReachable(byId(page, 'income-tile'), 'INCOME tile');
    });

    test('the limit dialog shows its title, its text and every key', async ({ page }) => {
      await page.goto('/');
      await enterApp(page);
      await openTab(page, 'Categories');
      await page.getByRole('button', { name: 'Set limit for Food' }).click();
      await expect(page.getByRole('dialog', { name: 'Set Limit' })).toBeVisible();
      // The dialog slides up; judge it once it has come to rest.
      await page.waitForTimeout(500);
      await expectInsideWindow(page.getByText('Set Limit', { exact: true }), 'title');
      await expectInsideWindow(byId(page, 'limit-text'), 'limit text');
      for (const id of ['1', '4', '7', 'point', 'comma', 'backspace', 'Done', '0'])
        await expectInsideWindow(byId(page, `limit-key-${id}`), `key ${id}`);
    });

    test('a menu press beside the panel, then a narrower window: the front panel starts closed', async ({
      page,
    }) => {
      await page.goto('/');
      await enterApp(page);
      await page.getByRole('button', { name: 'Open menu' }).last().click();
      await page.setViewportSize({ width: 700, height: 900 });
      await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeInViewport();
      await expect(page.getByTestId('logout')).not.toBeInViewport();
    });
  });
}
