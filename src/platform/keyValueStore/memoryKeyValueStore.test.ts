import { createMemoryKeyValueStore, settle } from './memoryKeyValueStore';

describe('memory key-value store', () => {
  it('reads no value for a key never written, and reads back what was set', async () => {
    const kv = createMemoryKeyValueStore({ seeded: 'a' });
    expect(await kv.getItem('missing')).toBeNull();
    expect(await kv.getItem('seeded')).toBe('a');
    await kv.setItem('seeded', 'b');
    expect(kv.data.get('seeded')).toBe('b');
    kv.data.set('direct', 'c');
    expect(await kv.getItem('direct')).toBe('c');
  });

  it('fails the chosen operations a chosen number of times and changes nothing', async () => {
    const kv = createMemoryKeyValueStore({ income: '[]' });
    kv.fail('set', 'income', 2);
    kv.fail('get');
    await expect(kv.getItem('income')).rejects.toThrow(Error);
    expect(await kv.getItem('income')).toBe('[]');
    await kv.setItem('expense', '[1]');
    await expect(kv.setItem('income', '[1]')).rejects.toThrow(Error);
    await expect(kv.setItem('income', '[2]')).rejects.toThrow(Error);
    expect(kv.data.get('income')).toBe('[]');
    await kv.setItem('income', '[3]');
    expect(Object.fromEntries(kv.data)).toEqual({ income: '[3]', expense: '[1]' });
  });

  it('writes several keys at once, or none of them when a write of one of them fails', async () => {
    const kv = createMemoryKeyValueStore({ income: '[1]', expense: '[2]' });
    kv.fail('set', 'expense');
    await expect(
      kv.setItems([
        ['income', '[]'],
        ['expense', '[1,2]'],
      ]),
    ).rejects.toThrow(Error);
    expect(Object.fromEntries(kv.data)).toEqual({ income: '[1]', expense: '[2]' });
    await kv.setItems([
      ['income', '[]'],
      ['expense', '[1,2]'],
    ]);
    expect(Object.fromEntries(kv.data)).toEqual({ income: '[]', expense: '[1,2]' });
    expect(kv.log).toEqual([
      { op: 'setItems', key: 'income' },
      { op: 'setItems', key: 'expense' },
      { op: 'setItems', key: 'income' },
      { op: 'setItems', key: 'expense' },
    ]);
  });

  it('holds a write of several keys as one operation', async () => {
    const kv = createMemoryKeyValueStore();
    kv.hold();
    const write = kv.setItems([
      ['a', '1'],
      ['b', '2'],
    ]);
    const [held] = kv.held();
    expect(held).toMatchObject({
      op: 'setItems',
      key: 'a,b',
      entries: [
        ['a', '1'],
        ['b', '2'],
      ],
    });
    expect(kv.data.size).toBe(0);
    held.complete();
    await write;
    expect(Object.fromEntries(kv.data)).toEqual({ a: '1', b: '2' });
  });

  it('holds operations unperformed until the test completes them, in its order', async () => {
    const kv = createMemoryKeyValueStore({ k: 'old' });
    kv.hold();
    const settled: string[] = [];
    const read = kv.getItem('k').then((v) => settled.push(`get ${v}`));
    const write = kv.setItem('k', 'new').then(() => settled.push('set'));
    const late = kv.getItem('k').then((v) => settled.push(`late get ${v}`));
    await settle();
    expect(kv.held().map((o) => `${o.op} ${o.key} ${o.value ?? ''}`)).toEqual([
      'get k ',
      'set k new',
      'get k ',
    ]);
    expect(settled).toEqual([]);
    expect(kv.data.get('k')).toBe('old');

    kv.held()[2].complete();
    kv.held()[1].complete();
    await settle();
    expect(settled).toEqual(['late get old', 'set']);
    expect(() => kv.held()[0].complete()).not.toThrow();
    await Promise.all([read, write, late]);
    expect(settled).toEqual(['late get old', 'set', 'get new']);
  });

  it('completes what it holds on release, and holds nothing after', async () => {
    const kv = createMemoryKeyValueStore();
    kv.hold();
    const write = kv.setItem('k', 'v');
    const operation = kv.held()[0];
    kv.release();
    await write;
    expect(await kv.getItem('k')).toBe('v');
    expect(kv.held()).toEqual([]);
    expect(() => operation.complete()).toThrow(/already completed/);
    expect(kv.log.map((o) => o.op)).toEqual(['set', 'get']);
  });
});
