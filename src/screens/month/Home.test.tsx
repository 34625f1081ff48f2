import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  deleteActions,
  entry,
  expectTiles,
  heldLoads,
  press,
  pressDelete,
  renderMonthScreen,
  rowAmountsShown,
  unmountScreen,
} from '../../testing/monthTestKit';
import { asShown, flushScreen } from '../../testing/testKit';

const emptyText = ['No record in this month. Tap + to ', 'add your expense income'];

function expectEmptyText(shown: boolean) {
  for (const line of emptyText) {
    if (shown) expect(screen.getByText(line, asShown)).toBeTruthy();
    else expect(screen.queryByText(line, asShown)).toBeNull();
  }
}

const headings = () =>
  screen.queryAllByText(/^\d\d-\d\d-\d{4}$/).map((node) => node.props.children);

describe('Home', () => {
  afterEach(unmountScreen);

  it('shows an empty month as the empty text with zero tiles', async () => {
    await renderMonthScreen('Home');
    expectEmptyText(true);
    expectTiles('0.00', '0.00', ' 0.00');
  });

  it('lists the month of its type with tag, title and amount as money', async () => {
    await renderMonthScreen('Home', {
      income: [
        entry(5, '100', '16'),
        entry(10, '50', '16', { month: 1 }),
        entry(20, '12+3', '14'),
        entry(21, '00', '15'),
        entry(22, '199.99', '16'),
        entry(23, '0.1', '16'),
      ],
      expense: [entry(6, '40', '5')],
    });
    // 100 + 12 + 0 + 199.99 + 0.1 in doubles is 312.09000000000003: the tiles show cents.
    expectTiles('312.09', '40.00', ' 272.09');
    expect(screen.getAllByText('INC')).toHaveLength(5);
    for (const title of ['Salary', 'Awards', 'Refunds']) {
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    for (const shown of ['100.00', '12+3', '0.00', '199.99', '0.10']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(rowAmountsShown()).not.toContain('50.00');
    expect(screen.getAllByTestId('record-glyph', { includeHiddenElements: true })).toHaveLength(5);
    expectEmptyText(false);
  });

  it.each([[[5, 7, 5]], [[7, 5, 5]], [[5, 5, 7]]])(
    'lists records keyed on the days %p by day, one heading a day',
    async (days) => {
      await renderMonthScreen('Home', { income: days.map((day) => entry(day, '1', '16')) });
      expect(headings()).toEqual(['05-03-2024', '07-03-2024']);
    },
  );

  it('switches to EXPENSE: the empty text, while the INCOME tile keeps its total', async () => {
    const { kv } = await renderMonthScreen('Home', { income: [entry(5, '100', '16')] });
    await press(/^EXPENSE/);
    await flushScreen();
    expectEmptyText(true);
    expectTiles('100.00', '0.00', ' 100.00');

    await press(/^INCOME/);
    await flushScreen();
    const reads = kv.log.length;
    await press(/^INCOME/);
    await flushScreen();
    expect(kv.log).toHaveLength(reads);
    expect(rowAmountsShown()).toContain('100.00');
  });

  it('tags expenses EXP', async () => {
    await renderMonthScreen('Home', { expense: [entry(6, '40', '5')] });
    await press(/^EXPENSE/);
    await flushScreen();
    expect(screen.getByText('EXP')).toBeTruthy();
    expect(screen.getByText('Food')).toBeTruthy();
    expect(screen.queryByText('INC')).toBeNull();
  });

  it('still lists a record of an unknown category: no glyph, no title', async () => {
    await renderMonthScreen('Home', { expense: [entry(6, '40', '99')] });
    await press(/^EXPENSE/);
    await flushScreen();
    expect(rowAmountsShown()).toContain('40.00');
    expect(screen.getByText('EXP')).toBeTruthy();
    expect(screen.queryByTestId('record-glyph', { includeHiddenElements: true })).toBeNull();
  });

  it('deleting the only record shows the empty text at once and the totals after the new run', async () => {
    const { kv } = await renderMonthScreen('Home', { income: [entry(5, '100', '16')] });
    // Until the row is swiped open, its delete action lies under it and takes no touch.
    await fireEvent.press(deleteActions()[0]);
    await flushScreen();
    expect(rowAmountsShown()).toContain('100.00');

    kv.hold();
    await pressDelete();
    await flushScreen();
    // The removal reads the list's write count, then the list.
    await act(async () => kv.held()[0].complete());
    await flushScreen();
    await act(async () => kv.held()[0].complete());
    await flushScreen();
    expectEmptyText(true);
    expectTiles('100.00', '0.00', ' 100.00');

    await act(async () => kv.release());
    await flushScreen();
    expectTiles('0.00', '0.00', ' 0.00');
    expect(kv.data.get('income')).toBe('[]');
  });

  it("keeps the covered delete action from assistive technology and offers it as the row's action", async () => {
    await renderMonthScreen('Home', { income: [entry(5, '100', '16')] });
    expect(screen.queryByRole('button', { name: 'Delete record' })).toBeNull();
    expect(screen.getAllByTestId(/^record-row-/)[0]).toHaveProp('accessibilityActions', [
      { name: 'delete', label: 'Delete record' },
    ]);
    await pressDelete();
    await flushScreen();
    expectEmptyText(true);
  });

  it('a delete whose write fails brings the row back; one whose read fails leaves it', async () => {
    const { kv } = await renderMonthScreen('Home', {
      income: [entry(5, '100', '16'), entry(6, '7', '16')],
    });
    kv.fail('set', 'income');
    await pressDelete(0);
    await flushScreen();
    expect(rowAmountsShown()).toContain('100.00');

    kv.fail('get', 'income');
    await pressDelete(0);
    await flushScreen();
    expect(rowAmountsShown()).toContain('100.00');
    expect(rowAmountsShown()).toContain('7.00');
  });

  it('shows the query started last even when an older one completes after it', async () => {
    const loads = heldLoads();
    await renderMonthScreen(
      'Home',
      { income: [entry(5, '100', '16'), entry(10, '70', '16', { month: 1 })] },
      loads.wrap,
    );
    loads.hold();
    await press('Previous month');
    await press('Next month');
    const release = async (index: number) => {
      await act(() => loads.waiting.splice(index, 1)[0].release());
      await flushScreen();
    };
    await release(1); // March: income
    await release(1); // March: expense
    while (loads.waiting.length > 0) await release(0); // February, last
    expect(screen.getByText('Mar 2024')).toBeTruthy();
    expect(rowAmountsShown()).toContain('100.00');
    expect(rowAmountsShown()).not.toContain('70.00');
    expectTiles('100.00', '0.00', ' 100.00');
  });

  it('reads the store again when it regains focus from the entry screen', async () => {
    const { kv } = await renderMonthScreen('Home');
    await press('Add record');
    await flushScreen();
    expect(screen.getByText('Calculator')).toBeTruthy();
    kv.data.set('income', JSON.stringify([entry(9, '120', '16')]));
    await press('Calculator');
    await flushScreen();
    expect(rowAmountsShown()).toContain('120.00');
    expectTiles('120.00', '0.00', ' 120.00');
  });

  it('Logout discards the screen state: the month is fresh after entering again', async () => {
    await renderMonthScreen('Home');
    await press('Previous month');
    await press(/^EXPENSE/);
    expect(screen.getByText('Feb 2024')).toBeTruthy();
    await press('Logout');
    await press('Enter');
    await flushScreen();
    expect(screen.getByText('Mar 2024')).toBeTruthy();
  });
});
