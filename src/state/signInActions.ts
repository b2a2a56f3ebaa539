import { isSendableToken } from '@/platform/createTokenStorage';
import { member, replyMessage } from '@/services/accountClient';
import { AUTH_USER_STORAGE_KEY } from '@/services/authBridge';

import { messageOf, type AuthContext } from './authContext';
import { AUTH_MESSAGES } from './authMessages';
import type { AuthState, AuthUser } from './authTypes';

/** Asks the backend to text a sign-in code to the phone. */
export function createSendOtp(ctx: AuthContext): AuthState['sendOtp'] {
  const { holdLoading, fail, codeCall } = ctx;
  return async (phone) => {
    const owner = holdLoading();
    try {
      const { reply, json } = await codeCall(owner, '/api/v1/auth/otp/send', { phone });
      if (reply.ok) return { ok: true, message: replyMessage(json) ?? AUTH_MESSAGES.otpSent };
      throw new Error(replyMessage(json) ?? AUTH_MESSAGES.otpSendFailed);
    } catch (error) {
      return fail(owner, messageOf(error));
    }
  };
}

/** Signs in with the texted code: stores the token and user, then starts the synchronisations. */
export function createVerifyOtp(ctx: AuthContext): AuthState['verifyOtp'] {
  const { set, get, storage, deps, queue, c, holdLoading, startSyncs, fail, codeCall } = ctx;
  return async (phone, code) => {
    const begun = c.session;
    const owner = holdLoading();
    try {
      const { reply, json } = await codeCall(owner, '/api/v1/auth/otp/verify', { phone, code });
      const token = member(json, 'token');
      // A 2xx without a usable token is no sign-in: it is refused like a wrong code. A token
      // that no request header can carry is never read back either, so it is no sign-in.
      if (!reply.ok) throw new Error(replyMessage(json) ?? AUTH_MESSAGES.otpWrong);
      // The message of a 2xx tells of a success, so it is not the reason given for the refusal.
      if (!isSendableToken(token)) throw new Error(AUTH_MESSAGES.otpWrong);
      const rawUser = member(json, 'user');
      const user =
        rawUser !== null && typeof rawUser === 'object' && !Array.isArray(rawUser)
          ? (rawUser as AuthUser)
          : null;
      const creditsValue = member(json, 'credits');
      const creditsKnown = typeof creditsValue === 'number' && Number.isFinite(creditsValue);
      const credits = creditsKnown ? creditsValue : 0;

      // The writes and the change to signed in happen in one queued step, so a sign-out's
      // removals, queued behind it, either end this session or find a newer one and stand back.
      await queue.run(async () => {
        if (begun !== c.session) throw new Error(AUTH_MESSAGES.sessionExpired);
        const undo = async () => {
          // Half a sign-in must not stay behind: a stored token without a signed-in state.
          await deps.tokenStorage.removeToken().catch(() => undefined);
          await storage.removeItem(AUTH_USER_STORAGE_KEY).catch(() => undefined);
        };
        try {
          await deps.tokenStorage.setToken(token);
          if (user) await storage.setItem(AUTH_USER_STORAGE_KEY, JSON.stringify(user));
          else await storage.removeItem(AUTH_USER_STORAGE_KEY);
        } catch (error) {
          await undo();
          throw error;
        }
        if (begun !== c.session) {
          await undo();
          throw new Error(AUTH_MESSAGES.sessionExpired);
        }
        c.session += 1;
        c.shownStamp = ++c.clock;
        set({
          token,
          user,
          credits,
          creditsKnown,
          purchaseUnsettled: false,
          isAuthenticated: true,
          error: null,
        });
      });

      startSyncs();
      // A reply without a balance leaves it unknown: ask for it rather than show a 0.
      if (!creditsKnown)
        void get()
          .fetchBalance()
          .catch(() => undefined);
      return { ok: true, message: AUTH_MESSAGES.signedIn };
    } catch (error) {
      return fail(owner, messageOf(error));
    }
  };
}
