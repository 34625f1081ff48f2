import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { devicePasswordHasher } from '../../platform/passwordHash';
import type { PasswordHasher } from '../../platform/passwordHash/types';
import { useServices } from '../../shell/services';
import type { AccountDeps } from './accounts';

const PasswordHasherContext = createContext<PasswordHasher>(devicePasswordHasher);

/** Swaps the device's scrypt settings for others below it; tests use cheap ones. */
export function PasswordHasherProvider({
  hasher,
  children,
}: {
  hasher: PasswordHasher;
  children: ReactNode;
}) {
  return <PasswordHasherContext.Provider value={hasher}>{children}</PasswordHasherContext.Provider>;
}

/** What the account store needs, from the app's services and the hasher in reach. */
export function useAccountDeps(): AccountDeps {
  const { keyValueStore, ids } = useServices();
  const hasher = useContext(PasswordHasherContext);
  return useMemo(
    () => ({ kv: keyValueStore, randomBytes: (count) => ids.randomBytes(count), hasher }),
    [keyValueStore, ids, hasher],
  );
}
