/*
 * Drives the discovery client's search against a stubbed fetch and checks two things about the
 * resulting failure: the error's own name and message, and what the failureOrigin helpers make of
 * it. A test passes a canned answer to the setup helper, which loads fresh modules around it, then
 * catches the rejected search and hands the error to those helpers. The error classes, the client
 * and the helpers have to come from the same setup call, because module state is discarded between
 * calls. The last test makes no request and builds its errors by hand.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { createMemoryStorage } from '@/test-utils/memoryStorage';

const BASE = 'https://api.example.test';
/**
 * Compared character for character with the client's text, so a change of wording there has to be
 * repeated here.
 */
const SESSION_EXPIRED = 'اعتبار نشست کاربری شما به پایان رسیده است. لطفاً مجدداً وارد حساب کاربری خود شوید.';
const QUOTA =
  'سهمیه جستجوی ماهانه شما به پایان رسیده است. لطفاً جهت ادامه، وارد حساب کاربری خود شوید یا بسته اعتباری تهیه فرمایید.';

type Reply = { status: number; statusText: string; ok: boolean; text: () => Promise<string> };

/**
 * Derives `ok` from the status as fetch does, so 200 gives true and 401 gives false. The body can
 * be read through `text()` alone.
 */
function reply(status: number, statusText: string, body = ''): Reply {
  return { status, statusText, ok: status >= 200 && status < 300, text: async () => body };
}

/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules into a fresh registry */
function setup(answer: () => Promise<Reply>, token?: string) {
  // Must come before the requires below: they then share one new registry, so the storage backend
  // and auth bridge set here are the ones the client's modules see.
  jest.resetModules();
  (require('@/platform/storage') as typeof import('@/platform/storage')).setStorageBackend(
    createMemoryStorage(),
  );
  const client = require('@/services/discoveryService') as typeof import('@/services/discoveryService');
  const errors = require('@/services/wire/errors') as typeof import('@/services/wire/errors');
  const origin = require('@/services/wire/failureOrigin') as typeof import('@/services/wire/failureOrigin');
  const auth = require('@/services/authBridge') as typeof import('@/services/authBridge');
  auth.setAuthBridge({ getToken: async () => token ?? null, logout: async () => undefined });
  (globalThis as { fetch: unknown }).fetch = jest.fn(answer);
  client.provideDiscoveryClient(client.createDiscoveryClient({ baseUrl: BASE }));
  return { client, errors, origin };
}
/* eslint-enable @typescript-eslint/no-require-imports */

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the try; inside it, the catch would return this error as if the call had failed
  // as expected.
  throw new Error('the call did not fail');
}

describe('the client keeps its messages and says where they come from', () => {
  // Columns after the title: the fetch answer, error name, error message, readable message (null
  // when the text is not fit to show) and whether the reply counts as unreadable. The bare 500
  // keeps its "HTTP error 500" message yet reads as null, while the bare 429 has the quota text in
  // both.
  const cases: [string, () => Promise<Reply>, string, string, string | null, boolean][] = [
    [
      'no connection',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'ServiceUnavailableError',
      'Failed to fetch',
      null,
      false,
    ],
    [
      'a 500 without a body',
      async () => reply(500, 'Internal Server Error'),
      'ApiError',
      'HTTP error 500: Internal Server Error',
      null,
      false,
    ],
    [
      'a 500 with an HTML body',
      async () => reply(500, 'Internal Server Error', '<html>oops</html>'),
      'ApiError',
      'HTTP error 500: Internal Server Error',
      null,
      false,
    ],
    [
      'a 500 with its own message',
      async () => reply(500, 'Internal Server Error', JSON.stringify({ message: 'Index rebuilding' })),
      'ApiError',
      'Index rebuilding',
      'Index rebuilding',
      false,
    ],
    [
      'a 500 with a nested message',
      async () => reply(500, '', JSON.stringify({ error: { message: 'سرور مشغول است' } })),
      'ApiError',
      'سرور مشغول است',
      'سرور مشغول است',
      false,
    ],
    [
      'a 503 without a body',
      async () => reply(503, 'Service Unavailable'),
      'ServiceUnavailableError',
      'HTTP error 503: Service Unavailable',
      null,
      false,
    ],
    ['a 429 without a body', async () => reply(429, 'Too Many Requests'), 'ApiError', QUOTA, QUOTA, false],
    [
      'a success whose body is cut short',
      async () => reply(200, 'OK', '{"query":'),
      'ServiceUnavailableError',
      'Unexpected end of JSON input',
      null,
      true,
    ],
  ];

  it.each(cases)('%s', async (_name, answer, name, message, readable, unreadable) => {
    const { client, origin } = setup(answer);
    const error = await failureOf(client.DiscoveryService.search({ query: 'q', locale: 'en', pageSize: 20 }));
    expect((error as Error).name).toBe(name);
    // The message is the type's as it always was; only what the screens read of it changed.
    if (name === 'ServiceUnavailableError' && unreadable) {
      // The JSON parser's wording depends on the engine, so the cut-short row is checked just for
      // a non-empty message.
      expect((error as Error).message.length).toBeGreaterThan(0);
    } else {
      expect((error as Error).message).toBe(message);
    }
    expect(origin.readableMessage(error)).toBe(readable);
    expect(origin.isUnreadableReply(error)).toBe(unreadable);
  });

  it('marks the session text of a refused token as the client own', async () => {
    const { client, origin } = setup(async () => reply(401, 'Unauthorized'), 'tok');
    const error = await failureOf(client.DiscoveryService.search({ query: 'q', pageSize: 20 }));
    expect((error as Error).message).toBe(SESSION_EXPIRED);
    expect(origin.readableMessage(error)).toBe(SESSION_EXPIRED);
  });

  it('tells a reply that breaks its record apart from a lost connection', async () => {
    // The body parses as JSON, but `query` is a number, so this fails at validation and not at
    // parsing.
    const { client, errors, origin } = setup(async () => reply(200, 'OK', JSON.stringify({ query: 1 })));
    const error = await failureOf(client.DiscoveryService.search({ query: 'q', pageSize: 20 }));
    expect(error).toBeInstanceOf(errors.ValidationError);
    expect(origin.isUnreadableReply(error)).toBe(true);
  });

  it('leaves an unmarked message, given by the app itself, readable', () => {
    const { errors, origin } = setup(async () => reply(200, 'OK'));
    expect(origin.readableMessage(new errors.ApiError(500, 'boom'))).toBe('boom');
    expect(origin.readableMessage(new errors.ApiError(500, ''))).toBeNull();
    expect(origin.readableMessage(null)).toBeNull();
    // Same class as the cut-short reply above, but built without a mark, so the class alone does
    // not make an error unreadable.
    expect(origin.isUnreadableReply(new errors.ServiceUnavailableError())).toBe(false);
  });
});
