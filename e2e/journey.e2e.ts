import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import {
  byId,
  countShown,
  dayText,
  enterApp,
  fillRecord,
  key,
  logIn,
  monthText,
  openTab,
  shownAmount,
  swipeLeft,
  type RecordToAdd,
} from './helpers';
import { expectNamedButtons, expectTidyLayout } from './layout';
import { expect, test } from './test';

// README screenshots come from this run: `E2E_README_SHOTS=1 npm run e2e -- journey`.
const readmeShots = process.env.E2E_README_SHOTS === '1' ? 'docs/screenshots' : undefined;

/** Which of a journey's moments a window's run keeps, under which file name. */
type Shots = (moment: string) => string | undefined;
/** The phone-sized window keeps every moment. */
const everyShot: Shots = (moment) => moment;
/** A wide window keeps Home once, to show the page's column beside the drawer. */
const wideShot: Shots = (moment) => (moment === 'home' ? 'wide' : undefined);
const noShots: Shots = () => undefined;

async function shot(page: Page, moment: string, shots: Shots) {
  const name = shots(moment);
  if (!readmeShots || !name) return;
  mkdirSync(readmeShots, { recursive: true });
  await page.screenshot({ path: `${readmeShots}/${name}.png` });
}

async function check(page: Page, where: string) {
  await expectTidyLayout(page, where);
  await expectNamedButtons(page, where);
}

/** A record added with a look at the picker and at the entry screen on the way. */
async function addChecked(page: Page, record: RecordToAdd, shots: Shots) {
  await fillRecord(page, record, { atPicker: () => check(page, 'picker') });
  await check(page, 'entry screen');
  await shot(page, 'entry', shots);
  await byId(page, 'save').click();
}

for (const { shots, ...size } of [
  { width: 390, height: 844, shots: everyShot },
  { width: 320, height: 640, shots: noShots },
  // From 768 the drawer is permanent: the page stands beside its panel.
  { width: 1024, height: 768, shots: noShots },
  { width: 768, height: 1024, shots: noShots },
  // A desktop window: the page keeps a phone's column.
  { width: 1280, height: 800, shots: wideShot },
]) {
  test(`a new user's whole journey at ${size.width}×${size.height}`, async ({ page }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(size);
    await page.goto('/');
    await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
    await check(page, 'Login');
    await shot(page, 'login', shots);
    const account = await enterApp(page);
    const now = new Date();

    await addChecked(page, { type: 'income', category: 'Salary', keys: '120' }, shots);
    await expect(shownAmount(page, '120.00')).toBeVisible();
    await addChecked(page, { type: 'expense', category: 'Food', keys: '45.5' }, shots);
    await page
      .getByRole('button', { name: /^EXPENSE/ })
      .last()
      .click();
    await expect(shownAmount(page, '45.50')).toBeVisible();
    await expect(page.getByText(dayText(now), { exact: true })).toBeVisible();
    await check(page, 'Home');
    await shot(page, 'home', shots);

    // Month steps: press and long press both ways.
    const prev = page.getByRole('button', { name: 'Previous month' }).last();
    const next = page.getByRole('button', { name: 'Next month' }).last();
    await prev.click();
    await expect(
      page.getByText(monthText(new Date(now.getFullYear(), now.getMonth() - 1, 1))),
    ).toBeVisible();
    await prev.click({ delay: 900 });
    await expect(
      page.getByText(monthText(new Date(now.getFullYear(), now.getMonth() - 13, 1))),
    ).toBeVisible();
    await next.click({ delay: 900 });
    await next.click();
    await expect(page.getByText(monthText(now), { exact: true })).toBeVisible();
    await next.click();
    await expect(page.getByText(monthText(now), { exact: true })).toBeVisible();

    await openTab(page, 'Analysis');
    await page
      .getByRole('button', { name: /^EXPENSE/ })
      .last()
      .click();
    await expect(page.getByText(/ Expense$/).last()).toBeVisible();
    await check(page, 'Analysis');
    await shot(page, 'analysis', shots);

    await openTab(page, 'Categories');
    await page.getByRole('button', { name: 'Set limit for Food' }).click();
    await check(page, 'limit dialog');
    // The first digit takes the place of the 0 the dialog opens with.
    await key(page, '1', '0', '0');
    await page.getByRole('button', { name: 'SAVE' }).last().click();
    await openTab(page, 'Budgets');
    await page
      .getByRole('button', { name: /^EXPENSE/ })
      .last()
      .click();
    await expect(page.getByText('Limit: 100.00', { exact: true })).toBeVisible();
    await expect(page.getByText('Remaining: 54.50', { exact: true })).toBeVisible();
    await expect(page.getByText('Within budget', { exact: true })).toBeVisible();
    await check(page, 'Budgets');
    await shot(page, 'budgets', shots);

    await openTab(page, 'Information');
    await expect(page.getByText('Track your expenses', { exact: true })).toBeVisible();
    await check(page, 'Information');

    await openTab(page, 'Home');
    await swipeLeft(page, '45.50');
    await page.getByRole('button', { name: 'Delete record' }).first().click();
    await expect.poll(() => countShown(page, '45.50')).toBe(0);

    // From 768 the panel stands beside the page, with no menu button to open it.
    if (size.width < 768) await page.getByRole('button', { name: 'Open menu' }).last().click();
    else await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
    // The panel slides in; judge it once it has come to rest.
    await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(400);
    await check(page, 'drawer');
    await shot(page, 'drawer', shots);
    await page.getByRole('button', { name: 'Logout' }).click();

    await logIn(page, account);
    await expect(page.getByText(monthText(now), { exact: true })).toBeVisible();
    await expect(shownAmount(page, '120.00')).toBeVisible();
    await openTab(page, 'Budgets');
    // Budgets starts again from its defaults: this month's incomes.
    await expect.poll(() => countShown(page, 'Salary')).toBe(1);
    await expect.poll(() => countShown(page, 'Limit: 100.00')).toBe(0);
  });
}

test('at 1024×768 the drawer stands beside the tabs, which stay usable', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto('/');
  await enterApp(page);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport();
  for (const name of ['Analysis', 'Budgets', 'Categories', 'Information', 'Home'] as const) {
    await openTab(page, name);
    await expect(page.getByRole('tab', { name, selected: true })).toBeInViewport();
  }
  await expectTidyLayout(page, 'wide Home');
});
