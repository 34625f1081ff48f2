import { useMemo } from 'react';

import type { AccountDeps } from '../../core/accounts';
import { useServices } from '../../components/services';

/** What the account store needs, from the app's services. */
export function useAccountDeps(): AccountDeps {
  const { keyValueStore, ids, hasher } = useServices();
  return useMemo(
    () => ({ kv: keyValueStore, randomBytes: (count) => ids.randomBytes(count), hasher }),
    [keyValueStore, ids, hasher],
  );
}
