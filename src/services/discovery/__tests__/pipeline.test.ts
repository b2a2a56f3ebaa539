/*
 * Follows a request through the steps that all endpoints share: preparing ids and the bearer token
 * from storage, sending under a time-out and an outside signal, and turning the status or failure
 * into an error class. Tests arrange stored values, the account bridge and the fake fetch first,
 * because the request reads them while it runs. The token cases turn on order, since a sign-out
 * may land before, during or after the token is read. Time-out cases switch to fake timers before
 * calling, so that the request's own timer is a fake one.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import {
  BASE,
  hangingFetch,
  INSTALLATION_KEY,
  QUOTA,
  reply,
  SESSION_EXPIRED,
  setup,
  STATUS_TEXTS,
  TOKEN_KEY,
  USER_KEY,
} from './discoveryTestEnv';

let env: ReturnType<typeof setup>;

beforeEach(() => {
  env = setup();
});

afterEach(() => {
  // Fake timers outlast the test that installs them, and `setup` does not undo them; a later test
  // waiting on a real timer would hang.
  jest.useRealTimers();
});

describe('request headers and ids', () => {
  it('sends JSON headers, a fresh request id per call and one installation id', async () => {
    await env.Service.request({ endpoint: '/api/v1/catalog', method: 'GET' });
    // Taken before the second call, because `lastCall` reports only the latest one.
    const first = env.lastCall().init.headers;
    await env.Service.request({ endpoint: '/api/v1/catalog', method: 'GET' });
    const second = env.lastCall().init.headers;

    expect(first['Content-Type']).toBe('application/json');
    expect(first.Accept).toBe('application/json');
    expect(first['x-request-id']).toMatch(/^req_\d+_[0-9a-z]{7}$/);
    // The request id changes with every call, while the installation id below has to stay the same
    // and match the stored one.
    expect(second['x-request-id']).not.toBe(first['x-request-id']);
    expect(first['x-installation-id']).toMatch(/^inst_\d+_[0-9a-z]{8}$/);
    expect(second['x-installation-id']).toBe(first['x-installation-id']);
    expect(env.kv.values.get(INSTALLATION_KEY)).toBe(first['x-installation-id']);
    expect(first.Authorization).toBeUndefined();
    // The exact list shows that a request without a token has no `Authorization` key at all, not
    // one with an undefined value.
    expect(Object.keys(first)).toEqual(['Content-Type', 'Accept', 'x-request-id', 'x-installation-id']);
    expect(env.lastCall().init.body).toBeUndefined();
  });

  it('shares one installation id creation among parallel first calls', async () => {
    // All three calls start before any id has been stored. If each created its own, there would be
    // three different ids and three writes, with the last write winning.
    const ids = await Promise.all([
      env.Service.getInstallationId(),
      env.Service.getInstallationId(),
      env.Service.getInstallationId(),
    ]);

    expect(new Set(ids).size).toBe(1);
    expect(env.kv.setItem).toHaveBeenCalledTimes(1);
  });

  it('keeps an installation id already stored', async () => {
    // The stored value lacks the digits and suffix of a generated id and is kept all the same, so
    // validation must not demand the generated format.
    env.kv.values.set(INSTALLATION_KEY, 'inst_stored');

    await expect(env.Service.getInstallationId()).resolves.toBe('inst_stored');
    expect(env.kv.setItem).not.toHaveBeenCalled();
  });

  // The first value contains only characters a header could carry, so checking for legal header
  // characters alone would let it through. The second holds a line break and a NUL, the third is
  // merely too long, and the last is empty.
  it.each([
    ['text that is not an id', '{"broken": [1, 2'],
    ['letters a header cannot carry', 'inst_\u202e\n\u0000 شناسه'],
    ['a value past the header limit', 'x'.repeat(5000)],
    ['an empty text', ''],
  ])('replaces a stored installation id holding %s with a new one, stored', async (_, value) => {
    env.kv.values.set(INSTALLATION_KEY, value);

    await env.Service.request({ endpoint: '/x', method: 'GET' });
    const sent = env.lastCall().init.headers['x-installation-id'];
    expect(sent).toMatch(/^inst_\d+_[0-9a-z]{8}$/);
    // Sent and stored id have to be equal, otherwise the next start would introduce the same
    // installation under another id.
    expect(env.kv.values.get(INSTALLATION_KEY)).toBe(sent);
  });

  it('sends "inst_fallback" when storage fails, and tries storage again next time', async () => {
    // Only one read fails, so the request must still go out with the fixed id, and the next call
    // finds storage working again.
    env.kv.getItem.mockRejectedValueOnce(new Error('storage down'));

    await env.Service.request({ endpoint: '/x', method: 'GET' });
    expect(env.lastCall().init.headers['x-installation-id']).toBe('inst_fallback');

    // Neither the fallback nor the failed attempt may be remembered; otherwise every later request
    // of this process would share `inst_fallback`.
    const next = await env.Service.getInstallationId();
    expect(next).toMatch(/^inst_\d+_/);
  });

  it('tries storage again after a storage layer that fails at once', async () => {
    // Throws before any promise exists, unlike the rejection in the test above. Handling only
    // rejected promises would let this error escape or leave a dead attempt behind.
    env.kv.getItem.mockImplementationOnce(() => {
      throw new Error('storage not ready');
    });

    await expect(env.Service.getInstallationId()).resolves.toBe('inst_fallback');
    await expect(env.Service.getInstallationId()).resolves.toMatch(/^inst_\d+_[0-9a-z]{8}$/);
  });

  it('joins a base URL ending in several slashes to the endpoint with exactly one', async () => {
    env.setBase(`${BASE}///`);

    await env.Service.request({ endpoint: '/api/v1/catalog', method: 'GET' });

    expect(env.lastCall().url).toBe(`${BASE}/api/v1/catalog`);
  });
});

describe('the bearer token', () => {
  it('carries the stored token', async () => {
    env.tokenValues.set(TOKEN_KEY, 'tok-1');

    await env.Service.request({ endpoint: '/x', method: 'GET' });

    expect(env.lastCall().init.headers.Authorization).toBe('Bearer tok-1');
  });

  it("carries the account store's token when the key is empty, and stores it", async () => {
    // The stored key is empty and nobody has signed out, so the account store's token counts as
    // current and is written back to storage.
    env.auth.setAuthBridge({ getToken: () => 'held-token', logout: async () => undefined });

    await env.Service.request({ endpoint: '/x', method: 'GET' });

    expect(env.lastCall().init.headers.Authorization).toBe('Bearer held-token');
    expect(env.tokenValues.get(TOKEN_KEY)).toBe('held-token');
  });

  it('does not write the old token back when a sign-out began before the request read it', async () => {
    await env.tokens.setToken('old-token');
    // The account store removes the key first and clears its own token only afterwards.
    env.auth.setAuthBridge({ getToken: () => 'old-token', logout: async () => undefined });
    // The key is empty here as well, but because of a removal. That removal has to outweigh the
    // token the account store still holds, or the request would undo the sign-out.
    await env.tokens.removeToken();

    await env.Service.request({ endpoint: '/x', method: 'GET' });

    expect(env.lastCall().init.headers.Authorization).toBeUndefined();
    expect(env.tokenValues.has(TOKEN_KEY)).toBe(false);
  });

  it('does not write the old token back when a sign-out lands while the request asks the account store', async () => {
    env.auth.setAuthBridge({
      // The removal happens after the request found the key empty and before it gets its answer.
      // Checking for a sign-out only before asking would miss it, so the check has to come after
      // the answer.
      getToken: async () => {
        await env.tokens.removeToken();
        return 'old-token';
      },
      logout: async () => undefined,
    });

    await env.Service.request({ endpoint: '/x', method: 'GET' });

    expect(env.lastCall().init.headers.Authorization).toBeUndefined();
    expect(env.tokenValues.has(TOKEN_KEY)).toBe(false);
  });

  it('goes without a token when reading it fails', async () => {
    env.auth.setAuthBridge({
      // A failure to read the token does not fail the request; it is sent without `Authorization`.
      getToken: () => {
        throw new Error('store not ready');
      },
      logout: async () => undefined,
    });

    await env.Service.request({ endpoint: '/x', method: 'GET' });

    expect(env.lastCall().init.headers.Authorization).toBeUndefined();
  });
});

describe('status mapping', () => {
  // Sends one request against the given reply and hands back its error as a value. An empty
  // `statusText` is kept, since `??` replaces only null and undefined; the 418 row below relies on
  // that.
  async function failure(status: number, body?: unknown, statusText?: string) {
    env.fetchMock.mockResolvedValueOnce(reply(status, body, statusText ?? STATUS_TEXTS[status]));
    // Both handlers go to the same `then`, so the error thrown on an unexpected success is not
    // caught by the second one and fails the test.
    return env.Service.request({ endpoint: '/x', method: 'GET' }).then(
      () => {
        throw new Error('expected a failure');
      },
      (error: unknown) => error as Error & { status?: number; code?: string },
    );
  }

  // A message about an exhausted quota is replaced by the Persian text, which also stands in for
  // an empty or unreadable one. Any other message is passed on, whether at the top level or inside
  // `error`.
  it.each([
    ['a message containing "quota exhausted"', { message: 'monthly quota exhausted' }, QUOTA],
    ['a nested error message', { error: { message: 'Slow down' } }, 'Slow down'],
    ['no usable body', 'not json', QUOTA],
    ['an empty message', { message: '' }, QUOTA],
    ['its own message', { message: 'Try later' }, 'Try later'],
  ])('answers 429 with %s as ApiError 429', async (_label, body, message) => {
    const error = await failure(429, body);
    expect(error).toBeInstanceOf(env.errors.ApiError);
    expect(error.status).toBe(429);
    expect(error.message).toBe(message);
  });

  // Undefined stands for the default message, which the table cannot read because `env` is not set
  // up yet. An empty message gives that default, while a reply with no body gives the status line.
  it.each([
    ['an empty message', { message: '' }, undefined],
    ['its own message', { message: 'maintenance' }, 'maintenance'],
    ['no body', undefined, 'HTTP error 503: Service Unavailable'],
  ])('answers 503 with %s as ServiceUnavailableError', async (_label, body, message) => {
    const error = await failure(503, body);
    expect(error).toBeInstanceOf(env.errors.ServiceUnavailableError);
    // The two classes are separate, so code that catches only `ApiError` does not see a 503.
    expect(error).not.toBeInstanceOf(env.errors.ApiError);
    expect(error.message).toBe(message ?? env.errors.SERVICE_UNAVAILABLE_MESSAGE);
  });

  // With no message in the reply the status line is used. An empty status text still leaves the
  // colon and space, as in `HTTP error 418: `, and a `detail` member does not count as a message.
  it.each([
    [500, { message: 'boom' }, undefined, 'boom'],
    [500, undefined, undefined, 'HTTP error 500: Internal Server Error'],
    [418, undefined, '', 'HTTP error 418: '],
    [404, { detail: 'x' }, undefined, 'HTTP error 404: Not Found'],
  ])(
    'answers %i as ApiError with the message of the reply or status',
    async (status, body, statusText, message) => {
      const error = await failure(status, body, statusText);
      expect(error).toBeInstanceOf(env.errors.ApiError);
      expect(error.status).toBe(status);
      expect(error.message).toBe(message);
    },
  );

  it('signs out on 401 to a request with a token and reports the session as expired', async () => {
    await env.tokens.setToken('tok');
    const logout = jest.fn(async () => undefined);
    env.auth.setAuthBridge({ getToken: () => 'tok', logout });

    const error = await failure(401, { message: 'bad token' });

    expect(logout).toHaveBeenCalledTimes(1);
    expect(error).toBeInstanceOf(env.errors.ApiError);
    expect(error.status).toBe(401);
    // The server's own "bad token" is dropped in favour of the fixed text about the expired
    // session.
    expect(error.message).toBe(SESSION_EXPIRED);
  });

  it('keeps a newer session signed in when a reply to the token it replaced is 401', async () => {
    await env.tokens.setToken('old');
    const logout = jest.fn(async () => undefined);
    env.auth.setAuthBridge({ getToken: () => 'old', logout });
    // The session changes inside the fake fetch, after the request has left with the old token and
    // before its 401 arrives.
    env.fetchMock.mockImplementationOnce(async () => {
      // The user signs out and in again while the request is under way.
      await env.tokens.removeToken();
      await env.tokens.setToken('new');
      return reply(401);
    });

    const error = await env.Service.request({ endpoint: '/x', method: 'GET' }).catch(
      (failure: Error) => failure,
    );

    expect(env.lastCall().init.headers.Authorization).toBe('Bearer old');
    expect(error).toMatchObject({ status: 401, message: SESSION_EXPIRED });
    // A 401 speaks only for the token that was sent. Signing out without comparing it to the
    // current token would end the new session, yet the caller still gets the expired-session
    // error.
    expect(logout).not.toHaveBeenCalled();
    expect(env.tokenValues.get(TOKEN_KEY)).toBe('new');
  });

  it('removes the token and user keys itself when the sign-out fails', async () => {
    await env.tokens.setToken('tok');
    env.kv.values.set(USER_KEY, '{"id":1}');
    // The account store's sign-out rejects, so the client has to clear both keys itself; otherwise
    // the refused token would be sent again with the next request.
    env.auth.setAuthBridge({
      getToken: () => 'tok',
      logout: async () => {
        throw new Error('logout failed');
      },
    });

    const error = await failure(401);

    expect(error.message).toBe(SESSION_EXPIRED);
    expect(env.tokenValues.has(TOKEN_KEY)).toBe(false);
    expect(env.kv.values.has(USER_KEY)).toBe(false);
  });

  it('signs nobody out on 401 to a request without a token', async () => {
    const logout = jest.fn(async () => undefined);
    env.auth.setAuthBridge({ getToken: () => null, logout });

    const error = await failure(401);

    expect(logout).not.toHaveBeenCalled();
    // Without a token there is no session to expire, so 401 is treated like any other status and
    // shows the status line.
    expect(error.message).toBe('HTTP error 401: Unauthorized');
  });

  it('reports a 2xx body that is not JSON as the service being unavailable, with the parser message', async () => {
    // `reply` passes a string through unchanged, so the client receives text that is not JSON
    // together with a success status.
    const error = await failure(200, '<html>');
    expect(error).toBeInstanceOf(env.errors.ServiceUnavailableError);
    // The parser's wording differs between JavaScript engines, so the test only demands that it is
    // not the default message.
    expect(error.message).not.toBe(env.errors.SERVICE_UNAVAILABLE_MESSAGE);
  });

  it.each([
    ['its message', new TypeError('Network request failed'), 'Network request failed'],
    ['a fixed text when it has none', new Error(''), 'Network connection failed'],
  ])('reports a sending failure as ServiceUnavailableError with %s', async (_label, failure, message) => {
    env.fetchMock.mockRejectedValueOnce(failure);
    await expect(env.Service.request({ endpoint: '/x', method: 'GET' })).rejects.toMatchObject({
      name: 'ServiceUnavailableError',
      message,
    });
  });
});

describe('time-outs and cancellation', () => {
  // Calls are wrapped in functions because `env` does not exist until `beforeEach` has run. A
  // time-out of 0 counts as not given and does not mean giving up at once.
  it.each([
    [
      'the default for a request without one',
      () => env.Service.request({ endpoint: '/x', method: 'GET' }),
      90000,
    ],
    [
      'the default for a time-out of 0',
      () => env.Service.request({ endpoint: '/x', method: 'GET', timeoutMs: 0 }),
      90000,
    ],
    ['a given time-out', () => env.Service.getSourceFilterCatalog({ timeoutMs: 3000 }), 3000],
    [
      '45000 ms for a summary',
      () => env.Service.getSearchSummary({ query: 'q', locale: 'fa', acceptedPassageIds: [] }),
      45000,
    ],
    ['15000 ms for a transcription', () => env.Service.transcribeVoice('AAAA'), 15000],
  ])('gives up after %s', async (_label, call, limit) => {
    jest.useFakeTimers();
    hangingFetch(env.fetchMock);
    // The handlers are attached before time moves, so the rejection that comes while the clock
    // advances is already handled.
    const outcome = call().then(
      () => 'resolved',
      (error: Error) => error,
    );

    // Stops one millisecond short of the limit, at 2999 of 3000 for instance; the next step
    // crosses it. The async variant also lets promises run in between, which the request needs to
    // finish preparing and reach fetch.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(env.fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);

    const error = await outcome;
    expect(error).toBeInstanceOf(env.errors.TimeoutError);
    expect((error as Error).message).toBe(env.errors.REQUEST_TIMEOUT_MESSAGE);
  });

  it('does not send a request whose time-out ran out while it was being prepared', async () => {
    jest.useFakeTimers();
    let release: () => void = () => undefined;
    // Holds one storage read open; `release` becomes the function that ends it once the read has
    // begun.
    env.kv.getItem.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve(null);
        }),
    );
    const outcome = env.Service.request({ endpoint: '/x', method: 'GET', timeoutMs: 1000 }).catch(
      (error: Error) => error,
    );

    await jest.advanceTimersByTimeAsync(1000);
    // Preparation resumes after the time-out has already passed. The request must notice that
    // before sending, or the server would do work nobody waits for.
    release();

    expect(await outcome).toBeInstanceOf(env.errors.TimeoutError);
    expect(env.fetchMock).not.toHaveBeenCalled();
  });

  it('gives up on time while storage stalls the preparation of the request', async () => {
    jest.useFakeTimers();
    // No storage read ever finishes here, so the time-out has to cover preparation as well as the
    // fetch.
    env.kv.getItem.mockImplementation(() => new Promise(() => undefined));
    // The result is recorded in a variable and not awaited, because awaiting would hang the test
    // if the time-out failed to cut the stalled read short.
    let outcome: unknown = 'pending';
    void env.Service.request({ endpoint: '/x', method: 'GET', timeoutMs: 1000 }).then(
      () => (outcome = 'resolved'),
      (error: Error) => (outcome = error),
    );

    await jest.advanceTimersByTimeAsync(1000);

    expect(outcome).toBeInstanceOf(env.errors.TimeoutError);
    expect(env.fetchMock).not.toHaveBeenCalled();
  });

  it('ends at once when cancelled from outside while storage stalls the preparation', async () => {
    env.kv.getItem.mockImplementation(() => new Promise(() => undefined));
    const controller = new AbortController();
    const outcome = env.Service.request({ endpoint: '/x', method: 'GET', signal: controller.signal }).catch(
      (error: Error) => error,
    );

    // The abort arrives while the storage read is still pending, so the request cannot wait for
    // that read before it reacts. Nothing has been sent, and the error keeps the name
    // `AbortError`.
    controller.abort();

    const error = (await outcome) as Error;
    expect(error.name).toBe('AbortError');
    expect(env.fetchMock).not.toHaveBeenCalled();
  });

  it('does not send a request whose outside signal is already cancelled', async () => {
    const controller = new AbortController();
    // Aborted before the call, so no abort event will follow; the request has to look at the
    // signal's state and not merely listen for the event.
    controller.abort();

    const error = (await env.Service.request({
      endpoint: '/x',
      method: 'GET',
      signal: controller.signal,
    }).catch((failure: Error) => failure)) as Error;

    expect(error.name).toBe('AbortError');
    expect(error.message).toBe('The operation was aborted.');
    expect(env.fetchMock).not.toHaveBeenCalled();
  });

  it('ends a request cancelled from outside while under way as ServiceUnavailableError', async () => {
    hangingFetch(env.fetchMock);
    const controller = new AbortController();
    const outcome = env.Service.search({ query: 'q', signal: controller.signal }).catch(
      (error: Error) => error,
    );
    // Yields one turn of the event loop so that preparation finishes and the fetch starts.
    // Aborting earlier would test the case above, which ends as `AbortError`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(env.fetchMock).toHaveBeenCalledTimes(1);

    controller.abort();

    // Once the request is under way, an outside cancellation surfaces like a failed connection,
    // neither as `AbortError` nor as `TimeoutError`.
    expect(await outcome).toBeInstanceOf(env.errors.ServiceUnavailableError);
  });

  it('keeps waiting under a time-out longer than a timer can hold', async () => {
    jest.useFakeTimers();
    hangingFetch(env.fetchMock);
    let settled = false;
    // Timers hold a signed 32-bit delay, at most 2,147,483,647 ms. Given 3,000,000,000 directly,
    // common runtimes fire almost at once, which would end the request immediately.
    const outcome = env.Service.request({ endpoint: '/x', method: 'GET', timeoutMs: 3_000_000_000 }).finally(
      () => {
        settled = true;
      },
    );
    // The request is still open when the test ends and is never awaited; this handler keeps a
    // later rejection from being reported as unhandled.
    outcome.catch(() => undefined);

    await jest.advanceTimersByTimeAsync(1000);

    expect(env.fetchMock).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
  });

  it('stops its timer once the reply is in', async () => {
    jest.useFakeTimers();
    await env.Service.request({ endpoint: '/x', method: 'GET' });
    // A timer left behind would keep running for the rest of the 90000 ms after every finished
    // request.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('before an account store is registered', () => {
  it('signs out on 401 by removing the stored token and user record', async () => {
    // No bridge is set in this test, so there is no `logout` to call and the client has to do the
    // clean-up itself.
    await env.tokens.setToken('tok');
    env.kv.values.set(USER_KEY, '{"id":1}');
    env.fetchMock.mockResolvedValueOnce(reply(401));

    await expect(env.Service.request({ endpoint: '/x', method: 'GET' })).rejects.toMatchObject({
      status: 401,
      message: SESSION_EXPIRED,
    });
    // The outcome matches that of a failed sign-out: both keys are gone and the caller is told
    // that the session expired.
    expect(env.tokenValues.has(TOKEN_KEY)).toBe(false);
    expect(env.kv.values.has(USER_KEY)).toBe(false);
  });
});
