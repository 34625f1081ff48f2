import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { byId, enterApp, openTab } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

/** Serious and critical findings of the WCAG 2 A/AA and 2.1 AA rules; the palette is the product's own. */
async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, where).toEqual([]);
}

test('no serious or critical violation on any screen, from Login to the open drawer', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'Login');
  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByText('ACCOUNT', { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'Sign Up');
  await page.getByRole('button', { name: 'Back' }).click();
  await enterApp(page);

  await page.getByRole('button', { name: 'Add record' }).last().click();
  await expect(byId(page, 'cancel')).toBeVisible();
  await expectNoSeriousViolations(page, 'entry screen');
  await byId(page, 'category-button').click();
  await expect(page.getByRole('button', { name: 'Choose Salary' })).toBeVisible();
  await expectNoSeriousViolations(page, 'picker');
  await page.getByRole('button', { name: 'Choose Salary' }).click();
  await page.getByRole('button', { name: '5', exact: true }).last().click();
  await byId(page, 'save').click();
  await expect(page.getByText('5.00', { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'Home with records');

  await openTab(page, 'Categories');
  await page.getByRole('button', { name: 'Set limit for Food' }).click();
  await expect(page.getByRole('dialog', { name: 'Set Limit' })).toBeVisible();
  await expectNoSeriousViolations(page, 'Categories with the limit dialog');
  await page.getByRole('button', { name: 'CANCEL' }).last().click();
  await expect(page.getByRole('dialog')).toBeHidden();

  await openTab(page, 'Budgets');
  await expectNoSeriousViolations(page, 'Budgets');
  await openTab(page, 'Information');
  await expectNoSeriousViolations(page, 'Information');

  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport({ ratio: 1 });
  await expectNoSeriousViolations(page, 'open drawer');
});

test('headings, landmarks, tab names and the selected entry type are exposed', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByRole('main')).toBeVisible();
  await enterApp(page);
  await expect(
    page.getByRole('navigation').getByRole('tab', { name: 'Home', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
  await openTab(page, 'Categories');
  await expect(page.getByRole('heading', { name: 'Expense Categories' })).toBeVisible();
  await openTab(page, 'Information');
  await expect(page.getByRole('heading', { name: 'Information', exact: true })).toBeVisible();
  await openTab(page, 'Home');
  await page.getByRole('button', { name: 'Add record' }).last().click();
  await expect(page.getByRole('button', { name: 'INCOME', pressed: true })).toBeVisible();
  await byId(page, 'type-expense').click();
  await expect(page.getByRole('button', { name: 'EXPENSE', pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'INCOME', pressed: false })).toBeVisible();
});
