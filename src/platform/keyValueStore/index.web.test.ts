import { deviceKeyValueStore } from './index.web';

jest.mock('idb-keyval', () => {
  const values = new Map<unknown, unknown>([['odd', 42]]);
  return {
    createStore: () => 'vantelo store',
    get: async (key: unknown) => values.get(key),
    set: async (key: unknown, value: unknown) => {
      values.set(key, value);
    },
  };
});

describe('web key-value store', () => {
  it('reads a key never written as no value, and a written text as itself', async () => {
    expect(await deviceKeyValueStore.getItem('income')).toBeNull();
    await deviceKeyValueStore.setItem('income', '[]');
    expect(await deviceKeyValueStore.getItem('income')).toBe('[]');
  });

  it('fails on a stored value that is not a text rather than reading it as no value', async () => {
    await expect(deviceKeyValueStore.getItem('odd')).rejects.toThrow(/not a text/);
  });
});
