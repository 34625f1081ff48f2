import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  entry,
  expectTiles,
  limit,
  renderMonthScreen,
  rowAmountsShown,
  unmountScreen,
} from '../../testing/monthTestKit';
import { flushScreen } from '../../testing/testKit';
import type { createTestServices } from '../../testing/testServices';

const notABackup = 'This file is not a Vantelo backup.';

const income = entry(5, '120', '16', { id: 'i-1' });
const expense = entry(6, '45', '5', { id: 'e-1' });

function backupText(lists: { income?: unknown[]; expense?: unknown[]; limit?: unknown[] }) {
  return JSON.stringify({
    app: 'vantelo',
    version: 1,
    exportedAt: '2024-03-15T10:00:00.000Z',
    income: lists.income ?? [],
    expense: lists.expense ?? [],
    limit: lists.limit ?? [],
  });
}

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await flushScreen();
  await flushScreen();
}

async function finish() {
  for (let i = 0; i < 10 && screen.queryByText(/…$/); i += 1) await flushScreen();
}

describe('the drawer backup buttons', () => {
  afterEach(unmountScreen);

  it('stand above Logout', async () => {
    await renderMonthScreen('Home');
    const drawerButtons = ['Export backup', 'Export CSV', 'Merge a backup', 'Logout'].map((name) =>
      screen.getByRole('button', { name }),
    );
    const all = screen.getAllByRole('button');
    const at = drawerButtons.map((button) => all.indexOf(button));
    expect(at).toEqual([at[0], at[0] + 1, at[0] + 2, at[0] + 3]);
  });

  it('Export backup hands over the stored lists as they stand, and no account', async () => {
    const stored = `[{"7":1,"amount":"120","id":"i-1"},${JSON.stringify(income)}]`;
    const test = await renderMonthScreen('Home');
    test.kv.data.set('income', stored);
    test.kv.data.set('accounts', '[{"email":"ada@example.com","salt":"00","hash":"ff"}]');
    await press('Export backup');
    await finish();
    expect(test.files.shared).toEqual([
      {
        name: 'vantelo-backup-2024-03-15.json',
        mimeType: 'application/json',
        text: `{"app":"vantelo","version":2,"exportedAt":"${test.clock.now().toISOString()}","income":${stored},"expense":[],"limit":[],"changes":[]}`,
      },
    ]);
  });

  it('Export CSV hands over one line per record', async () => {
    const test = await renderMonthScreen('Home', { income: [income], expense: [expense] });
    await press('Export CSV');
    await finish();
    expect(test.files.shared.map((f) => [f.name, f.mimeType])).toEqual([
      ['vantelo-records-2024-03-15.csv', 'text/csv'],
    ]);
    expect(test.files.shared[0].text.split('\r\n')).toEqual([
      'date,type,category,amount,as keyed',
      '"2024-03-05","income","Salary",120,',
      '"2024-03-06","expense","Food",45,',
      '',
    ]);
  });

  it('Export backup hands over the lists it can read and names the one it cannot', async () => {
    const test = await renderMonthScreen('Home', { income: [income] });
    test.kv.data.set('expense', '{"id":"e-1"}');
    await press('Export backup');
    await finish();
    expect(test.files.shared).toHaveLength(1);
    expect(JSON.parse(test.files.shared[0].text)).toMatchObject({ income: [income], expense: [] });
    expect(
      screen.getByText(
        'The stored expenses cannot be read: what is kept for them is no list. The backup holds the other lists.',
      ),
    ).toBeTruthy();
  });

  it('Merge a backup names a stored list it cannot read rather than blame the storage', async () => {
    const test = await renderMonthScreen('Home');
    test.kv.data.set('income', 'not json');
    test.files.willPick({ name: 'b.json', text: backupText({ income: [income] }) });
    await press('Merge a backup');
    await finish();
    expect(
      screen.getByText('The stored incomes cannot be read: the text kept for them is not JSON.'),
    ).toBeTruthy();
    expect(test.kv.data.get('income')).toBe('not json');
  });

  it('Merge a backup tells of a change log set aside, and brings back no record it cannot show newer', async () => {
    const test = await renderMonthScreen('Home', { income: [income] });
    test.kv.data.set('changeLog', 'garbage{');
    test.files.willPick({ name: 'b.json', text: backupText({ income: [income, expense] }) });
    await press('Merge a backup');
    await finish();
    expect(
      screen.getByText(
        'The change log kept here could not be read and was set aside: the backup changes and adds only what it changed since then.',
      ),
    ).toBeTruthy();
    await press('Merge');
    await finish();
    expect(test.kv.data.get('income')).toBe(JSON.stringify([income]));
  });

  it('Merge a backup tells before anything is written that it would make a list too long', async () => {
    const test = await renderMonthScreen('Home', { income: [income] });
    Object.assign(test.kv, { largestText: { chars: 200, holder: 'browser' } });
    const many = Array.from({ length: 5 }, (_, n) => entry(5, '1', '16', { id: `m-${n}` }));
    test.files.willPick({ name: 'b.json', text: backupText({ income: many }) });
    await press('Merge a backup');
    await finish();
    expect(
      screen.getByText('This backup would make the incomes longer than this browser can store.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Merge' })).toBeNull();
    expect(test.kv.data.get('income')).toBe(JSON.stringify([income]));
  });

  it('says so when the file could not be handed over', async () => {
    const test = await renderMonthScreen('Home');
    test.files.failShare();
    await press('Export backup');
    await finish();
    expect(screen.getByText('The file could not be handed over. Try again.')).toBeTruthy();
  });

  it('names the file of each export in a notice beside the buttons, until the next action', async () => {
    const test = await renderMonthScreen('Home', { income: [income] });
    const notice = () => screen.queryByTestId('backup-notice', { includeHiddenElements: true });
    expect(notice()).toBeNull();
    await press('Export backup');
    await finish();
    expect(notice()).toHaveTextContent('Exported vantelo-backup-2024-03-15.json');
    await press('Export CSV');
    await finish();
    expect(notice()).toHaveTextContent('Exported vantelo-records-2024-03-15.csv');
    test.files.failShare();
    await press('Export backup');
    await finish();
    expect(notice()).toBeNull();
    expect(screen.getByText('The file could not be handed over. Try again.')).toBeTruthy();
  });

  it('shows the indicator while it works and takes no second tap meanwhile', async () => {
    const test = await renderMonthScreen('Home', { income: [income] });
    test.kv.hold();
    await press('Export backup');
    expect(screen.getByText('Preparing the backup…')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Export backup' }));
    test.kv.release();
    await finish();
    expect(test.files.shared).toHaveLength(1);
    expect(screen.queryByText('Preparing the backup…')).toBeNull();
  });
});

describe('Merge a backup', () => {
  afterEach(unmountScreen);

  it('offers the counts, merges on Merge, and Home shows the new records', async () => {
    const test = await renderMonthScreen('Home', { limit: [limit('5', '200')] });
    test.files.willPick({
      name: 'vantelo-backup-2024-03-15.json',
      text: backupText({ income: [income], expense: [expense], limit: [limit('5', '200')] }),
    });
    await press('Merge a backup');
    await finish();
    expect(screen.getByText('Incomes: 1 in the file, 0 already stored')).toBeTruthy();
    expect(screen.getByText('Expenses: 1 in the file, 0 already stored')).toBeTruthy();
    expect(screen.getByText('Limits: 1 in the file, 1 already stored')).toBeTruthy();
    expect(test.kv.data.has('income')).toBe(false);

    await press('Merge');
    await finish();
    expect(screen.getByText('Added 1 income, 1 expense and 0 limits.')).toBeTruthy();
    expectTiles('120.00', '45.00', ' 75.00');
    expect(rowAmountsShown()).toContain('120.00');
    await press('OK');
    expect(screen.queryByTestId('backup-message')).toBeNull();

    await press('Merge a backup');
    await finish();
    expect(screen.getByText('Incomes: 1 in the file, 1 already stored')).toBeTruthy();
    await press('Merge');
    await finish();
    expect(
      screen.getByText('Nothing to add: every record of this backup is already stored.'),
    ).toBeTruthy();
    expect(JSON.parse(test.kv.data.get('income')!)).toEqual([income]);
  });

  it('writes nothing on Cancel', async () => {
    const test = await renderMonthScreen('Home');
    test.files.willPick({ name: 'b.json', text: backupText({ income: [income] }) });
    await press('Merge a backup');
    await finish();
    await press('Cancel');
    expect(screen.queryByRole('button', { name: 'Merge' })).toBeNull();
    expect(test.kv.log.filter((o) => o.op === 'set')).toEqual([]);
  });

  it.each([
    ['a file that is not JSON', { name: 'notes.txt', text: 'hello' }],
    ['JSON of another shape', { name: 'other.json', text: '{"income":[]}' }],
  ])('refuses %s with one message and writes nothing', async (_name, picked) => {
    const test = await renderMonthScreen('Home');
    test.files.willPick(picked);
    await press('Merge a backup');
    await finish();
    expect(screen.getByText(notABackup)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Merge' })).toBeNull();
    expect(test.kv.log.filter((o) => o.op === 'set')).toEqual([]);
  });

  it('refuses a record nested too deep to keep in its own words and writes nothing', async () => {
    const test = await renderMonthScreen('Home');
    const deep = `{"amount":"1","categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"d","x":${'['.repeat(10_000)}${']'.repeat(10_000)}}`;
    const odd =
      '{"amount":"1","7":"x","categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"o"}';
    const text = backupText({}).replace('"income":[]', `"income":[${deep},${odd}]`);
    test.files.willPick({ name: 'b.json', text });
    await press('Merge a backup');
    await finish();
    expect(screen.getByText('This backup holds a record nested too deep to keep.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Merge' })).toBeNull();
    expect(test.kv.log.filter((o) => o.op !== 'get')).toEqual([]);
  });

  it('refuses a file larger than this device could have written, saying it is too large', async () => {
    const test = await renderMonthScreen('Home');
    const size = 3 * (2 ** 29 - 24) + 1;
    test.files.willPick({ name: 'big.json', text: backupText({}), size });
    await press('Merge a backup');
    await finish();
    expect(
      screen.getByText('This file is too large to be a Vantelo backup this device can read.'),
    ).toBeTruthy();
    expect(test.kv.log.filter((o) => o.op !== 'get')).toEqual([]);
  });

  it('counts apart and leaves out the records no screen could show and the older limits', async () => {
    const test = await renderMonthScreen('Home', { limit: [limit('5', '300')] });
    const undated = Array.from({ length: 7 }, (_, i) => ({
      ...income,
      id: `u${i}`,
      date: '2024-02-31',
    }));
    // Saved earlier in the month of the one stored, which stays in force.
    const older = { ...limit('5', '200'), date: new Date(2024, 2, 1, 8).toISOString() };
    test.files.willPick({
      name: 'b.json',
      text: backupText({
        income: [...undated, income],
        expense: [{ amount: '1', id: 'x' }],
        limit: [older],
      }),
    });
    await press('Merge a backup');
    await finish();
    expect(screen.getByText('8 records with dates Vantelo cannot show are left out')).toBeTruthy();
    expect(
      screen.getByText(
        'Limits: 1 in the file, 0 already stored, 1 older than the limits in force here (left out)',
      ),
    ).toBeTruthy();
    await press('Merge');
    await finish();
    expect(screen.getByText('Added 1 income, 0 expenses and 0 limits.')).toBeTruthy();
    expect(JSON.parse(test.kv.data.get('income')!)).toEqual([income]);
  });

  it('does nothing when the user turns back from the picker', async () => {
    const test = await renderMonthScreen('Home');
    test.files.willPick(undefined);
    await press('Merge a backup');
    expect(screen.queryByTestId('backup-message')).toBeNull();
    expect(test.kv.log).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ op: 'set' })]),
    );
  });

  it('stores none of the file when the storage fails, and says so', async () => {
    const test = await renderMonthScreen('Home');
    test.files.willPick({
      name: 'b.json',
      text: backupText({ income: [income], expense: [expense] }),
    });
    await press('Merge a backup');
    await finish();
    test.kv.fail('set', 'expense');
    await press('Merge');
    await finish();
    expect(screen.getByText('Could not reach the device storage. Try again.')).toBeTruthy();
    expect(test.kv.data.has('income')).toBe(false);
    expect(test.kv.data.has('expense')).toBe(false);
  });

  it('counts a record stored under its id with other members apart, and leaves it as stored', async () => {
    const stored = { ...income, amount: '99' };
    const test = await renderMonthScreen('Home', { expense: [stored] });
    test.files.willPick({ name: 'b.json', text: backupText({ income: [income] }) });
    await press('Merge a backup');
    await finish();
    expect(
      screen.getByText(
        'Incomes: 1 in the file, 0 already stored, 1 stored under the same id with other members (left as stored)',
      ),
    ).toBeTruthy();
    await press('Merge');
    await finish();
    expect(
      screen.getByText('Nothing to add: what this backup holds is stored already or left out.'),
    ).toBeTruthy();
    expect(test.kv.data.has('income')).toBe(false);
    expect(JSON.parse(test.kv.data.get('expense')!)).toEqual([stored]);
  });
});

describe('Merge a backup of another device', () => {
  afterEach(unmountScreen);

  const stamp = (wall: number) => `${String(wall).padStart(15, '0')}-00000-other`;
  const v2 = (lists: { income?: unknown[]; expense?: unknown[] }, changes: [string, string][]) =>
    `${backupText(lists).replace('"version":1', '"version":2').slice(0, -1)},"changes":${JSON.stringify(changes)}}`;

  it('lists what it changes and removes before Merge, and Undo merge brings the lists back', async () => {
    const test = await renderMonthScreen('Home', { income: [income], expense: [expense] });
    const before = ['income', 'expense'].map((key) => test.kv.data.get(key));
    const later = test.clock.now().getTime();
    test.files.willPick({
      name: 'b.json',
      text: v2({ income: [{ ...income, amount: '130' }] }, [
        ['r:i-1', stamp(later)],
        ['r:e-1', stamp(later)],
      ]),
    });
    await press('Merge a backup');
    await finish();
    expect(screen.getByTestId('backup-summary')).toHaveTextContent(
      'Merging adds 0 records, changes 1 and removes 1.',
    );
    expect(screen.getByTestId('backup-changed')).toHaveTextContent(
      'Salary 120.00 on 05-03-2024 → Salary 130.00 on 05-03-2024',
      { exact: false },
    );
    expect(screen.getByTestId('backup-removed')).toHaveTextContent('Food 45.00 on 06-03-2024', {
      exact: false,
    });
    expect(screen.queryByRole('button', { name: 'Undo merge' })).toBeNull();

    await press('Merge');
    await finish();
    expect(
      screen.getByText(
        'Added 0 incomes, 0 expenses and 0 limits; changed 1 record and removed 1 record.',
      ),
    ).toBeTruthy();
    await press('OK');
    expectTiles('130.00', '0.00', ' 130.00');

    await press('Undo merge');
    await finish();
    expect(screen.getByText('The lists are back as they were before the merge.')).toBeTruthy();
    await press('OK');
    expect(['income', 'expense'].map((key) => test.kv.data.get(key))).toEqual(before);
    expectTiles('120.00', '45.00', ' 75.00');
    expect(screen.queryByRole('button', { name: 'Undo merge' })).toBeNull();
  });

  it('undoes a merge of deletions of records never held here as that, saying no record changed', async () => {
    const test = await renderMonthScreen('Home', { income: [income] });
    const before = Object.fromEntries(test.kv.data);
    test.files.willPick({ name: 'b.json', text: v2({}, [['r:ghost', stamp(1)]]) });
    await press('Merge a backup');
    await finish();
    await press('Merge');
    await finish();
    await press('OK');
    await press('Undo merge');
    await finish();
    expect(
      screen.getByText(
        'That merge had changed no record, only when records last changed: those times are back as they were.',
      ),
    ).toBeTruthy();
    await press('OK');
    expect(test.kv.data.get('income')).toBe(before.income);
    expect(test.kv.data.get('changeLog') ?? '[]').toBe(before.changeLog ?? '[]');
  });

  it('lists the first fifty of many removed records one by one and counts the others', async () => {
    const many = Array.from({ length: 60 }, (_, i) =>
      entry(5, String(100 + i), '16', { id: `m-${i}` }),
    );
    const test = await renderMonthScreen('Home', { income: many });
    const later = test.clock.now().getTime();
    const deletions = many.map((_, i): [string, string] => [`r:m-${i}`, stamp(later)]);
    test.files.willPick({ name: 'b.json', text: v2({}, deletions) });
    await press('Merge a backup');
    await finish();
    const removed = screen.getByTestId('backup-removed');
    expect(removed).toHaveTextContent('Salary 100.00 on 05-03-2024', { exact: false });
    expect(removed).toHaveTextContent('Salary 149.00 on 05-03-2024', { exact: false });
    expect(removed).not.toHaveTextContent('Salary 150.00', { exact: false });
    expect(removed).toHaveTextContent('and 10 more', { exact: false });
  });

  type Test = ReturnType<typeof createTestServices>;
  it.each<[string, boolean, (test: Test) => Promise<unknown> | void]>([
    ['a notice of no write', true, ({ services }) => services.ledgerChanges.notify()],
    [
      'a record added here',
      false,
      ({ services }) => services.ledger.appendRecord('expense', entry(9, '3', '5')),
    ],
    [
      "another tab's write",
      false,
      ({ kv, services }) => {
        kv.data.set('expense', '[]');
        kv.data.set('expenseWrites', 'another-tab');
        services.ledgerChanges.notify();
      },
    ],
  ])('after %s, the open drawer offers Undo merge: %s', async (_, offered, change) => {
    const test = await renderMonthScreen('Home', { income: [income], expense: [expense] });
    test.files.willPick({
      name: 'b.json',
      text: v2({ income: [{ ...income, amount: '130' }] }, [['r:i-1', stamp(1e12)]]),
    });
    await press('Merge a backup');
    await finish();
    await press('Merge');
    await finish();
    await press('OK');
    expect(screen.getByRole('button', { name: 'Undo merge' })).toBeTruthy();

    await act(async () => {
      await change(test);
    });
    await flushScreen();
    expect(screen.queryByRole('button', { name: 'Undo merge' }) !== null).toBe(offered);
  });
});
