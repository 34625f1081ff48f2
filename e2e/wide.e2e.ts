import type { Locator, Page } from '@playwright/test';

import { byId, enterApp, openTab } from './helpers';
import {
  expectAbove,
  expectInsideWindow,
  expectKeyGrid,
  expectReachable,
  expectTidyLayout,
  resizeWindow,
} from './layout';
import { expect, test } from './test';

/** From 768 the drawer's panel stands at the left, 300 wide, beside the page. */
const panelWidth = 300;

/** Both keypads' keys in reading order, by test id. */
const entryKeys = [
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
].map((key) => `key-${key}`);
const limitKeys = [
  '1',
  '2',
  '3',
  'backspace',
  '4',
  '5',
  '6',
  'Done',
  '7',
  '8',
  '9',
  'point',
  'blank-left',
  '0',
  'blank-right',
  'comma',
].map((key) => `limit-key-${key}`);

/** The largest phone window the measures grow to: nothing on a wider one is larger. */
const largePhone = { width: 430, height: 932 };
const readableColumnWidth = 480;

async function size(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.first().boundingBox();
  expect(box).not.toBeNull();
  return { width: box!.width, height: box!.height };
}

async function openEntryScreen(page: Page) {
  await page.getByRole('button', { name: 'Add record' }).last().click();
  await expect(byId(page, 'cancel')).toBeVisible();
}

async function openLimitDialog(page: Page) {
  await openTab(page, 'Categories');
  await page.getByRole('button', { name: 'Set limit for Food' }).click();
  await expect(page.getByRole('dialog', { name: /^Food from / })).toBeVisible();
  // The dialog slides up; judge it once it has come to rest.
  await page.waitForTimeout(500);
}

/** The dialog's title starts below the top bar of the screen it belongs to. */
async function expectBelowTopBar(page: Page, where: string) {
  await expectAbove(
    byId(page, 'top-bar').last(),
    page.getByText(/^Food from [A-Z][a-z]{2} \d{4}$/),
    where,
  );
}

for (const window of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`keypads at ${window.width}×${window.height}`, () => {
    test.use({ viewport: window });

    test('both keypads stand four keys a line inside the window, none grown past a phone', async ({
      page,
    }) => {
      await page.goto('/');
      await enterApp(page);

      const tile = await size(byId(page, 'income-tile'));
      expect(tile.width).toBeLessThanOrEqual(0.28 * largePhone.width + 1);
      expect(tile.height).toBeLessThanOrEqual(0.2 * largePhone.width + 1);
      const incomeTile = await byId(page, 'income-tile').boundingBox();
      const totalTile = await byId(page, 'total-tile').boundingBox();
      expect(totalTile!.x + totalTile!.width - incomeTile!.x).toBeLessThanOrEqual(
        readableColumnWidth,
      );

      await openEntryScreen(page);
      await expectKeyGrid(page, entryKeys, 'entry keypad');
      // SAVE and "=" in view together, without scrolling the page.
      await expectInsideWindow(byId(page, 'save'), 'SAVE');
      await expectInsideWindow(byId(page, 'key-='), '=');
      const entryKey = await size(byId(page, 'key-7'));
      expect(entryKey.width).toBeLessThanOrEqual(0.23 * largePhone.width + 4 + 1);
      expect(entryKey.height).toBeLessThanOrEqual(0.09 * largePhone.height + 1);
      const firstKey = await byId(page, 'key-+').boundingBox();
      const lastKey = await byId(page, 'key-=').boundingBox();
      expect(lastKey!.x + lastKey!.width - firstKey!.x).toBeLessThanOrEqual(readableColumnWidth);
      await expectTidyLayout(page, 'entry screen');
      await byId(page, 'cancel').click();

      await openLimitDialog(page);
      await expectKeyGrid(page, limitKeys, 'limit keypad');
      await expectInsideWindow(page.getByText(/^Food from [A-Z][a-z]{2} \d{4}$/), 'dialog title');
      await expectInsideWindow(byId(page, 'limit-save'), 'dialog SAVE');
      await expectBelowTopBar(page, 'dialog below the top bar');
      if (window.width >= 768) {
        // Over the page beside the permanent panel, not over the panel.
        const firstKey = await byId(page, 'limit-key-1').boundingBox();
        expect(firstKey!.x).toBeGreaterThanOrEqual(panelWidth);
      }
      const limitKey = await size(byId(page, 'limit-key-1'));
      expect(limitKey.width).toBeLessThanOrEqual(0.18 * largePhone.width + 1);
      expect(limitKey.height).toBeLessThanOrEqual(0.16 * largePhone.width + 1);
      await expectTidyLayout(page, 'limit dialog');
    });
  });
}

test('both keypads follow a phone turned while they are open', async ({ page }) => {
  const upright = { width: 390, height: 844 };
  const turned = { width: 844, height: 390 };
  await page.setViewportSize(upright);
  await page.goto('/');
  await enterApp(page);
  await openEntryScreen(page);
  await resizeWindow(page, turned);
  await expectKeyGrid(page, entryKeys, 'entry keypad, turned', { scrolls: true });
  await expectTidyLayout(page, 'entry screen, turned');
  await resizeWindow(page, upright);
  await expectKeyGrid(page, entryKeys, 'entry keypad, upright again');
  await expectInsideWindow(byId(page, 'save'), 'SAVE, upright again');
  await byId(page, 'cancel').click();

  await openLimitDialog(page);
  await resizeWindow(page, turned);
  await expectBelowTopBar(page, 'dialog below the top bar, turned');
  await expectKeyGrid(page, limitKeys, 'limit keypad, turned', { scrolls: true });
  await resizeWindow(page, upright);
  await expectKeyGrid(page, limitKeys, 'limit keypad, upright again');
  await expectTidyLayout(page, 'limit dialog, upright again');
});

/**
 * Browser zoom on a 1280×800 window: at 200% the page has 640×400 points, at 400% 320×200, drawn
 * on two or four pixels a point. The window shrinks after the app has started, so what is drawn
 * must follow the live size.
 */
for (const zoom of [2, 4]) {
  test.describe(`a 1280×800 window zoomed to ${zoom * 100}%`, () => {
    test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: zoom });

    test('Login, Home, the drawer and both keypads reflow with nothing cut off or overlapping', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const zoomed = { width: 1280 / zoom, height: 800 / zoom };
      await page.goto('/');
      await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
      await resizeWindow(page, zoomed);
      await expectTidyLayout(page, 'Login');
      for (const field of ['Enter your email address', 'Enter your password'])
        await expectReachable(page.getByPlaceholder(field), `Login field ${field}`);
      await expectReachable(byId(page, 'login-button'), 'Login button');

      await enterApp(page);
      await expectTidyLayout(page, 'Home');
      for (const id of ['income-tile', 'expense-tile', 'total-tile'])
        await expectReachable(byId(page, id), id);

      await page.getByRole('button', { name: 'Open menu' }).last().click();
      await expect(page.getByRole('button', { name: 'Logout' })).toBeAttached();
      await page.waitForTimeout(500);
      await expectTidyLayout(page, 'drawer');
      // The logo and reminder keep above the buttons; the panel scrolls to each of them.
      await expectAbove(byId(page, 'drawer-logo'), byId(page, 'export-backup'), 'logo');
      for (const id of ['export-backup', 'export-csv', 'restore-backup', 'logout'])
        await expectReachable(byId(page, id), id);
      await page.keyboard.press('Escape');
      await page.mouse.click(zoomed.width - 10, zoomed.height / 2);
      await expect(byId(page, 'logout')).not.toBeInViewport();

      await openEntryScreen(page);
      await expectKeyGrid(page, entryKeys, 'entry keypad', { scrolls: true });
      await expectReachable(byId(page, 'save'), 'SAVE');
      await expectTidyLayout(page, 'entry screen');
      await byId(page, 'cancel').click();

      await openLimitDialog(page);
      await expectBelowTopBar(page, 'dialog below the top bar');
      await expectKeyGrid(page, limitKeys, 'limit keypad', { scrolls: true });
      await expectReachable(byId(page, 'limit-save'), 'dialog SAVE');
      await expectTidyLayout(page, 'limit dialog');
    });

    test('the entry screen opens with its first focus in sight', async ({ page }) => {
      await page.goto('/');
      await enterApp(page);
      await resizeWindow(page, { width: 1280 / zoom, height: 800 / zoom });
      await page.getByRole('button', { name: 'Add record' }).last().focus();
      await page.keyboard.press('Enter');
      const display = page.getByRole('group', { name: 'Amount, empty' });
      await expect(display).toBeFocused();
      await expect(display).toBeInViewport({ ratio: 1 });
      // Typed keys then land where the person sees them.
      await page.keyboard.press('7');
      await expect(page.getByRole('group', { name: 'Amount 7' })).toBeInViewport({ ratio: 1 });
    });
  });
}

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
      for (const key of entryKeys) await expectReachable(byId(page, key), key);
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
      await expect(page.getByRole('dialog', { name: /^Food from / })).toBeVisible();
      // The dialog slides up; judge it once it has come to rest.
      await page.waitForTimeout(500);
      await expectInsideWindow(page.getByText(/^Food from [A-Z][a-z]{2} \d{4}$/), 'title');
      await expectInsideWindow(byId(page, 'limit-text'), 'limit text');
      for (const id of ['1', '4', '7', 'point', 'comma', 'backspace', 'Done', '0'])
        await expectInsideWindow(byId(page, `limit-key-${id}`), `key ${id}`);
    });

    test('beside the panel no menu button; a narrower window brings one that tells whether the panel is open', async ({
      page,
    }) => {
      await page.goto('/');
      await enterApp(page);
      await expect(page.getByTestId('logout')).toBeInViewport();
      await expect(page.getByText('Vantelo', { exact: true }).first()).toBeVisible();
      // Nothing a press there could open: the panel stands beside the page already.
      await expect(byId(page, 'open-menu')).toHaveCount(0);
      await page.setViewportSize({ width: 700, height: 900 });
      await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeInViewport();
      await expect(page.getByTestId('logout')).not.toBeInViewport();
      const menu = byId(page, 'open-menu').filter({ visible: true });
      await expect(menu).toHaveAccessibleName('Open menu');
      await expect(menu).toHaveAttribute('aria-expanded', 'false');
      await menu.click();
      await expect(page.getByTestId('logout')).toBeInViewport({ ratio: 1 });
      await expect(menu).toHaveAttribute('aria-expanded', 'true');
      // Widened while open, then narrowed again: the front panel starts closed, and says so.
      await page.setViewportSize(size);
      await expect(byId(page, 'open-menu')).toHaveCount(0);
      await page.setViewportSize({ width: 700, height: 900 });
      await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeInViewport();
      await expect(page.getByTestId('logout')).not.toBeInViewport();
      await expect(menu).toHaveAttribute('aria-expanded', 'false');
    });
  });
}
