import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { byId, enterApp, focusableInHidden, key, monthText, openTab, seedList } from './helpers';
import { contrastShortfalls } from './layout';
import { expect, test } from './test';

test.use({ viewport: { width: 390, height: 844 } });

/** A colour pair axe measured: text colour on background, as axe reports them. */
type ColourPair = `${string} on ${string}`;

/**
 * The light look's own colours below AA, kept as they are drawn (the README lists them): white on
 * the blue buttons and tab bar, on the tiles and the INC tag, on the symbol keys; the banner.
 */
const ownPaletteShortfalls: readonly ColourPair[] = [
  '#ffffff on #97b4fe',
  '#ffffff on #01bdff',
  '#ffffff on #08c805',
  '#ffffff on #5b9af6',
  '#ffffff on #ec3d00',
  '#ffffff on #ff0000',
];

/**
 * Serious and critical findings of the WCAG 2.2 A/AA rules, colour contrast included; of contrast
 * only the `allowed` pairs are let through.
 */
async function expectNoSeriousViolations(
  page: Page,
  where: string,
  allowed: readonly ColourPair[] = ownPaletteShortfalls,
): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const colours = (n: (typeof violations)[number]['nodes'][number]) => {
    const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
    return `${data?.fgColor} on ${data?.bgColor}` as const;
  };
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => v.id !== 'color-contrast' || !allowed.includes(colours(n)))
        .map((n) => {
          const pair = v.id === 'color-contrast' ? ` ${colours(n)}` : '';
          return `${v.id}: ${n.target.join(' ')} "${n.html.slice(0, 60)}"${pair}`;
        }),
    );
  expect.soft(serious, where).toEqual([]);
}

// README screenshots of the dark and high-contrast looks: `E2E_README_SHOTS=1 npm run e2e -- accessibility`.
const readmeShots = process.env.E2E_README_SHOTS === '1' ? 'docs/screenshots' : undefined;

type Look = {
  name: string;
  media: Parameters<Page['emulateMedia']>[0];
  allowed: readonly ColourPair[];
  shots?: string;
};

const looks: readonly Look[] = [
  { name: 'light', media: {}, allowed: ownPaletteShortfalls },
  { name: 'dark', media: { colorScheme: 'dark' }, allowed: [], shots: 'dark' },
  { name: 'high-contrast', media: { contrast: 'more' }, allowed: [], shots: 'contrast' },
  { name: 'forced colours', media: { forcedColors: 'active' }, allowed: [] },
];

for (const look of looks) {
  test(`no serious or critical violation on any screen and state, in the ${look.name} look`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.emulateMedia(look.media);
    const check = async (where: string, shot?: string) => {
      await expectNoSeriousViolations(page, where, look.allowed);
      const shortfalls = (await contrastShortfalls(page)).filter(
        (s) => !look.allowed.some((pair) => s.startsWith(`${pair}:`)),
      );
      expect.soft(shortfalls, `${where}: contrast`).toEqual([]);
      if (readmeShots && look.shots && shot) {
        await page.screenshot({ path: `${readmeShots}/${look.shots}-${shot}.png` });
      }
    };
    await page.goto('/');
    await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
    await check('Login', 'login');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('wrong-input-warning').filter({ visible: true })).toBeVisible();
    await check('Login with its warning');
    await page.getByText('Sign Up', { exact: true }).click();
    await expect(page.getByText('ACCOUNT', { exact: true })).toBeVisible();
    await check('Sign Up');
    await page.getByRole('button', { name: 'Back' }).click();
    await enterApp(page);
    await expect(page.getByText('No record in this month. Tap + to').first()).toBeVisible();
    await check('Home, an empty month');

    const now = new Date().toISOString();
    await seedList(page, 'income', [
      { amount: '120', categoryId: '16', date: now, id: 'd0000000-0000-4000-8000-000000000001' },
    ]);
    await seedList(page, 'expense', [
      { amount: '45', categoryId: '5', date: now, id: 'd0000000-0000-4000-8000-000000000002' },
      { amount: '60', categoryId: '6', date: now, id: 'd0000000-0000-4000-8000-000000000003' },
    ]);
    await seedList(page, 'limit', [
      { limit: '50', categoryId: '5', date: now },
      { limit: '100', categoryId: '6', date: now },
    ]);
    await openTab(page, 'Information');
    await check('Information');
    await openTab(page, 'Home');
    await expect(byId(page, 'record-row-d0000000-0000-4000-8000-000000000001')).toBeVisible();
    await check('Home with an income', 'home');
    await page.getByRole('button', { name: /^EXPENSE/ }).click();
    await expect(byId(page, 'record-row-d0000000-0000-4000-8000-000000000002')).toBeVisible();
    await check('Home with expenses');
    const row = byId(page, 'record-row-d0000000-0000-4000-8000-000000000003');
    await expect(page.getByTestId(/^delete-record-/).first()).toBeAttached();
    await row.focus();
    await page.keyboard.press('Delete');
    await page.keyboard.press('Enter');
    await expect(byId(page, 'undo-delete')).toBeVisible();
    await check('Home with the UNDO notice');
    await byId(page, 'undo-delete').click();
    await expect(row).toBeVisible();

    await page.getByRole('button', { name: 'Add record' }).last().click();
    await expect(byId(page, 'cancel')).toBeVisible();
    await byId(page, 'save').click();
    await expect(page.getByRole('alert')).toHaveText('please select categories');
    // The toast in its place, its slide over.
    await page.waitForTimeout(700);
    await check('entry screen with its error toast', 'entry');
    await byId(page, 'date-button').click();
    await expect(page.getByRole('dialog', { name: 'Choose the date' })).toBeVisible();
    await check('date picker');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await byId(page, 'category-button').click();
    await expect(page.getByRole('button', { name: 'Choose Salary' })).toBeVisible();
    await check('picker');
    await page.getByRole('button', { name: 'Choose Salary' }).click();
    await byId(page, 'cancel').click();

    await openTab(page, 'Analysis');
    await expect(page.getByRole('heading', { name: monthText(new Date()) })).toBeVisible();
    await check('Analysis');
    await page.getByRole('tab', { name: 'By category', exact: true }).click();
    await expect(byId(page, 'category-legend')).toBeVisible();
    await check('Analysis by category');
    await byId(page, 'category-legend').getByRole('button', { name: /^Food/ }).click();
    await expect(page.getByRole('status')).toHaveText('Listing Food only');
    await check('Analysis by category, one chosen');
    await page.getByRole('tab', { name: '12 months', exact: true }).click();
    await expect(byId(page, 'year-view').getByRole('button')).toHaveCount(12);
    await check('Analysis over twelve months');
    await openTab(page, 'Budgets');
    await page.getByRole('button', { name: /^EXPENSE/ }).click();
    await expect(page.getByRole('button', { name: /^Edit Gift/ })).toBeVisible();
    await check('Budgets over and within limits', 'budgets');
    await page.getByRole('button', { name: 'Search records' }).filter({ visible: true }).click();
    const query = page.getByRole('textbox', { name: 'Search text' }).filter({ visible: true });
    await expect(query).toBeFocused();
    await check('Search');
    await query.fill('4');
    await expect(page.getByRole('button', { name: /^Edit Food/ })).toBeVisible();
    await check('Search with its results');
    await query.fill('no such record');
    await expect(byId(page, 'search-summary')).toBeVisible();
    await check('Search with no result');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page).not.toHaveTitle('Search · Vantelo');

    await openTab(page, 'Categories');
    await page.getByRole('button', { name: 'Set limit for Food' }).click();
    await expect(page.getByRole('dialog', { name: /^Food from / })).toBeVisible();
    await check('Categories with the limit dialog', 'limit');
    await page.getByRole('button', { name: 'CANCEL' }).last().click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await check('Categories');

    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport({ ratio: 1 });
    await check('open drawer', 'drawer');

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export backup' }).click(),
    ]);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Merge a backup' }).click(),
    ]);
    await chooser.setFiles(await download.path());
    await expect(page.getByRole('dialog', { name: 'Merge a backup' })).toBeVisible();
    await check('the restore offer');
    await page.getByRole('button', { name: 'Merge', exact: true }).click();
    await expect(page.getByTestId('backup-message')).toBeVisible();
    await check('the restore message');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
  });
}

/** A screen of the table below, reached from the one before it, shown once `ready` is. */
type Screen = { name: string; open: (page: Page) => Promise<void> };

const viewTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

const mainScreens: readonly Screen[] = [
  {
    name: 'Home',
    open: async (page) => {
      // Back onto Home, which reads the lists seeded meanwhile.
      await openTab(page, 'Information');
      await openTab(page, 'Home');
      await expect(byId(page, 'record-row-d0000000-0000-4000-8000-000000000001')).toBeVisible();
    },
  },
  {
    name: 'Analysis, Income vs expense',
    open: async (page) => {
      await openTab(page, 'Analysis');
      await expect(viewTab(page, 'Income vs expense')).toHaveAttribute('aria-selected', 'true');
      await expect(
        page.getByRole('img', { name: /^Pie chart of the month's income/ }),
      ).toBeVisible();
    },
  },
  {
    name: 'Analysis, By category',
    open: async (page) => {
      await viewTab(page, 'By category').click();
      await page.getByRole('button', { name: /^EXPENSE/ }).click();
      await expect(byId(page, 'category-legend')).toBeVisible();
    },
  },
  {
    name: 'Analysis, 12 months',
    open: async (page) => {
      await viewTab(page, '12 months').click();
      await expect(byId(page, 'year-view').getByRole('button')).toHaveCount(12);
    },
  },
  {
    name: 'Budgets',
    open: async (page) => {
      await openTab(page, 'Budgets');
      await page.getByRole('button', { name: /^EXPENSE/ }).click();
      await expect(page.getByRole('button', { name: /^Edit Food/ })).toBeVisible();
    },
  },
  {
    name: 'Search with its results',
    open: async (page) => {
      await page.getByRole('button', { name: 'Search records' }).filter({ visible: true }).click();
      await page.getByRole('textbox', { name: 'Search text' }).filter({ visible: true }).fill('4');
      await expect(page.getByRole('button', { name: /^Edit Food/ })).toBeVisible();
    },
  },
  {
    name: 'Categories',
    open: async (page) => {
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await openTab(page, 'Categories');
      await expect(page.getByRole('button', { name: 'Set limit for Food' })).toBeVisible();
    },
  },
  {
    name: 'the limit dialog',
    open: async (page) => {
      await page.getByRole('button', { name: 'Set limit for Food' }).click();
      await expect(page.getByRole('dialog', { name: /^Food from / })).toBeVisible();
    },
  },
  {
    name: 'the entry screen',
    open: async (page) => {
      await page.getByRole('button', { name: 'CANCEL' }).last().click();
      await expect(page.getByRole('dialog')).toBeHidden();
      await openTab(page, 'Home');
      await page.getByRole('button', { name: 'Add record' }).last().click();
      await expect(page.getByRole('group', { name: 'Amount, empty' })).toBeFocused();
    },
  },
  {
    name: 'the open drawer',
    open: async (page) => {
      await byId(page, 'cancel').click();
      await page.getByRole('button', { name: 'Open menu' }).last().click();
      await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport({ ratio: 1 });
    },
  },
];

test('nothing the keyboard reaches lies inside what is hidden from screen readers, on every main screen', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await enterApp(page);
  const now = new Date().toISOString();
  await seedList(page, 'income', [
    { amount: '120', categoryId: '16', date: now, id: 'd0000000-0000-4000-8000-000000000001' },
  ]);
  await seedList(page, 'expense', [
    { amount: '45', categoryId: '5', date: now, id: 'd0000000-0000-4000-8000-000000000002' },
    { amount: '60', categoryId: '6', date: now, id: 'd0000000-0000-4000-8000-000000000003' },
  ]);
  await seedList(page, 'limit', [{ limit: '50', categoryId: '5', date: now }]);
  for (const screen of mainScreens) {
    await screen.open(page);
    // What comes late (a list's second read, a chart's drawing) has come.
    await page.waitForTimeout(300);
    expect.soft(await focusableInHidden(page), screen.name).toEqual([]);
  }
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

test('what changes away from the focus is said: a failed SAVE, the result of "=", a month step, the list shown', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  const status = page.getByRole('status');
  const alert = page.getByRole('alert');

  const previous = new Date();
  previous.setDate(1);
  previous.setMonth(previous.getMonth() - 1);
  // The month heading is a live region: its change is said.
  const heading = page.getByRole('heading', { name: monthText(new Date()) });
  await expect(heading).toHaveAttribute('aria-live', 'polite');
  await page.getByRole('button', { name: 'Previous month' }).last().click();
  await expect(page.getByRole('heading', { name: monthText(previous) })).toHaveAttribute(
    'aria-live',
    'polite',
  );
  await page.getByRole('button', { name: 'Next month' }).last().click();
  await expect(heading).toBeVisible();

  const expenseTile = byId(page, 'expense-tile');
  await expect(byId(page, 'income-tile')).toHaveAttribute('aria-pressed', 'true');
  await expenseTile.click();
  await expect(status).toHaveText('Showing EXPENSE');
  await expect(expenseTile).toHaveAttribute('aria-pressed', 'true');
  await expect(byId(page, 'income-tile')).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: 'Add record' }).last().click();
  await expect(page).toHaveTitle('New record · Vantelo');
  await expect(page.getByRole('heading', { name: 'New record' })).toBeAttached();
  // The first focus is the display, named and of a size; SAVE and CANCEL are a few presses away.
  const display = page.getByRole('group', { name: 'Amount, empty' });
  await expect(display).toBeFocused();
  const box = await display.boundingBox();
  expect(box?.width).toBeGreaterThan(100);
  expect(box?.height).toBeGreaterThan(40);
  const stops: string[] = [];
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Shift+Tab');
    stops.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
  }
  expect(stops).toEqual(expect.arrayContaining(['SAVE', 'CANCEL']));

  await byId(page, 'save').click();
  await expect(alert).toHaveText('please select categories');
  for (const key of ['2', 'plus', '3', '=']) {
    await page.getByRole('button', { name: key, exact: true }).last().click();
  }
  await expect(status).toHaveText('Result 5');
  await expect(page.getByRole('group', { name: 'Amount 5' })).toBeVisible();
  // "=" again gives the same result, which is put in afresh and so said again; then it goes.
  const refills = await status.evaluateHandle((region) => {
    const seen: string[] = [];
    new MutationObserver(() => seen.push(region.textContent ?? '')).observe(region, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    return seen;
  });
  await key(page, '=');
  await expect.poll(() => refills.evaluate((seen) => seen.slice(0, 2))).toEqual(['', 'Result 5']);
  await expect(status).toHaveText('', { timeout: 10_000 });
  await expectNoSeriousViolations(page, 'entry screen after a failed SAVE');

  await byId(page, 'date-button').click();
  await expect(page.getByRole('dialog', { name: 'Choose the date' })).toBeVisible();
  await expectNoSeriousViolations(page, 'date picker');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(byId(page, 'date-button')).toBeFocused();
});

test('an edited record is named so; Information has headings and lists; the drawer is a landmark', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  const id = 'c0000000-0000-4000-8000-000000000001';
  await seedList(page, 'income', [
    { amount: '7', categoryId: '16', date: new Date().toISOString(), id },
  ]);
  await openTab(page, 'Information');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    'How to manage your money wisely?',
    'Importance of Savings',
  ]);
  const lists = page.getByRole('list');
  await expect(lists).toHaveCount(2);
  await expect(lists.first().getByRole('listitem')).toHaveCount(5);
  await expect(lists.last().getByRole('listitem')).toHaveCount(3);
  await expectNoSeriousViolations(page, 'Information');

  await openTab(page, 'Home');
  await byId(page, `record-row-${id}`).click();
  await expect(page).toHaveTitle('Edit record · Vantelo');
  await expect(page.getByRole('heading', { name: 'Edit record' })).toBeAttached();
  // Still an edit after a category is picked, which replaces the screen's address.
  await byId(page, 'category-button').click();
  await page.getByRole('button', { name: 'Choose Salary' }).click();
  await expect(page).toHaveTitle('Edit record · Vantelo');
  await byId(page, 'cancel').click();

  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await expect(page.getByRole('region', { name: 'Menu' })).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Menu' }).getByRole('button', { name: 'Logout' }),
  ).toBeInViewport();
});

/** Where the element of a test id stands in each frame of the next 600 ms, as it first appears. */
function sampleMotion(page: Page, testId: string): Promise<string[]> {
  return page.evaluate(
    (id) =>
      new Promise<string[]>((done) => {
        const seen: string[] = [];
        const start = performance.now();
        const frame = () => {
          const el = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
            (e) => e.getClientRects().length > 0 && !e.closest('[inert]'),
          );
          if (el) {
            const r = el.getBoundingClientRect();
            const at = `${Math.round(r.left)},${Math.round(r.top)}`;
            if (seen.at(-1) !== at) seen.push(at);
          }
          if (performance.now() - start < 600) requestAnimationFrame(frame);
          else done(seen);
        };
        requestAnimationFrame(frame);
      }),
    testId,
  );
}

test.describe('motion', () => {
  const journey = async (page: Page) => {
    await page.goto('/');
    await enterApp(page);
    await openTab(page, 'Categories');
    const dialogMotion = sampleMotion(page, 'limit-key-Done');
    await page.getByRole('button', { name: 'Set limit for Food' }).click();
    const dialogPlaces = await dialogMotion;
    await page.getByRole('button', { name: 'CANCEL' }).last().click();
    await expect(page.getByRole('dialog')).toBeHidden();
    const drawerMotion = sampleMotion(page, 'logout');
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    return { dialogPlaces, drawerPlaces: await drawerMotion };
  };

  test('with less motion asked for, the limit dialog and the drawer do not slide', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const { dialogPlaces, drawerPlaces } = await journey(page);
    expect(dialogPlaces).toHaveLength(1);
    // From its closed place straight to its open one, with no frame between.
    expect(drawerPlaces.length).toBeLessThanOrEqual(2);
  });

  test('otherwise both slide in', async ({ page }) => {
    const { dialogPlaces, drawerPlaces } = await journey(page);
    expect(dialogPlaces.length).toBeGreaterThan(2);
    expect(drawerPlaces.length).toBeGreaterThan(2);
  });
});

test('in forced colours every control keeps an edge and a selected toggle shows its state', async ({
  page,
}) => {
  await page.goto('/');
  const edgeless = () =>
    page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>('button, a, input, [role="button"], [role="tab"]'),
      )
        .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
        .filter((el) => {
          const s = getComputedStyle(el);
          const outlined = s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0;
          const bordered = ['Top', 'Right', 'Bottom', 'Left'].every(
            (side) =>
              s.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
              parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
          );
          return !outlined && !bordered;
        })
        .map((el) => el.getAttribute('aria-label') ?? el.innerText.slice(0, 30)),
    );
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  // The light look sets controls apart by their fill, which forced colours take away.
  expect(await edgeless()).not.toEqual([]);
  await page.emulateMedia({ forcedColors: 'active' });
  expect(await edgeless(), 'Login').toEqual([]);
  await enterApp(page);
  expect(await edgeless(), 'Home').toEqual([]);
  await page.getByRole('button', { name: 'Add record' }).last().click();
  await expect(byId(page, 'cancel')).toBeVisible();
  expect(await edgeless(), 'entry screen').toEqual([]);
  const fill = (testId: string) =>
    byId(page, testId).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await fill('type-income')).not.toBe(await fill('type-expense'));
});

test('text follows the browser’s text size, drawn at its own sizes at the default', async ({
  page,
}) => {
  await page.goto('/');
  await enterApp(page);
  await seedList(page, 'expense', [
    {
      amount: '45',
      categoryId: '5',
      date: new Date().toISOString(),
      id: 'd0000000-0000-4000-8000-000000000009',
    },
  ]);
  await openTab(page, 'Analysis');
  await page.getByRole('button', { name: /^EXPENSE/ }).click();
  await expect(page.getByTestId('pie-chart')).toBeVisible();
  // Every text shown (not the glyphs, drawn in their icon fonts), by its words and its size.
  const sizes = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"], input'))
        .filter(
          (el) =>
            el.checkVisibility() &&
            /[\p{L}\p{N}]/u.test(el.innerText || el.getAttribute('placeholder') || ''),
        )
        .map((el) => ({
          text: (el.innerText || el.tagName).slice(0, 30),
          size: parseFloat(getComputedStyle(el).fontSize),
        })),
    );
  const atDefault = await sizes();
  expect(atDefault).toContainEqual({ text: 'Vantelo', size: 20 });
  expect(atDefault).toContainEqual({ text: 'Home', size: 11 });
  expect(atDefault).toContainEqual({ text: '45.00', size: 14 });
  // A larger text size set in the browser is a larger root font size.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '20px';
  });
  const larger = await sizes();
  expect(larger.map(({ text }) => text)).toEqual(atDefault.map(({ text }) => text));
  expect(larger).toEqual(atDefault.map(({ text, size }) => ({ text, size: size * 1.25 })));
});
