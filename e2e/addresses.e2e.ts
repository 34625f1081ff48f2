import type { Page } from '@playwright/test';

import { byId, enterApp, key, logIn, newAccount, openTab, signUp, tabNames } from './helpers';
import { expect, test } from './test';

const path = (page: Page) => new URL(page.url()).pathname;
const login = (page: Page) => page.getByText('LOGIN', { exact: true });
const selectedTab = (page: Page, name: string) => page.getByRole('tab', { name, selected: true });

/** Logs out through the drawer, as a person would. */
async function logout(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(login(page)).toBeVisible();
}

test('every screen has its own address, and each address its page title', async ({ page }) => {
  await page.goto('/');
  await expect(login(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/login');
  await page.getByText('Sign Up', { exact: true }).click();
  await expect.poll(() => path(page)).toBe('/sign-up');
  await expect(page).toHaveTitle('Sign Up · Vantelo');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => path(page)).toBe('/login');

  await signUp(page);
  await expect.poll(() => path(page)).toBe('/home');
  for (const name of tabNames) {
    await openTab(page, name);
    await expect.poll(() => path(page)).toBe(`/${name.toLowerCase()}`);
    await expect(page).toHaveTitle(`${name} · Vantelo`);
  }
  for (const name of ['Home', 'Analysis', 'Budgets'] as const) {
    const month = `/${name.toLowerCase()}`;
    await openTab(page, name);
    await page.getByRole('button', { name: 'Add record' }).last().click();
    await expect.poll(() => path(page)).toBe(`${month}/entry`);
    await byId(page, 'category-button').click();
    await expect.poll(() => path(page)).toBe(`${month}/entry/category`);
    await expect(page).toHaveTitle('Choose a category · Vantelo');
    // A picked category goes back to the entry screen, and names no parameter in the address.
    await page.getByRole('button', { name: 'Choose Salary' }).click();
    await expect.poll(() => page.url()).toMatch(new RegExp(`${month}/entry$`));
    await byId(page, 'cancel').click();
    await expect.poll(() => path(page)).toBe(month);
  }
});

test('Back and Forward walk the moves as the back action does, and never enter without a login', async ({
  page,
}) => {
  await page.goto('/');
  // Back from Sign Up: Login as it was left.
  await page.getByPlaceholder('Enter your email address').fill('typed@example.com');
  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByText('CREATE', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(login(page)).toBeVisible();
  await expect(page.getByPlaceholder('Enter your email address')).toHaveValue('typed@example.com');

  const account = await signUp(page);
  await expect.poll(() => path(page)).toBe('/home');
  await page.getByRole('button', { name: 'Add record' }).click();
  await key(page, '4', '2');
  await byId(page, 'category-button').click();
  await expect(page.getByRole('button', { name: 'Choose Salary' })).toBeVisible();

  // Back from the picker: the same entry screen, with what was keyed.
  await page.goBack();
  await expect(byId(page, 'entry')).toHaveText('42');
  await expect.poll(() => path(page)).toBe('/home/entry');
  // Back from the entry screen: its month screen.
  await page.goBack();
  await expect(byId(page, 'entry')).toHaveCount(0);
  await expect(selectedTab(page, 'Home')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');

  await openTab(page, 'Analysis');
  await expect.poll(() => path(page)).toBe('/analysis');
  // Back from another tab returns to the first, as the back action walks the tabs.
  await page.goBack();
  await expect(selectedTab(page, 'Home')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');

  // Back that reaches the root stack leaves the main area: Sign Up, which led in, shows again.
  await page.goBack();
  await expect(page.getByText('CREATE', { exact: true })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/sign-up');

  // Forward would bring the main area back: it stays out until a login.
  await page.goForward();
  await expect.poll(() => path(page)).toBe('/sign-up');
  await expect(page.getByText('CREATE', { exact: true })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await logIn(page, account);
  // A new main area, from its defaults: the keyed entry screen is gone with the old one.
  await expect(byId(page, 'entry')).toHaveCount(0);
  await logout(page);
  await page.goForward();
  await expect(login(page)).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test('a reload on /analysis shows Login, and the login then opens Analysis', async ({ page }) => {
  await page.goto('/');
  const account = await enterApp(page);
  await openTab(page, 'Analysis');
  await expect.poll(() => path(page)).toBe('/analysis');
  await page.reload();
  await expect(login(page)).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await logIn(page, account);
  await expect(selectedTab(page, 'Analysis')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/analysis');
});

test('an address of an entry screen, opened anew, leads through Login to Home with no form', async ({
  page,
}) => {
  await page.goto('/');
  const account = newAccount();
  await signUp(page, account);
  await logout(page);
  await page.goto('/budgets/entry/category');
  await expect(login(page)).toBeVisible();
  await logIn(page, account);
  await expect(selectedTab(page, 'Home')).toBeVisible();
  await expect(byId(page, 'entry')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/home');
});

test.describe('the leave-page prompt', () => {
  /** Starts a reload and answers the prompt it brings; fails if none comes. */
  async function reloadAnswering(page: Page, answer: 'stay' | 'leave') {
    const asked = page.waitForEvent('dialog', { timeout: 5_000 });
    const reload = page.reload().catch(() => {});
    const dialog = await asked;
    expect(dialog.type()).toBe('beforeunload');
    if (answer === 'stay') await dialog.dismiss();
    else {
      await dialog.accept();
      await reload;
    }
  }

  test('a half-keyed amount asks before a reload, and stays when the person stays', async ({
    page,
  }) => {
    await page.goto('/');
    await enterApp(page);
    await page.getByRole('button', { name: 'Add record' }).click();
    await key(page, '1', '2', '.', '5');
    await reloadAnswering(page, 'stay');
    await expect(byId(page, 'entry')).toHaveText('12.5');
    await reloadAnswering(page, 'leave');
    await expect(login(page)).toBeVisible();
  });

  test('the limit dialog asks once a digit is keyed; untouched, it lets the page go', async ({
    page,
  }) => {
    const prompts: string[] = [];
    page.on('dialog', (dialog) => {
      prompts.push(dialog.type());
      void dialog.dismiss();
    });
    await page.goto('/');
    const account = await enterApp(page);
    // The entry screen opened and left with nothing keyed: nothing to lose.
    await page.getByRole('button', { name: 'Add record' }).click();
    await byId(page, 'cancel').click();
    await openTab(page, 'Categories');
    await page.getByRole('button', { name: 'Set limit for Food' }).click();
    await expect(byId(page, 'limit-text')).toHaveText('0');
    await page.reload();
    await expect(login(page)).toBeVisible();
    expect(prompts).toEqual([]);

    // The address kept the tab: the login opens Categories again.
    await logIn(page, account);
    await expect(selectedTab(page, 'Categories')).toBeVisible();
    await page.getByRole('button', { name: 'Set limit for Food' }).click();
    await key(page, '5');
    void page.reload().catch(() => {});
    await expect.poll(() => prompts).toEqual(['beforeunload']);
    await expect(byId(page, 'limit-text')).toHaveText('5');
  });
});
