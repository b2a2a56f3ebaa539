/** What the discovery client's test suites share: canned replies and a fresh client over fakes. */
import { jest } from '@jest/globals';
import { Platform } from 'react-native';

import { createMemoryStorage } from '@/test-utils/memoryStorage';

export const BASE = 'https://api.example.test';
// The token layer keeps the token in secure storage on the device and in the browser's storage
// on the web; each project reads it where that build keeps it.
export const ON_WEB = Platform.OS === 'web';
export const TOKEN_KEY = ON_WEB ? '@qirvo_auth_token_v2' : 'qirvo_auth_token_v2';
export const USER_KEY = '@qirvo_auth_user_v2';
export const INSTALLATION_KEY = '@qirvo_installation_id';
export const SESSION_EXPIRED =
  'اعتبار نشست کاربری شما به پایان رسیده است. لطفاً مجدداً وارد حساب کاربری خود شوید.';
export const QUOTA =
  'سهمیه جستجوی ماهانه شما به پایان رسیده است. لطفاً جهت ادامه، وارد حساب کاربری خود شوید یا بسته اعتباری تهیه فرمایید.';
export const OFFLINE_FA = 'سرویس کاوش قیرو متصل نیست. لطفاً اتصال به سرویس پشتیبان را برقرار نمایید.';
export const OFFLINE_EN = 'Qirvo Discovery service is currently offline or not connected to a backend.';

export type FetchInit = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
};
export type FetchMock = jest.Mock<(url: string, init: FetchInit) => Promise<unknown>>;

export const STATUS_TEXTS: Record<number, string> = {
  200: 'OK',
  401: 'Unauthorized',
  404: 'Not Found',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

export function reply(status: number, body?: unknown, statusText: string | undefined = STATUS_TEXTS[status]) {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return { status, statusText, ok: status >= 200 && status < 300, text: async () => text };
}

export function item(overrides: Record<string, unknown> = {}) {
  return {
    id: 'p1',
    sourceType: 'books',
    titleFa: 'گلستان',
    titleEn: 'Golestan',
    creatorFa: 'سعدی',
    creatorEn: 'Saadi',
    relationship: 'directly_relevant',
    excerptFa: 'متن',
    excerptEn: 'Text',
    ...overrides,
  };
}

export function searchReply(results: unknown[] = [item()]) {
  return { query: 'q', results, nextCursor: null, searchSessionId: 's1' };
}

export const catalogue = { categories: [], sources: [], totalSourcesCount: 3, activeSourcesCount: 2 };

/** Shared in-memory storage whose reads and writes can be watched and made to fail. */
export function memoryStorage() {
  const kv = createMemoryStorage();
  return Object.assign(kv, { getItem: jest.fn(kv.getItem), setItem: jest.fn(kv.setItem) });
}

/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules into a fresh registry */
/** A fresh registry per test: the app's client and the token layer's queue live for the process. */
export function setup() {
  jest.resetModules();
  const kv = memoryStorage();
  (require('@/platform/storage') as typeof import('@/platform/storage')).setStorageBackend(kv);
  const secure = require('expo-secure-store') as { __values: Map<string, string> };
  const client = require('@/services/discoveryService') as typeof import('@/services/discoveryService');
  const errors = require('@/services/wire/errors') as typeof import('@/services/wire/errors');
  const auth = require('@/services/authBridge') as typeof import('@/services/authBridge');
  const tokens = require('@/platform/tokenStorage') as typeof import('@/platform/tokenStorage');
  const fetchMock: FetchMock = jest.fn(async () => reply(200, searchReply()));
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  const { DiscoveryService: Service } = client;
  let base = BASE;
  client.provideDiscoveryClient(client.createDiscoveryClient({ baseUrl: () => base }));
  const setBase = (next: string) => {
    base = next;
  };
  const lastCall = () => {
    const call = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
    return { url: call[0], init: call[1] };
  };
  const tokenValues = ON_WEB ? kv.values : secure.__values;
  return { kv, secure, tokenValues, client, errors, auth, tokens, fetchMock, Service, setBase, lastCall };
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** A fetch that answers nothing until its signal is aborted, then fails as the platform's does. */
export function hangingFetch(fetchMock: FetchMock) {
  fetchMock.mockImplementation(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        init.signal.addEventListener('abort', () => {
          const error = new Error('Aborted');
          error.name = 'AbortError';
          reject(error);
        });
      }),
  );
}
