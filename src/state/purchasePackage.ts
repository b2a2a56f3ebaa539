import {
  AccountRequestError,
  member,
  parseReplyJson,
  PURCHASE_REQUEST_TIMEOUT_MS,
  replyMessage,
  type AccountReply,
} from '@/services/accountClient';

import { messageOf, type AuthContext } from './authContext';
import { AUTH_MESSAGES } from './authMessages';
import type { AuthState } from './authTypes';

/**
 * Buys a package. An answer that never came may still have charged the user, so then the sheet
 * takes no second purchase until a balance read begun after it has answered.
 */
export function createPurchasePackage(ctx: AuthContext): AuthState['purchasePackage'] {
  const { set, get, deps, c, send, holdLoading, loadingOff, fail, outcomeUnknown } = ctx;
  return async (packageId) => {
    const token = get().token;
    if (!token) throw new Error(AUTH_MESSAGES.purchaseNeedsSignIn);
    // The last purchase may have been charged: no second one before its balance is seen.
    if (get().purchaseUnsettled) throw new Error(AUTH_MESSAGES.purchaseOutcomeUnknown);
    const begun = c.session;
    const owner = holdLoading();
    let reply: AccountReply;
    try {
      reply = await send(
        '/api/v1/credits/purchase',
        'POST',
        {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          Accept: 'application/json',
        },
        { packageId },
        deps.purchaseTimeoutMs ?? PURCHASE_REQUEST_TIMEOUT_MS,
      );
    } catch (error) {
      if (begun !== c.session) throw new Error(AUTH_MESSAGES.purchaseAfterSignOut);
      // Out of time, or cut once sent: the server may have charged the user all the same.
      if (error instanceof AccountRequestError && error.reason !== 'no-base-url') {
        return outcomeUnknown(owner);
      }
      return fail(owner, messageOf(error) || AUTH_MESSAGES.purchaseFailed);
    }
    if (begun !== c.session) throw new Error(AUTH_MESSAGES.purchaseAfterSignOut);
    try {
      if (reply.ok) {
        // The server has charged the user: an empty or unreadable body is still a purchase.
        let json: unknown;
        try {
          json = JSON.parse(reply.text);
        } catch {
          json = undefined;
        }
        const newBalanceValue = member(json, 'newBalance');
        const hasBalance = typeof newBalanceValue === 'number' && Number.isFinite(newBalanceValue);
        const newBalance = hasBalance ? newBalanceValue : get().credits;
        if (hasBalance) c.shownStamp = ++c.clock;
        set({ ...loadingOff(owner), credits: newBalance, ...(hasBalance ? { creditsKnown: true } : {}) });
        const message = replyMessage(json) ?? AUTH_MESSAGES.purchaseDone;
        if (!hasBalance && json === undefined) {
          return { ok: true, message, newBalance: await get().fetchBalance() };
        }
        return { ok: true, message, newBalance };
      }
      let json: unknown;
      try {
        json = parseReplyJson(reply.text);
      } catch (error) {
        // A gateway's own page in place of the server's answer tells nothing of the charge.
        if (reply.status >= 500) return outcomeUnknown(owner);
        throw error;
      }
      set(loadingOff(owner));
      if (reply.status === 401) {
        await get().logout();
        throw new Error(AUTH_MESSAGES.sessionExpired);
      }
      throw new Error(replyMessage(json) ?? AUTH_MESSAGES.purchaseFailed);
    } catch (error) {
      if (error instanceof Error && error.message === AUTH_MESSAGES.purchaseOutcomeUnknown) throw error;
      return fail(owner, messageOf(error) || AUTH_MESSAGES.purchaseFailed);
    }
  };
}
