import { act } from '@testing-library/react-native';

import {
  entry,
  expectTiles,
  pressDelete,
  renderMonthScreen,
  unmountScreen,
  rowAmountsShown,
} from '../../testing/monthTestKit';
import { givenId } from '../../core/changeLog';
import type { LedgerRecord } from '../../core/types';
import { flushScreen } from '../../testing/testKit';

/** A record as older or hand-edited data may hold it: without an id. */
function idless(record: LedgerRecord): LedgerRecord {
  const { id: _id, ...stored } = record;
  return stored as LedgerRecord;
}

const amountsShown = () => rowAmountsShown().filter((text) => text.endsWith('.00'));

describe('a month screen deleting a row', () => {
  afterEach(unmountScreen);

  const march5 = entry(5, '100', '16');
  const march6 = entry(6, '7', '16');
  const february = idless(entry(9, '3', '16', { month: 1 }));

  it.each<[string, LedgerRecord[], number, LedgerRecord[]]>([
    [
      'an id-less record keeps every other id-less one, other months too, each given its id',
      [idless(march5), february, idless(march6)],
      0,
      [february, idless(march6)],
    ],
    [
      'a record whose id is repeated keeps the other one',
      [march5, { ...march6, id: march5.id }],
      1,
      [march5],
    ],
    [
      // The copies share their day, so they stand one after the other: the later is row 1.
      'the later of two copies alike keeps the earlier in its place',
      [march5, march6, march5],
      1,
      [march5, march6],
    ],
  ])('%s', async (_name, stored, row, kept) => {
    const { kv } = await renderMonthScreen('Home', { income: stored });
    await pressDelete(row);
    await flushScreen();
    const given = (r: LedgerRecord) =>
      typeof r.id === 'string' ? r : { ...r, id: givenId('income', r) };
    expect(JSON.parse(kv.data.get('income')!)).toEqual(kept.map(given));
    expect(amountsShown()).toEqual(
      kept.filter((r) => r !== february).map((r) => `${String(r.amount)}.00`),
    );
  });

  it('brings the row back when the write fails and the query after it too', async () => {
    const { kv } = await renderMonthScreen('Home', { income: [march5, march6] });
    kv.hold();
    await pressDelete(0);
    await flushScreen();
    kv.fail('set', 'income');
    kv.fail('get', 'income');
    await act(async () => kv.release());
    await flushScreen();
    expect(amountsShown()).toEqual(['100.00', '7.00']);
    expectTiles('107.00', '0.00', ' 107.00');
    expect(JSON.parse(kv.data.get('income')!)).toEqual([march5, march6]);
  });

  it('takes off only the row of the record it removes while the write runs', async () => {
    const { kv } = await renderMonthScreen('Home', { income: [idless(march5), idless(march6)] });
    kv.hold();
    await pressDelete(1);
    await flushScreen();
    // The removal reads the list's write count, then the list.
    await act(async () => kv.held()[0].complete());
    await flushScreen();
    await act(async () => kv.held()[0].complete());
    await flushScreen();
    expect(amountsShown()).toEqual(['100.00']);
    await act(async () => kv.release());
    await flushScreen();
    expect(amountsShown()).toEqual(['100.00']);
    expectTiles('100.00', '0.00', ' 100.00');
  });
});
