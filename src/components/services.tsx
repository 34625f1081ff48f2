import { createContext, useContext, type ReactNode } from 'react';

import type { ChangeSignal } from '../core/changeSignal';
import type { Clock, KeyValueStore, LedgerStore, PasswordHasher } from '../core/types';
import type { DeviceFiles } from '../platform/files/types';
import type { Ids } from '../platform/ids/types';

/**
 * What the screens need from the device. The shell wires the real adapters in; tests hand in
 * in-memory doubles, so no screen imports a platform adapter for its data.
 */
export type Services = {
  keyValueStore: KeyValueStore;
  ledger: LedgerStore;
  clock: Clock;
  ids: Ids;
  hasher: PasswordHasher;
  files: DeviceFiles;
  /** Changes to the lists made away from the screens that show them (a restore). */
  ledgerChanges: ChangeSignal;
  /** Every write through `ledger` in this context, told once it has settled. */
  ledgerWrites: ChangeSignal;
};

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
