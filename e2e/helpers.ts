import { expect, type Locator, type Page } from '@playwright/test';

import { seedList } from './deviceStore';

export { readList, seedList, seedValue, storedKind, storeRaw } from './deviceStore';

/** The one visible element of a test id: screens of other tabs and stacks stay in the page, hidden. */
export function byId(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * How many times a text shows on the screen in front. Screens of other tabs stay in the page
 * behind it, so "visible" to the browser is not enough: the text must be what is on top.
 */
export function countShown(page: Page, text: string): Promise<number> {
  return page.evaluate((wanted) => {
    let count = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.childElementCount > 0 || el.textContent !== wanted) continue;
      // The month header's tiles show money too: only what the screen lists counts.
      if (el.closest('[data-testid$="-tile"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (top && (top === el || el.contains(top) || top.contains(el))) count += 1;
    }
    return count;
  }, text);
}

/**
 * A text of the list, a record's amount as its row shows it: the month header's tiles show money
 * too, and are left out.
 */
export function shownAmount(page: Page, text: string): Locator {
  return page
    .getByText(text, { exact: true })
    .and(page.locator('css=:not([data-testid$="-tile"], [data-testid$="-tile"] *)'));
}

export const tabNames = ['Home', 'Analysis', 'Budgets', 'Categories', 'Information'] as const;
export type TabName = (typeof tabNames)[number];

export type Account = { name: string; email: string; password: string };

let accounts = 0;
export function newAccount(): Account {
  accounts += 1;
  return {
    name: 'Ada',
    email: `ada${accounts}.${Date.now()}@example.com`,
    password: 'correct horse battery',
  };
}

/**
 * How long a sign-up or login may take to show Home: its password hash is made slow on purpose, and
 * on a runner busy with other work it shares the cores with every other journey's.
 */
const afterHash = 30_000;

/** A new user's way in: open Sign Up, fill the form, land on the Home tab. */
export async function signUp(page: Page, account: Account = newAccount()): Promise<Account> {
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByPlaceholder('Enter your name').fill(account.name);
  await page.getByPlaceholder('Enter your email address').last().fill(account.email);
  await page.getByPlaceholder('At least 8 characters').fill(account.password);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: afterHash });
  return account;
}

export async function logIn(page: Page, account: Account): Promise<void> {
  await page.getByPlaceholder('Enter your email address').fill(account.email);
  await page.getByPlaceholder('Enter your password').fill(account.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: afterHash });
}

/** Through the account gate onto the Home tab, as a newly signed-up user. */
export async function enterApp(page: Page): Promise<Account> {
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  return signUp(page);
}

/** Opens the drawer with the menu button, its Logout in view. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport();
}

/** A backup file as a journey hands it to the file chooser: a path, or a name with its bytes. */
export type BackupFile = string | { name: string; mimeType: string; buffer: Buffer };

/** Opens the drawer and picks the file with Merge a backup, which then reads it and offers it. */
export async function chooseBackup(page: Page, file: BackupFile): Promise<void> {
  await openDrawer(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Merge a backup' }).click(),
  ]);
  await chooser.setFiles(file);
}

export async function openTab(page: Page, name: TabName): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

// The journeys write the dates they expect out for themselves, never by the app's own code:
// a day as 24-12-2026, a month as Dec 2026.
const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
export const dayText = (d: Date) =>
  `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
export const monthText = (d: Date) => `${months[d.getMonth()]} ${d.getFullYear()}`;

/** The open date picker's field, where a day is typed as the app writes it. */
export const datePickerField = (page: Page) =>
  page.getByRole('textbox', { name: 'Date', exact: true }).filter({ visible: true });

/** Types `text` into the open date picker and confirms it. */
export async function typeDay(page: Page, text: string): Promise<void> {
  await datePickerField(page).fill(text);
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/** What the entry keypad's symbol keys are named; digits and "=" are named by their labels. */
const keyNames: Record<string, string> = {
  '+': 'plus',
  '-': 'minus',
  '*': 'times',
  '/': 'divided by',
  '.': 'point',
};

/** Presses keys of the screen in front by their labels, one after another. */
export async function key(page: Page, ...labels: string[]): Promise<void> {
  for (const label of labels) {
    const name = keyNames[label] ?? label;
    await page.getByRole('button', { name, exact: true }).last().click();
  }
}

export type RecordToAdd = {
  /** None keeps the entry screen's own, INCOME. */
  type?: 'income' | 'expense';
  category: string;
  /** The keypad's keys, one character each. */
  keys: string;
};

/**
 * From the month screen in front, opens the entry screen and keys a record in: its type, its
 * category from the picker (`atPicker` runs while the picker is open) and its amount. SAVE is the
 * caller's, or `addRecord`'s.
 */
export async function fillRecord(
  page: Page,
  { type, category, keys }: RecordToAdd,
  { atPicker }: { atPicker?: () => Promise<void> } = {},
): Promise<void> {
  await page.getByRole('button', { name: 'Add record' }).last().click();
  if (type) await byId(page, `type-${type}`).click();
  await byId(page, 'category-button').click();
  await atPicker?.();
  await page.getByRole('button', { name: `Choose ${category}` }).click();
  await key(page, ...keys);
}

/** `fillRecord`, then SAVE. */
export async function addRecord(page: Page, record: RecordToAdd): Promise<void> {
  await fillRecord(page, record);
  await byId(page, 'save').click();
}

/** Drags a row to the left, as a finger would, to uncover its delete action. */
export async function swipeLeft(page: Page, text: string): Promise<void> {
  // The rows' swipe code arrives after the rows; the action it draws behind them says it is there
  // (by test id: covered, the action is hidden from the accessibility tree).
  await expect(page.getByTestId(/^delete-record-/).first()).toBeAttached();
  const box = await shownAmount(page, text).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error(`no row showing ${text}`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x - step * 15, y);
  await page.mouse.up();
}

export const isFocused = (locator: Locator) =>
  locator.evaluate((el) => el === document.activeElement).catch(() => false);

/**
 * Presses Tab (or `key`) until `target` has the focus, at most `stops` times; `atEachStop` checks
 * every stop on the way.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  where: string,
  {
    key = 'Tab',
    stops = 80,
    atEachStop,
  }: { key?: string; stops?: number; atEachStop?: (stop: number) => Promise<void> } = {},
): Promise<void> {
  for (let stop = 0; stop < stops; stop += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
    await atEachStop?.(stop);
  }
  throw new Error(`${where}: Tab never reached the target`);
}

/**
 * Every element the keyboard reaches that lies inside what is hidden from screen readers, or is
 * hidden itself.
 */
export const focusableInHidden = (page: Page) =>
  page.evaluate(() => {
    const reachable = ':is(a[href], button, input, select, textarea, [tabindex])';
    return Array.from(
      document.querySelectorAll<HTMLElement>(
        `[aria-hidden="true"] ${reachable}, ${reachable}[aria-hidden="true"]`,
      ),
    )
      .filter(
        (el) =>
          el.tabIndex >= 0 &&
          !el.closest('[inert]') &&
          !el.matches(':disabled') &&
          el.checkVisibility({ visibilityProperty: true }),
      )
      .map((el) => el.outerHTML.slice(0, 80));
  });

/** Incomes of 1, 2, 3… under `ids`, dated now, and Home showing them. */
export async function showIncomesOnHome(page: Page, ids: readonly string[]): Promise<void> {
  const now = new Date();
  await seedList(
    page,
    'income',
    ids.map((id, at) => ({
      amount: String(at + 1),
      categoryId: '16',
      date: now.toISOString(),
      id,
    })),
  );
  // Home reads the store whenever it comes to the front.
  await openTab(page, 'Information');
  await openTab(page, 'Home');
}
