import { addRecord, countShown, enterApp, logIn, readList, seedList, storedKind } from './helpers';
import { expect, test } from './test';

test('a 10 MB list goes through the web store and survives a reload', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  const account = await enterApp(page);

  // Records of earlier years, so the month on screen stays small while the list is large.
  const old = (i: number) => new Date(2001 + (i % 20), i % 12, 1 + (i % 28), 12).toISOString();
  const records = Array.from({ length: 100_000 }, (_, i) => ({
    amount: String(i % 1000),
    categoryId: '16',
    date: old(i),
    id: `b0000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`,
  }));
  expect(JSON.stringify(records).length).toBeGreaterThan(10 * 1024 * 1024);
  await seedList(page, 'income', records);

  // The app's own adapter reads the whole list and writes it back with one more record.
  await addRecord(page, { category: 'Salary', keys: '77' });
  await expect.poll(() => countShown(page, '77.00'), { timeout: 30_000 }).toBe(1);

  await page.reload();
  await logIn(page, account);
  await expect.poll(() => countShown(page, '77.00'), { timeout: 30_000 }).toBe(1);
  const stored = (await readList(page, 'income')) as { amount: string }[];
  expect(stored).toHaveLength(records.length + 1);
  expect(stored[records.length].amount).toBe('77');
});

test('a long list written as edits is stored as a Blob of its text, and reads back whole', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  const account = await enterApp(page);
  const old = (i: number) => new Date(2001 + (i % 20), i % 12, 1 + (i % 28), 12).toISOString();
  const records = Array.from({ length: 30_000 }, (_, i) => ({
    amount: String(i % 1000),
    categoryId: '16',
    date: old(i),
    id: `c0000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`,
  }));
  await seedList(page, 'income', records);

  // The list read is made a Blob in the idle moments after the read (a write that comes first
  // stores a text, and the Blob of that is made next): the writes after are cut from it.
  await addRecord(page, { category: 'Salary', keys: '71' });
  await expect.poll(() => countShown(page, '71.00'), { timeout: 30_000 }).toBe(1);
  await page.waitForTimeout(1500);
  await addRecord(page, { category: 'Salary', keys: '72' });
  await expect.poll(() => countShown(page, '72.00'), { timeout: 30_000 }).toBe(1);
  await expect.poll(() => storedKind(page, 'income')).toBe('blob');
  // A cut inside the list: the first of the two goes.
  await page.getByRole('button', { name: /^Edit Salary INC 71\.00/ }).focus();
  await page.keyboard.press('Delete');
  await page.getByRole('button', { name: 'Delete record' }).filter({ visible: true }).click();
  await expect.poll(() => countShown(page, '71.00'), { timeout: 30_000 }).toBe(0);

  await page.reload();
  await logIn(page, account);
  await expect.poll(() => countShown(page, '72.00'), { timeout: 30_000 }).toBe(1);
  expect(await countShown(page, '71.00')).toBe(0);
  const stored = (await readList(page, 'income')) as { amount: string; id: string }[];
  expect(stored).toHaveLength(records.length + 1);
  expect(stored.slice(0, records.length)).toEqual(records);
  expect(stored[records.length].amount).toBe('72');
});
