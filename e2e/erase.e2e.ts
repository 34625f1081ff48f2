import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import {
  addRecord,
  enterApp,
  newAccount,
  openDrawer,
  openTab,
  readList,
  seedList,
  seedValue,
  signUp,
  chooseBackup,
  type BackupFile,
} from './helpers';
import { expect, test } from './test';

type File = { name: string; mimeType: string; buffer: Buffer };

async function saved(page: Page, type: 'income' | 'expense', category: string, keys: string) {
  await openTab(page, 'Home');
  await addRecord(page, { type, category, keys });
  await expect(page.getByRole('button', { name: 'Add record' }).first()).toBeVisible();
}

async function setLimit(page: Page, category: string, digits: string) {
  await openTab(page, 'Categories');
  await page.getByRole('button', { name: `Set limit for ${category}` }).click();
  // The dialog is named by its category and the month a limit saved now holds from.
  const dialog = page.getByRole('dialog', { name: new RegExp(`^${category} from `) });
  await expect(dialog).toBeVisible();
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).last().click();
  await page.getByRole('button', { name: 'SAVE' }).last().click();
  await expect(dialog).toHaveCount(0);
}

/** Closes the drawer, once whatever it was doing lets Escape through. */
async function closeDrawer(page: Page) {
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Logout' })).not.toBeInViewport({
      timeout: 1000,
    });
  }).toPass({ timeout: 15_000 });
}

async function exportBackup(page: Page): Promise<File> {
  await openDrawer(page);
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export backup' }).click(),
  ]);
  const text = await readFile(await file.path(), 'utf8');
  await closeDrawer(page);
  return {
    name: file.suggestedFilename(),
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  };
}

async function merge(page: Page, file: BackupFile) {
  await chooseBackup(page, file);
  await page.getByRole('button', { name: 'Merge', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

async function logout(page: Page) {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
}

const ids = async (page: Page, key: string) =>
  ((await readList(page, key)) as { id?: string; limit?: string }[]).map(
    (stored) => stored.id ?? stored.limit,
  );

/** A backup of another device holding one income of today. */
function otherDevicesBackup(): File {
  const income = { amount: '7', categoryId: '16', date: new Date().toISOString(), id: 'from-file' };
  const text = JSON.stringify({
    app: 'vantelo',
    version: 2,
    exportedAt: new Date().toISOString(),
    income: [income],
    expense: [],
    limit: [],
    changes: [],
  });
  return { name: 'other.json', mimeType: 'application/json', buffer: Buffer.from(text) };
}

test('after Forgot password → ERASE a new person is offered no Undo merge, and a backup from before brings every record back', async ({
  page,
}) => {
  // Two sign-ups, eight records, two merges and an export: a long way on a loaded machine.
  test.setTimeout(120_000);
  await page.goto('/');
  await enterApp(page);
  await saved(page, 'income', 'Salary', '120');
  await saved(page, 'expense', 'Food', '45');
  await setLimit(page, 'Food', '300');
  const before = await exportBackup(page);
  const erased = [await ids(page, 'income'), await ids(page, 'expense'), await ids(page, 'limit')];
  await merge(page, otherDevicesBackup());
  await openDrawer(page);
  await expect(page.getByRole('button', { name: 'Undo merge' })).toBeVisible();
  await closeDrawer(page);
  await logout(page);

  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await page.getByLabel('Type ERASE to confirm').fill('ERASE');
  await page.getByRole('button', { name: 'Erase' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await signUp(page, newAccount());
  // As many writes of each list as the merge had left.
  await saved(page, 'income', 'Salary', '11');
  await saved(page, 'income', 'Salary', '12');
  await saved(page, 'expense', 'Food', '13');
  await setLimit(page, 'Food', '14');
  await openDrawer(page);
  await expect(page.getByRole('button', { name: 'Export backup' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Undo merge' })).toHaveCount(0);
  await closeDrawer(page);
  expect(await ids(page, 'income')).not.toContain('from-file');

  const fresh = [await ids(page, 'income'), await ids(page, 'expense'), await ids(page, 'limit')];
  await merge(page, before);
  const merged = [await ids(page, 'income'), await ids(page, 'expense'), await ids(page, 'limit')];
  for (const [index, list] of merged.entries()) {
    expect(list).toEqual(expect.arrayContaining([...erased[index], ...fresh[index]]));
  }
});

for (const [kind, value] of [
  ['a damaged text', 'garbage{'],
  ['a number', 5],
] as const) {
  test(`accounts stored as ${kind} keep the gate shut: Sign Up refused, the records unseen`, async ({
    page,
  }) => {
    await page.goto('/');
    // Stored as another hand left them: the owner's records, and accounts the app cannot read.
    await seedList(page, 'income', [
      { amount: '222', categoryId: '16', date: new Date().toISOString(), id: 'owners' },
    ]);
    await seedValue(page, 'accounts', value);
    await page.reload();
    const told =
      'The account on this device cannot be read. Only Forgot password? on Login can erase it, with its records.';

    await page.getByPlaceholder('Enter your email address').fill('owner@example.com');
    await page.getByPlaceholder('Enter your password').fill('owners password');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('alert')).toHaveAccessibleName(told);

    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByPlaceholder('Enter your name').fill('Stranger');
    await page.getByPlaceholder('Enter your email address').last().fill('stranger@example.com');
    await page.getByPlaceholder('At least 8 characters').last().fill('let me in please');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByRole('alert')).toHaveAccessibleName(told);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    await expect(page.getByText('222.00')).toHaveCount(0);
    expect(await ids(page, 'income')).toEqual(['owners']);
  });
}
