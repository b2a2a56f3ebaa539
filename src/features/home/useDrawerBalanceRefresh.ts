import { useEffect } from 'react';

import { useAuthStore } from '@/state/authStore';

/** Fresh credits on every opening of the drawer, and when the user signs in while it stays open. */
export function useDrawerBalanceRefresh(isOpen: boolean): void {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  useEffect(() => {
    if (!isOpen || !isAuthenticated) return;
    void useAuthStore
      .getState()
      .fetchBalance()
      .catch(() => undefined);
  }, [isOpen, isAuthenticated]);
}
