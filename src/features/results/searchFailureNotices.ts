import { ApiError, ServiceUnavailableError, TimeoutError } from '@/services/wire/errors';
import { isUnreadableReply, readableMessage } from '@/services/wire/failureOrigin';
import type { AppLocale } from '@/state/preferencesStore';

import { SEARCH_FLOW_TEXTS } from './searchFlowTexts';

/** Reads a property of anything thrown without letting a hostile getter throw again. */
function read(value: unknown, key: string): unknown {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
  try {
    return (value as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

function messageOf(error: unknown): string {
  const message = read(error, 'message');
  return typeof message === 'string' ? message : '';
}

export interface FailureOutcome {
  notice: string;
  isDisconnected: boolean;
  opensLogin: boolean;
}

/**
 * The notice of a failed first page, by the first matching row. A row that shows the failure's
 * own message falls back to the connection notice, in the interface language, when that message
 * is empty or is no text for the user (a status line, the platform's words for a lost
 * connection or an unparsable body), keeping the row's other effects. A server that answered
 * with something unreadable is no lost connection: no offline banner. Never throws.
 */
export function mapSearchFailure(error: unknown, locale: AppLocale): FailureOutcome {
  const connection = SEARCH_FLOW_TEXTS.connection[locale];
  const own = () => readableMessage(error) ?? connection;
  try {
    const name = read(error, 'name');
    const code = read(error, 'code');
    const message = messageOf(error);
    if (error instanceof TimeoutError || name === 'TimeoutError' || code === 'REQUEST_TIMEOUT') {
      return { notice: SEARCH_FLOW_TEXTS.timeout[locale], isDisconnected: false, opensLogin: false };
    }
    if (isUnreadableReply(error)) {
      return { notice: connection, isDisconnected: false, opensLogin: false };
    }
    if (error instanceof ServiceUnavailableError) {
      return { notice: own(), isDisconnected: true, opensLogin: false };
    }
    if (error instanceof ApiError && error.status === 401) {
      return { notice: own(), isDisconnected: false, opensLogin: true };
    }
    if (
      error instanceof ApiError ||
      read(error, 'status') === 429 ||
      message.includes('سهمیه') ||
      message.includes('اعتبار')
    ) {
      return { notice: own(), isDisconnected: false, opensLogin: false };
    }
  } catch {
    // Falls through to the connection notice.
  }
  return { notice: connection, isDisconnected: false, opensLogin: false };
}

/**
 * The notice of a failed next page: the failure's own message when the user may read it (the
 * backend's words, or the client's time-out and bad-reply texts), else the page's own text in
 * the interface language.
 */
export function mapNextPageFailure(error: unknown, locale: AppLocale): string {
  return readableMessage(error) ?? SEARCH_FLOW_TEXTS.nextPageFailed[locale];
}
