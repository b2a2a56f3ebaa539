import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { DiscoveryService } from '@/services/discoveryService';
import { useAuthStore } from '@/state/authStore';
import { useHistoryStore } from '@/state/historyStore';
import { useSavedStore } from '@/state/savedStore';

/** What the end-to-end tests call from the page while no screen drives these stores yet. */
export interface AccountProbeHook {
  auth: typeof useAuthStore;
  saved: typeof useSavedStore;
  history: typeof useHistoryStore;
  discovery: typeof DiscoveryService;
}

declare global {
  var __qirvoAccountProbe: AccountProbeHook | undefined;
}

/**
 * A bare account probe for the end-to-end build: it hydrates the three account stores as the
 * start-up tasks and the home route do, shows their state in one line, and hands the stores to
 * the page so a test can sign in, bookmark and ask through them.
 */
export function AccountProbe() {
  const isHydrated = useAuthStore((state) => state.isHydrated);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const credits = useAuthStore((state) => state.credits);
  const saved = useSavedStore((state) => state.savedItems.length);
  const history = useHistoryStore((state) => state.searchHistory.length);

  useEffect(() => {
    globalThis.__qirvoAccountProbe = {
      auth: useAuthStore,
      saved: useSavedStore,
      history: useHistoryStore,
      discovery: DiscoveryService,
    };
    void useSavedStore.getState().hydrate();
    void useHistoryStore.getState().hydrate();
    void useAuthStore.getState().hydrate();
  }, []);

  const state = isHydrated
    ? `auth:${isAuthenticated ? 'in' : 'guest'} credits:${credits} saved:${saved} history:${history}`
    : 'loading';
  return (
    <View testID="dev-account">
      <Text testID="dev-account-state">{state}</Text>
    </View>
  );
}
