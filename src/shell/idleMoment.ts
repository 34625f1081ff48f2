import { whenIdle } from '../components/whenIdle';

/** The next idle moment, for the ledger store's work that may wait (see LedgerStoreOptions). */
export const idleMoment = (): Promise<void> =>
  new Promise((resolve) => {
    whenIdle(resolve);
  });
