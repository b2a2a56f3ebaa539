import { AUTH_USER_STORAGE_KEY } from '@/services/authBridge';

import { parseStoredUser, type AuthContext } from './authContext';
import type { AuthState } from './authTypes';

/** Signs out: memory at once, then the stored token and user, unless a newer sign-in landed. */
export function createLogout(ctx: AuthContext): AuthState['logout'] {
  const { set, get, storage, deps, queue, c } = ctx;
  return async () => {
    // A sign-out with nothing to end (a guest, no stored account being read) opens no new
    // session, so a late refusal of an old token cannot cancel a sign-in under way.
    const ends = get().token !== null || c.hydrating > 0;
    if (ends) c.session += 1;
    const endedAt = c.session;
    // A purchase of the ended session will change nothing when it lands, so it no longer
    // holds the dialogs' loading flag.
    let released: Partial<AuthState> = {};
    if (ends && get().isLoading) {
      c.loadingOwner += 1;
      released = { isLoading: false };
    }
    // The in-memory token goes first, so no request still under way can copy it back.
    set({
      token: null,
      user: null,
      credits: 0,
      creditsKnown: false,
      purchaseUnsettled: false,
      isAuthenticated: false,
      error: null,
      ...released,
    });
    await queue.run(async () => {
      // A sign-in that landed since stored its own session; that one stands.
      if (c.session !== endedAt) return;
      await deps.tokenStorage.removeToken().catch(() => undefined);
      await storage.removeItem(AUTH_USER_STORAGE_KEY).catch(() => undefined);
    });
  };
}

/** Reads the stored account once at start; a sign-out or sign-in meanwhile wins. */
export function createHydrate(ctx: AuthContext): AuthState['hydrate'] {
  const { set, get, storage, deps, queue, c, startSyncs } = ctx;
  return async () => {
    const begun = c.session;
    let token: string | null;
    let userText: string | null;
    c.hydrating += 1;
    try {
      ({ token, userText } = await queue.run(async () => {
        const stored = await deps.tokenStorage.getToken();
        const text = await storage.getItem(AUTH_USER_STORAGE_KEY);
        return { token: stored, userText: text };
      }));
    } catch {
      set({ isHydrated: true });
      return;
    } finally {
      c.hydrating -= 1;
    }
    // Signed out (or in) while the stored account was read: what was read is no longer so.
    if (begun !== c.session || typeof token !== 'string' || token === '') {
      set({ isHydrated: true });
      return;
    }
    // Another account than the one held: its balance is not yet known.
    const other = get().token !== token ? { credits: 0, creditsKnown: false, purchaseUnsettled: false } : {};
    set({ token, user: parseStoredUser(userText), isAuthenticated: true, isHydrated: true, ...other });
    void get()
      .fetchBalance()
      .catch(() => undefined);
    startSyncs();
  };
}
