import type { PrefetchMainArea } from './twinTypes';

// Metro's own form of import() that fetches a module's chunks without running them.
declare function __prefetchImport(path: string): void;

/**
 * Fetches the main area's and the ledger's code while the Login screen waits, without running
 * it: running it is one long task on a slow phone, and a key typed meanwhile would wait for it.
 */
export const prefetchMainArea: PrefetchMainArea = () => {
  __prefetchImport('./MainArea');
  __prefetchImport('../../core/ledgerStore');
};
