import { useCallback, useRef, useState } from 'react';

import { useAuthStore, type AuthStore } from '@/state/authStore';
import { useHistoryStore, type HistoryStore } from '@/state/historyStore';

/** Where the gate sends a question: the results route with the question as a parameter. */
export type OpenResults = (question: string) => void;

export interface HomeSearchGateDeps {
  authStore?: AuthStore;
  historyStore?: HistoryStore;
  /** How long a question waits for the stored account before it is judged as it stands. */
  hydrationWaitMs?: number;
}

export const SEARCH_LOGIN_SUBTITLE =
  'جهت انجام جستجو و استفاده از هوش مصنوعی قیرو، لطفاً شماره تلفن همراه خود را وارد فرمایید.';

// Storage that never answers must not swallow the question: after this the question is judged
// with what the store holds (a guest, so the login dialog opens and nothing is lost).
export const HYDRATION_WAIT_MS = 5000;

/** Resolves once the account store has read its stored token, or after `timeoutMs`. */
export function whenAccountHydrated(store: AuthStore, timeoutMs: number): Promise<void> {
  if (store.getState().isHydrated) return Promise.resolve();
  return new Promise((resolve) => {
    let stop = () => {};
    const timer = setTimeout(() => {
      stop();
      resolve();
    }, timeoutMs);
    stop = store.subscribe((state) => {
      if (!state.isHydrated) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
}

export interface HomeSearchGate {
  pendingQuery: string | null;
  loginVisible: boolean;
  openLogin: () => void;
  closeLogin: () => void;
  /** A question typed or picked in the composer: recorded in the history, then opened. */
  submit: (text: string) => Promise<void>;
  /** A question picked from the drawer's history: opened as it stands, not recorded again. */
  reopen: (entry: string) => Promise<void>;
  loginSucceeded: () => void;
}

/**
 * Searching needs an account. A signed-in user's question goes straight to the results; a guest's
 * is held while the login dialog asks for a number, and sent on when the login succeeds. Whether the
 * user is signed in is read at the moment of the choice, once the stored account has been read.
 */
export function useHomeSearchGate(openResults: OpenResults, deps: HomeSearchGateDeps = {}): HomeSearchGate {
  const authStore = deps.authStore ?? useAuthStore;
  const historyStore = deps.historyStore ?? useHistoryStore;
  const waitMs = deps.hydrationWaitMs ?? HYDRATION_WAIT_MS;
  const [pendingQuery, setPendingQuery] = useState<string | null>(null);
  const [loginVisible, setLoginVisible] = useState(false);
  const pendingRef = useRef<string | null>(null);
  // Only the newest choice made while the account is still being read goes on.
  const choiceSeq = useRef(0);

  const hold = useCallback((question: string) => {
    pendingRef.current = question;
    setPendingQuery(question);
    setLoginVisible(true);
  }, []);

  const decide = useCallback(
    async (question: string, record: boolean) => {
      const seq = ++choiceSeq.current;
      await whenAccountHydrated(authStore, waitMs);
      if (seq !== choiceSeq.current) return;
      if (authStore.getState().isAuthenticated) {
        if (record)
          void historyStore
            .getState()
            .addSearchHistory(question)
            .catch(() => undefined);
        openResults(question);
      } else {
        hold(question);
      }
    },
    [authStore, historyStore, waitMs, openResults, hold],
  );

  const submit = useCallback(
    async (text: string) => {
      const question = typeof text === 'string' ? text.trim() : '';
      if (question === '') return;
      await decide(question, true);
    },
    [decide],
  );

  const reopen = useCallback(
    async (entry: string) => {
      if (typeof entry !== 'string' || entry.trim() === '') return;
      await decide(entry, false);
    },
    [decide],
  );

  const loginSucceeded = useCallback(() => {
    setLoginVisible(false);
    const held = pendingRef.current;
    if (held === null) return;
    pendingRef.current = null;
    setPendingQuery(null);
    void historyStore
      .getState()
      .addSearchHistory(held)
      .catch(() => undefined);
    openResults(held);
  }, [historyStore, openResults]);

  return {
    pendingQuery,
    loginVisible,
    openLogin: useCallback(() => setLoginVisible(true), []),
    closeLogin: useCallback(() => setLoginVisible(false), []),
    submit,
    reopen,
    loginSucceeded,
  };
}
