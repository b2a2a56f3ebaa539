import { member, parseReplyJson } from '@/services/accountClient';

import type { AuthContext } from './authContext';
import type { AuthState } from './authTypes';
import { isDrawablePackage } from './creditPackages';

/** Reads the account's balance; a newer balance already shown stands. */
export function createFetchBalance(ctx: AuthContext): AuthState['fetchBalance'] {
  const { set, get, c, send } = ctx;
  return async () => {
    const token = get().token;
    if (!token) return get().credits;
    const begun = c.session;
    const stamp = ++c.clock;
    try {
      const reply = await send('/api/v1/credits/balance', 'GET', {
        Authorization: `Bearer ${token}`,
        Accept: 'application/json',
      });
      // A reply for a session that has since ended says nothing about the current one.
      if (begun !== c.session) return get().credits;
      if (reply.ok) {
        const credits = member(parseReplyJson(reply.text), 'credits');
        if (typeof credits === 'number' && Number.isFinite(credits)) {
          const settles = get().purchaseUnsettled && stamp > c.unsettledAt;
          if (stamp < c.shownStamp) {
            if (settles) set({ purchaseUnsettled: false });
            return get().credits;
          }
          c.shownStamp = stamp;
          set({ credits, creditsKnown: true, ...(settles ? { purchaseUnsettled: false } : {}) });
          return credits;
        }
      } else if (reply.status === 401) {
        await get().logout();
        return 0;
      }
    } catch {
      // Silent: the balance shown stays as it was.
    }
    return get().credits;
  };
}

/** Reads the packages on sale; rows the credit sheet cannot draw are left out. */
export function createFetchPackages(ctx: AuthContext): AuthState['fetchPackages'] {
  const { set, get, c, send } = ctx;
  return async () => {
    const stamp = ++c.clock;
    try {
      const reply = await send('/api/v1/credits/packages', 'GET', { Accept: 'application/json' });
      if (reply.ok) {
        const rows = member(parseReplyJson(reply.text), 'packages');
        const packages = Array.isArray(rows) ? rows.filter(isDrawablePackage) : [];
        if (packages.length > 0) {
          // An older list landing after a newer one does not replace it.
          if (stamp < c.packagesStamp) return get().packages;
          c.packagesStamp = stamp;
          set({ packages });
          return packages;
        }
      }
    } catch {
      // Silent: the packages on sale stay as they were.
    }
    return get().packages;
  };
}
