/*
 * Checks how a failed search becomes the text a user reads, for the first page and for later
 * pages. Small factories build each failure and mark its origin, and the expected notice depends
 * on that origin as well as on the error's class and status. Tables pair each factory with its
 * outcome and are crossed with both locales. The factories are called inside the tests, so each
 * case maps a fresh error.
 */
import { describe, expect, it } from '@jest/globals';

import { QUOTA_EXHAUSTED_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/services/discoveryService';
import {
  ApiError,
  REQUEST_TIMEOUT_MESSAGE,
  ServiceUnavailableError,
  TimeoutError,
  VALIDATION_FAILED_MESSAGE,
  ValidationError,
} from '@/services/wire/errors';
import { markFailure } from '@/services/wire/failureOrigin';
import type { AppLocale } from '@/state/preferencesStore';

import { mapNextPageFailure, mapSearchFailure, SEARCH_FLOW_TEXTS } from '../useResultsSearchFlow';

// Failures as the discovery client reports them, each marked with where its message comes from.
const noConnection = () => markFailure(new ServiceUnavailableError('Failed to fetch'), 'transport');
const serverError = () =>
  markFailure(new ApiError(500, 'HTTP error 500: Internal Server Error'), 'transport');
/**
 * Same class and origin as noConnection, but flagged as an unreadable reply. A reply did arrive,
 * so the connection text is shown without the offline banner.
 */
const cutShort = () =>
  markFailure(new ServiceUnavailableError('Unexpected end of JSON input'), 'transport', {
    unreadableReply: true,
  });
/**
 * Also a ServiceUnavailableError, but with words from the backend: these are shown as they are,
 * and the offline banner still appears.
 */
const backendOutage = () => markFailure(new ServiceUnavailableError('Maintenance until 14:00'), 'backend');
const backendRefusal = () => markFailure(new ApiError(422, 'Query too long'), 'backend');
/**
 * The message is only a status line, so the connection text replaces it, while the 401 still opens
 * the login dialog.
 */
const bareUnauthorized = () => markFailure(new ApiError(401, 'HTTP error 401: Unauthorized'), 'transport');
const sessionEnded = () => markFailure(new ApiError(401, SESSION_EXPIRED_MESSAGE), 'client');
const quota = () => markFailure(new ApiError(429, QUOTA_EXHAUSTED_MESSAGE), 'client');

const connection = (locale: AppLocale) => SEARCH_FLOW_TEXTS.connection[locale];

describe('first-page notices for replies without a usable message', () => {
  // [case, failure, notice by locale, offline banner, login dialog]
  const rows: [string, () => unknown, (locale: AppLocale) => string, boolean, boolean][] = [
    ['no connection', noConnection, connection, true, false],
    ['a 500 without a body', serverError, connection, false, false],
    ['a success whose body is cut short', cutShort, connection, false, false],
    ['a 401 with only its status line', bareUnauthorized, connection, false, true],
    ['the backend own outage text', backendOutage, () => 'Maintenance until 14:00', true, false],
    ['the backend own refusal', backendRefusal, () => 'Query too long', false, false],
    ['the session text', sessionEnded, () => SESSION_EXPIRED_MESSAGE, false, true],
    ['the quota text', quota, () => QUOTA_EXHAUSTED_MESSAGE, false, false],
  ];
  // Eight rows times two locales give sixteen cases. The notice is resolved here, but make is
  // passed on uncalled.
  const cases = rows.flatMap(([name, make, notice, banner, login]) =>
    (['fa', 'en'] as const).map((locale) => [name, locale, make, notice(locale), banner, login] as const),
  );

  it.each(cases)('%s in %s', (_name, locale, make, notice, banner, login) => {
    expect(mapSearchFailure(make(), locale)).toEqual({
      notice,
      isDisconnected: banner,
      opensLogin: login,
    });
  });

  it('never shows the words of the HTTP layer or the platform', () => {
    for (const locale of ['fa', 'en'] as const) {
      // These are the four factories marked as transport whose messages hold the words that the
      // pattern looks for.
      for (const make of [noConnection, serverError, cutShort, bareUnauthorized]) {
        expect(mapSearchFailure(make(), locale).notice).not.toMatch(/Failed to fetch|JSON|HTTP error/);
      }
    }
  });
});

describe('next-page notices', () => {
  // The three transport failures share one localized text here. The backend's own words, the
  // time-out message and the validation message pass through identically in both locales, the last
  // from an error that carries no origin mark.
  const rows: [string, () => unknown, (locale: AppLocale) => string][] = [
    ['no connection', noConnection, (locale) => SEARCH_FLOW_TEXTS.nextPageFailed[locale]],
    ['a 500 without a body', serverError, (locale) => SEARCH_FLOW_TEXTS.nextPageFailed[locale]],
    ['a body cut short', cutShort, (locale) => SEARCH_FLOW_TEXTS.nextPageFailed[locale]],
    ['the backend own words', backendRefusal, () => 'Query too long'],
    ['a time-out', () => markFailure(new TimeoutError(), 'client'), () => REQUEST_TIMEOUT_MESSAGE],
    ['a reply that breaks its record', () => new ValidationError([]), () => VALIDATION_FAILED_MESSAGE],
  ];
  const cases = rows.flatMap(([name, make, notice]) =>
    (['fa', 'en'] as const).map((locale) => [name, locale, make, notice(locale)] as const),
  );

  it.each(cases)('%s in %s', (_name, locale, make, notice) => {
    // A next-page failure maps to a plain string, with no offline or login flag beside it.
    expect(mapNextPageFailure(make(), locale)).toBe(notice);
  });
});
