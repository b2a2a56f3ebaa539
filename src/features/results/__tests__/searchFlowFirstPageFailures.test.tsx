/*
 * Checks which notice, connection flag and sign-in dialog follow when the first search fails. A
 * table pairs each kind of failure with its outcome and is unfolded into one case per locale; the
 * search fake rejects with that value and the settled hook state is compared. The last case covers
 * a 401 during which the user is also signed out in the store, where two reasons to ask for
 * sign-in meet.
 */
import { describe, expect, it } from '@jest/globals';

import { SESSION_EXPIRED_MESSAGE } from '@/services/discoveryService';
import { ApiError, ServiceUnavailableError, TimeoutError, ValidationError } from '@/services/wire/errors';
import { useAuthStore } from '@/state/authStore';
import { type AppLocale } from '@/state/preferencesStore';

import { SEARCH_FLOW_TEXTS } from '../useResultsSearchFlow';
import { installSearchFlowFakes, searchMock, mount, settle } from './searchFlowHarness';

installSearchFlowFakes();

describe('failures of a first page', () => {
  const emptyUnavailable = new ServiceUnavailableError('x');
  // The property is defined on the instance so that the message is empty whatever the constructor
  // made of its argument.
  Object.defineProperty(emptyUnavailable, 'message', { value: '' });
  // Merely reading name throws here, so the code that sorts failures must itself survive the value
  // and end at the connection text.
  const hostile = {
    get name(): string {
      throw new Error('getter');
    },
  };
  // The columns are the case name, the rejected value, the notice in fa and in en, whether the
  // flow is disconnected and whether the dialog opens. A null notice stands for the connection
  // text of the locale.
  const rows: [string, unknown, string | null, string | null, boolean, boolean][] = [
    [
      'a TimeoutError',
      new TimeoutError(),
      SEARCH_FLOW_TEXTS.timeout.fa,
      SEARCH_FLOW_TEXTS.timeout.en,
      false,
      false,
    ],
    [
      'a TimeoutError by name',
      { name: 'TimeoutError', message: 'm' },
      SEARCH_FLOW_TEXTS.timeout.fa,
      SEARCH_FLOW_TEXTS.timeout.en,
      false,
      false,
    ],
    [
      'a TimeoutError by code',
      { code: 'REQUEST_TIMEOUT' },
      SEARCH_FLOW_TEXTS.timeout.fa,
      SEARCH_FLOW_TEXTS.timeout.en,
      false,
      false,
    ],
    [
      'an unreachable service',
      new ServiceUnavailableError('سرویس قطع است'),
      'سرویس قطع است',
      'سرویس قطع است',
      true,
      false,
    ],
    ['an unreachable service without a message', emptyUnavailable, null, null, true, false],
    [
      'a 401',
      new ApiError(401, SESSION_EXPIRED_MESSAGE),
      SESSION_EXPIRED_MESSAGE,
      SESSION_EXPIRED_MESSAGE,
      false,
      true,
    ],
    ['a 401 without a message', new ApiError(401, ''), null, null, false, true],
    ['another status', new ApiError(500, 'boom'), 'boom', 'boom', false, false],
    ['an empty message', new ApiError(500, ''), null, null, false, false],
    ['a 429 of another kind', { status: 429, message: 'quota' }, 'quota', 'quota', false, false],
    ['a quota word', new Error('سهمیه تمام شد'), 'سهمیه تمام شد', 'سهمیه تمام شد', false, false],
    ['a credit word', new Error('اعتبار کافی نیست'), 'اعتبار کافی نیست', 'اعتبار کافی نیست', false, false],
    ['a bad reply', new ValidationError([]), null, null, false, false],
    ['a plain error', new Error('other'), null, null, false, false],
    ['a thrown text', 'oops', null, null, false, false],
    ['a thrown null', null, null, null, false, false],
    ['a hostile getter', hostile, null, null, false, false],
  ];
  // Each row gives two cases, so 17 rows make 34. For example 'a 401 without a message' expects
  // the fa connection text in one and the en text in the other, both with the dialog open.
  const cases = rows.flatMap(([name, error, fa, en, disconnected, login]) => [
    [name, 'fa', error, fa ?? SEARCH_FLOW_TEXTS.connection.fa, disconnected, login] as [
      string,
      AppLocale,
      unknown,
      string,
      boolean,
      boolean,
    ],
    [name, 'en', error, en ?? SEARCH_FLOW_TEXTS.connection.en, disconnected, login] as [
      string,
      AppLocale,
      unknown,
      string,
      boolean,
      boolean,
    ],
  ]);

  // Rejected values reach the hook as they are, including a string and null, so nothing may assume
  // an Error object.
  it.each(cases)('%s in %s', async (_name, locale, error, notice, disconnected, login) => {
    searchMock().mockRejectedValue(error);
    const { result } = await mount({ q: 'x' }, locale);
    await settle();
    expect(result.current.errorNotice).toBe(notice);
    expect(result.current.isDisconnected).toBe(disconnected);
    expect(result.current.isLoginOpen).toBe(login);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.hasMore).toBe(false);
  });

  it('keeps the session text and the dialog after the client signs the user out on a 401', async () => {
    searchMock().mockImplementation(async () => {
      useAuthStore.setState({ isAuthenticated: false, token: null });
      // The timer leaves a gap between the sign-out and the rejection, so the flow renders as
      // signed out while its request is still open.
      await new Promise((resolve) => setTimeout(resolve, 0));
      throw new ApiError(401, SESSION_EXPIRED_MESSAGE);
    });
    const { result } = await mount();
    await settle();
    await settle();
    // The sign-out alone would lead to the guest notice. The session text must win, and the count
    // of one below shows that the search is not sent again.
    expect(result.current.errorNotice).toBe(SESSION_EXPIRED_MESSAGE);
    expect(result.current.isLoginOpen).toBe(true);
    expect(searchMock()).toHaveBeenCalledTimes(1);
  });
});
