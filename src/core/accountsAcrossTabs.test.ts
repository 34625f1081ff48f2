import { createSequentialIds } from '../platform/ids/sequentialIds';
import { createMemoryKeyValueStore, settle } from '../platform/keyValueStore/memoryKeyValueStore';
import { createScryptHasher } from '../platform/passwordHash/scryptHasher';
import { accountsKey, registerAccount, type StoredAccount } from './accounts';

describe('sign-ups in two tabs at once', () => {
  it('keep both accounts when each tab reads the list before either writes', async () => {
    const kv = createMemoryKeyValueStore();
    // Each tab has its own adapter object over the one database, and shares the store's key lock.
    const otherTab = {
      getItem: kv.getItem,
      setItem: kv.setItem,
      setItems: kv.setItems,
      withKeyLock: kv.withKeyLock,
    };
    const ids = createSequentialIds();
    const hasher = createScryptHasher({ N: 2, r: 1, p: 1, dkLen: 32 });
    kv.hold();
    let finished = false;
    const done = Promise.all([
      registerAccount(
        { kv, randomBytes: ids.randomBytes, hasher },
        { name: 'Ada', email: 'ada@example.com', password: 'correct horse' },
      ),
      registerAccount(
        { kv: otherTab, randomBytes: ids.randomBytes, hasher },
        { name: 'Bob', email: 'bob@example.com', password: 'correct horse' },
      ),
    ]).finally(() => {
      finished = true;
    });
    // A sign-up hashes between its read and its write, so an empty hold is no sign of the end:
    // reads go first, while both sign-ups are still under way.
    while (!finished) {
      await settle();
      const held = kv.held();
      if (held.length > 0) (held.find((o) => o.op === 'get') ?? held[0]).complete();
    }
    expect(await done).toEqual(['registered', 'registered']);
    const stored = JSON.parse(kv.data.get(accountsKey)!) as StoredAccount[];
    expect(stored.map((a) => a.email).sort()).toEqual(['ada@example.com', 'bob@example.com']);
  });
});
