import type { Page, Route } from '@playwright/test';

import { addRecord, byId, enterApp, openTab, shownAmount } from './helpers';
import { expect, test } from './test';

/** The address of one of the web export's script chunks, by the module it is named after. */
const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

const addIncome = (page: Page) => addRecord(page, { category: 'Salary', keys: '7' });

test('each part loaded at its first opening shows once it is opened', async ({ page }) => {
  await page.goto('/');
  await enterApp(page);

  // The entry screen, then the picker above it.
  await page.getByRole('button', { name: 'Add record' }).click();
  await expect(byId(page, 'category-button')).toBeVisible();
  await byId(page, 'category-button').click();
  await expect(page.getByRole('button', { name: 'Choose Salary' })).toBeVisible();
  await page.getByRole('button', { name: 'Choose Salary' }).click();
  await page.getByRole('button', { name: '7', exact: true }).click();
  await byId(page, 'save').click();

  // The row's swipe code: the action it uncovers is drawn behind the row once it has come (found
  // by test id: covered, it is hidden from the accessibility tree).
  await expect(shownAmount(page, '7.00')).toBeVisible();
  await expect(page.getByTestId(/^delete-record-/)).toHaveCount(1);

  await openTab(page, 'Analysis');
  await expect(byId(page, 'pie-chart')).toBeVisible();

  await openTab(page, 'Categories');
  await page.getByRole('button', { name: 'Set limit for Food' }).click();
  await expect(page.getByRole('dialog', { name: /^Food from / })).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).last().click();

  await openTab(page, 'Information');
  await expect(byId(page, 'information-page')).toBeVisible();
  await expect(byId(page, 'loading-screen')).toHaveCount(0);
});

test('the activity indicator stands in while a part arrives, and a failed download can be tried again', async ({
  page,
}) => {
  let release: () => void = () => {};
  const arrived = new Promise<void>((done) => (release = done));
  await page.route(chunk('Information'), async (route: Route) => {
    await arrived;
    await route.continue();
  });
  await page.route(chunk('Analysis'), (route: Route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await enterApp(page);

  await openTab(page, 'Information');
  await expect(byId(page, 'loading-screen')).toBeVisible();
  release();
  await expect(byId(page, 'information-page')).toBeVisible();
  await expect(byId(page, 'loading-screen')).toHaveCount(0);

  await openTab(page, 'Home');
  await addIncome(page);
  await openTab(page, 'Analysis');
  await expect(page.getByText('This part of the app could not be loaded.')).toBeVisible();
  // The rest of the app goes on working meanwhile.
  await openTab(page, 'Home');
  await expect(shownAmount(page, '7.00')).toBeVisible();
  await openTab(page, 'Analysis');
  await page.unroute(chunk('Analysis'));
  await byId(page, 'lazy-load-retry').click();
  await expect(byId(page, 'pie-chart')).toBeVisible();
});

test('once Home has been idle, the entry screen, the picker and Information open without the indicator', async ({
  page,
}) => {
  // The small screens' chunks are requested and run at Home's first idle moment.
  const fetched = ['Calculator', 'IncomeCategories', 'Information'].map((name) =>
    page.waitForResponse(chunk(name)),
  );
  await page.goto('/');
  await enterApp(page);
  await expect(page.getByText('add your expense income')).toBeVisible();
  await Promise.all(fetched);
  await page.waitForLoadState('networkidle');
  // Any indicator drawn from here on is seen, however briefly it shows.
  await page.evaluate(() => {
    const seen = window as unknown as { indicatorShown: boolean };
    seen.indicatorShown = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-screen"]')) seen.indicatorShown = true;
    }).observe(document.body, { childList: true, subtree: true });
  });

  await page.getByRole('button', { name: 'Add record' }).click();
  await byId(page, 'category-button').click();
  await expect(page.getByRole('button', { name: 'Choose Salary' })).toBeVisible();
  await page.getByRole('button', { name: 'Choose Salary' }).click();
  await expect(byId(page, 'category-button')).toBeVisible();
  await openTab(page, 'Information');
  await expect(byId(page, 'information-page')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { indicatorShown: boolean }).indicatorShown),
  ).toBe(false);
});
