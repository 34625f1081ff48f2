import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';

import {
  byId,
  countShown,
  isFocused,
  monthText,
  newAccount,
  openTab,
  showIncomesOnHome,
  signUp,
  tabNames,
  tabTo,
} from './helpers';
import { expectFocusInSight, focusProblem } from './layout';
import { expect, test } from './test';

test.use({ viewport: { width: 390, height: 844 } });

/** Presses Tab until `target` has the focus; at every stop on the way the focus must be in sight. */
function tabInSight(page: Page, target: Locator, where: string): Promise<void> {
  return tabTo(page, target, where, {
    stops: 40,
    atEachStop: (stop) => expectFocusInSight(page, `${where}, Tab stop ${stop + 1}`),
  });
}

/**
 * Walks Tab from the page's start until the focus comes round to the first stop again; every stop
 * must be in sight. Returns what each stop is called.
 */
async function walkTabCycle(page: Page, where: string): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  let first: string | undefined;
  for (let press = 0; press < 80; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return undefined;
      el.dataset.tabStop ??= String(Math.random());
      const name = el.getAttribute('aria-label') ?? el.innerText.replace(/[^\x20-\x7e]+/g, ' ');
      return `${el.dataset.tabStop} ${name.trim().slice(0, 30)}`;
    });
    // Past the page's last stop the focus leaves for the browser's own controls.
    if (stop === undefined) continue;
    if (stop === first) return stops.map((s) => s.slice(s.indexOf(' ') + 1));
    first ??= stop;
    stops.push(stop);
    await expectFocusInSight(page, `${where}, Tab stop ${stops.length}`);
  }
  throw new Error(`${where}: the focus never came round again`);
}

test('once all five tabs have been visited, a Tab cycle on each stays on the tab in front', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  await walkTabCycle(page, 'Login');
  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'CREATE ACCOUNT' })).toBeVisible();
  await walkTabCycle(page, 'Sign Up');
  await page.getByRole('button', { name: 'Back' }).click();
  await signUp(page);
  for (const name of tabNames) await openTab(page, name);
  for (const name of tabNames) {
    await openTab(page, name);
    const stops = await walkTabCycle(page, name);
    // The screen's own controls (a month screen's with the search button) and the five tabs, none
    // of another screen's.
    expect(
      stops.filter((s) => tabNames.some((t) => s === t)),
      stops.join(' | '),
    ).toHaveLength(5);
    // Categories lists its categories; Analysis adds the three views of its chart.
    const most = name === 'Categories' ? 21 : name === 'Analysis' ? 15 : 12;
    expect(stops.length, `${name}: ${stops.join(' | ')}`).toBeLessThanOrEqual(most);
  }
  // The screens a month stack puts over its month: the month below is no stop.
  await openTab(page, 'Home');
  await page.getByRole('button', { name: 'Add record' }).click();
  await expect(byId(page, 'cancel')).toBeVisible();
  expect(await walkTabCycle(page, 'entry screen')).not.toContain('Add record');
  await byId(page, 'category-button').click();
  await expect(page.getByRole('button', { name: 'Choose Salary' })).toBeVisible();
  const pickerStops = await walkTabCycle(page, 'picker');
  expect(pickerStops).not.toContain('CANCEL');
  expect(pickerStops).not.toContain('Add record');
});

test('with the keyboard alone: sign up, add an income on the keypad, delete it, log out', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const account = newAccount();
  await page.goto('/');
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Login · Vantelo');

  await tabInSight(page, page.getByRole('link', { name: 'Sign Up' }), 'Login');
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Sign Up · Vantelo');
  // The focus came along to the new screen's heading.
  await expect(page.getByRole('heading', { name: 'CREATE ACCOUNT' })).toBeFocused();

  await tabInSight(page, page.getByPlaceholder('Enter your name'), 'Sign Up');
  await page.keyboard.type(account.name);
  await tabInSight(page, byId(page, 'sign-up-email'), 'Sign Up');
  await page.keyboard.type(account.email);
  await tabInSight(page, byId(page, 'sign-up-password'), 'Sign Up');
  await page.keyboard.type(account.password);
  await tabInSight(page, page.getByRole('button', { name: 'Sign Up' }), 'Sign Up');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page).toHaveTitle('Home · Vantelo');

  await tabInSight(page, page.getByRole('button', { name: 'Add record' }), 'Home');
  await page.keyboard.press('Enter');
  await expect(byId(page, 'cancel')).toBeVisible();
  await tabInSight(page, byId(page, 'category-button'), 'entry screen');
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Choose a category · Vantelo');
  await tabInSight(page, page.getByRole('button', { name: 'Choose Salary' }), 'picker');
  await page.keyboard.press('Enter');
  await expect(byId(page, 'category-button')).toHaveText(/Salary/);

  // Keys typed with the focus away from the amount leave it alone.
  const entry = byId(page, 'entry');
  await tabInSight(page, byId(page, 'type-expense'), 'entry screen');
  await page.keyboard.type('7+');
  await page.keyboard.press('Backspace');
  const emptyAmount = page.getByRole('group', { name: 'Amount, empty' });
  await expect(emptyAmount).toBeVisible();

  // On the amount each key does what its on-screen key does: Backspace takes the 5, Enter works
  // out the sum.
  await tabInSight(page, emptyAmount, 'entry screen');
  await page.keyboard.type('100+25');
  await page.keyboard.press('Backspace');
  await expect(entry).toHaveText('100+2');
  await page.keyboard.type('*10');
  await page.keyboard.press('Enter');
  await expect(entry).toHaveText('120');
  await tabInSight(page, byId(page, 'save'), 'entry screen');
  await page.keyboard.press('Enter');
  await expect.poll(() => countShown(page, '120.00')).toBe(1);

  const row = page.getByTestId(/^record-row-/).filter({ visible: true });
  await tabInSight(page, row, 'Home with a record');
  await page.keyboard.press('Delete');
  const deleteAction = page.getByRole('button', { name: 'Delete record' });
  await expect(deleteAction).toBeFocused();
  // The row slides aside to show it.
  await expect.poll(() => focusProblem(page)).toBeNull();
  await page.keyboard.press('Enter');
  await expect.poll(() => countShown(page, '120.00')).toBe(0);

  const menu = page.getByRole('button', { name: 'Open menu' }).filter({ visible: true });
  await tabInSight(page, menu, 'Home after the delete');
  await page.keyboard.press('Enter');
  // The open panel takes the focus on its first control; Tab and Shift+Tab keep to the panel;
  // Escape closes it and the focus goes back to the menu button.
  const first = page.getByRole('button', { name: 'Export backup' });
  const logout = page.getByRole('button', { name: 'Logout' });
  await expect(first).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(logout).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(first).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(logout).not.toBeInViewport();
  await expect(menu).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(first).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(logout).toBeFocused();
  await expect(logout).toBeInViewport({ ratio: 1 });
  await page.keyboard.press('Enter');
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeFocused();
});

test('the closed drawer is no Tab stop: the first Tab on Home does not reach Logout', async ({
  page,
}) => {
  await page.goto('/');
  await signUp(page);
  // By test id: a closed panel is hidden from the accessibility tree, where roles are looked up.
  const logout = page.getByTestId('logout');
  for (let stop = 0; stop < 30; stop += 1) {
    await page.keyboard.press('Tab');
    await expectFocusInSight(page, `Home, Tab stop ${stop + 1}`);
    expect(await isFocused(logout)).toBe(false);
  }
});

test('the limit dialog takes the keyboard: digits, point, comma, Backspace, Escape as CANCEL', async ({
  page,
}) => {
  await page.goto('/');
  await signUp(page);
  await openTab(page, 'Categories');
  await page.getByRole('button', { name: 'Set limit for Food' }).click();
  const dialog = page.getByRole('dialog', { name: /^Food from / });
  await expect(dialog).toBeVisible();
  // The two blank keys, which do nothing, are no Tab stops (where the cycle starts may vary).
  const stops = await walkTabCycle(page, 'the limit dialog');
  const keys = ['1', '2', '3', 'Backspace', '4', '5', '6', 'Done', '7', '8', '9', '.', '0', ','];
  expect(stops.sort()).toEqual(['CANCEL', 'SAVE', ...keys].sort());
  const limitText = byId(page, 'limit-text');
  await page.keyboard.type('12.5,7');
  await page.keyboard.press('Backspace');
  // The first digit takes the place of the 0 the dialog opens with.
  await expect(limitText).toHaveText('12.5,');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Set limit for Food' })).toBeFocused();
  // Escape cancelled: nothing was stored, and the next opening starts again from "0".
  await page.getByRole('button', { name: 'Set limit for Food' }).click();
  await expect(limitText).toHaveText('0');
});

test('after a delete the focus goes to the next row, or the heading; after UNDO to the restored row', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await signUp(page);
  const ids = ['1', '2', '3', '4', '5'].map((n) => `b0000000-0000-4000-8000-00000000000${n}`);
  await showIncomesOnHome(page, ids);
  const row = (id: string) => byId(page, `record-row-${id}`);
  await expect(row(ids[4])).toBeAttached();
  // A short window, where the notice comes to lie over rows.
  await page.setViewportSize({ width: 390, height: 480 });
  const deleteWithKeys = async (id: string) => {
    // The swipe's code, which draws the action, arrives after the rows.
    const action = page.getByTestId(`delete-record-${id}`);
    await expect(action).toBeAttached();
    await row(id).focus();
    await page.keyboard.press('Delete');
    await expect(action).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(row(id)).toHaveCount(0);
  };

  await deleteWithKeys(ids[2]);
  await expect(row(ids[3])).toBeFocused();
  // In sight: neither hidden nor under the notice that offers UNDO.
  await expectFocusInSight(page, 'the row after the deleted one');

  // The notice stays while UNDO has the focus, past its five seconds.
  const undo = byId(page, 'undo-delete');
  await tabInSight(page, undo, 'Home with the UNDO notice');
  await page.waitForTimeout(6_000);
  await expect(undo).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(row(ids[2])).toBeFocused();
  await expectFocusInSight(page, 'the restored row');

  await deleteWithKeys(ids[4]);
  await expect(page.getByRole('heading', { name: monthText(new Date()) })).toBeFocused();
  // Gone from the focus, the notice goes in its time.
  await expect(undo).toBeHidden({ timeout: 8_000 });
});

test('after an export, a cancelled restore and a merged one the focus is back where it started', async ({
  page,
}) => {
  await page.goto('/');
  await signUp(page);
  const menu = page.getByRole('button', { name: 'Open menu' }).filter({ visible: true });
  await tabInSight(page, menu, 'Home');
  await page.keyboard.press('Enter');
  const exportBackup = page.getByRole('button', { name: 'Export backup' });
  await expect(exportBackup).toBeFocused();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.keyboard.press('Enter'),
  ]);
  const file = {
    name: download.suggestedFilename(),
    mimeType: 'application/json',
    buffer: await readFile(await download.path()),
  };
  await expect(exportBackup).toBeFocused();

  const restore = page.getByRole('button', { name: 'Merge a backup' });
  const offer = async () => {
    await tabInSight(page, restore, 'drawer');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.keyboard.press('Enter'),
    ]);
    await chooser.setFiles(file);
    await expect(page.getByRole('dialog', { name: 'Merge a backup' })).toBeVisible();
  };
  await offer();
  // Escape ends the offer alone: the drawer stays open, with the focus on what opened the offer.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(restore).toBeFocused();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport();

  await offer();
  await tabInSight(page, page.getByRole('button', { name: 'Merge', exact: true }), 'restore offer');
  await page.keyboard.press('Enter');
  // The outcome takes the focus, so that it is read out.
  await expect(byId(page, 'backup-message')).toBeFocused();
  await tabInSight(page, page.getByRole('button', { name: 'OK' }), 'restore message');
  await page.keyboard.press('Enter');
  // The drawer closes to show the records; the focus goes back to the button that opened it.
  await expect(menu).toBeFocused();
  await expectFocusInSight(page, 'after the restore');
});

test('the arrow keys move along the tab bar, and Space opens the focused tab', async ({ page }) => {
  await page.goto('/');
  await signUp(page);
  const tab = (name: string) =>
    page.getByRole('navigation').getByRole('tab', { name, exact: true });
  await tab('Home').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab('Analysis')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Information')).toBeFocused();
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press(' ');
  await expect(tab('Analysis')).toHaveAttribute('aria-selected', 'true');
  // The chosen tab is marked by a line under it, not by its label's colour alone.
  const underline = (name: string) =>
    tab(name).evaluate((el) => getComputedStyle(el).boxShadow.includes('inset'));
  expect(await underline('Analysis')).toBe(true);
  expect(await underline('Home')).toBe(false);
});
