import { useEffect, useRef } from 'react';

import { useAuthStore } from '@/state/authStore';

/**
 * The balance is refreshed on arrival while signed in and after each sign-in made here. When the
 * account store's own first read signs the user in, that read already asked for it.
 */
export function useSettingsBalanceRefresh(): void {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const isAuthHydrated = useAuthStore((state) => state.isHydrated);
  const hydratedAtLastCheck = useRef(isAuthHydrated);
  useEffect(() => {
    const justHydrated = !hydratedAtLastCheck.current && isAuthHydrated;
    hydratedAtLastCheck.current = isAuthHydrated;
    if (!isAuthenticated || justHydrated) return;
    useAuthStore
      .getState()
      .fetchBalance()
      .catch(() => undefined);
  }, [isAuthenticated, isAuthHydrated]);
}
