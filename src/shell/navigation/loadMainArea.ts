import type { ComponentType } from 'react';

/**
 * The main area comes from its own chunk on the web. The promise is kept so the idle prefetch on
 * the Login screen and the entry after login share one download.
 */
let pending: Promise<{ default: ComponentType }> | undefined;

export function loadMainArea(): Promise<{ default: ComponentType }> {
  pending ??= import('./MainArea').catch((error: unknown) => {
    // A failed download must not stay cached: the next attempt fetches again.
    pending = undefined;
    throw error;
  });
  return pending;
}
