/*
 * Runs the one-time-code request of both builds against a faked browser. The request tests install
 * window and navigator through fakeBrowser, pass an abort signal and expect either the code's text
 * or null, with no rejection reaching the caller. Both globals are saved at load and put back
 * after each test, so one test's fake can't decide the next.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';

import { Platform } from 'react-native';

// The web project resolves the first to the `.web.ts` twin, as the web build does.
// eslint-disable-next-line import/no-duplicates
import * as phone from '../smsOtp';
// eslint-disable-next-line import/no-duplicates
import * as web from '../smsOtp.web';

type Get = (options: { otp: { transport: string[] }; signal: AbortSignal }) => Promise<unknown>;

const globals = globalThis as unknown as { window?: unknown; navigator?: unknown };
const saved = { window: globals.window, navigator: globals.navigator };

/**
 * A null get leaves out both OTPCredential and navigator.credentials; a function supplies both, so
 * support appears or disappears as a pair.
 */
function fakeBrowser(get: Get | null) {
  // Defined rather than assigned because navigator can be a getter-only global; configurable lets
  // later calls and the cleanup redefine it.
  Object.defineProperty(globalThis, 'window', {
    value: get ? { OTPCredential: class {} } : {},
    configurable: true,
    writable: true,
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: { credentials: get ? { get } : undefined },
    configurable: true,
    writable: true,
  });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: saved.navigator,
    configurable: true,
    writable: true,
  });
});

describe('SMS one-time codes', () => {
  it('marks the code field for the platform autofill of each build', () => {
    expect(phone.oneTimeCodeAutoComplete).toBe(Platform.OS === 'web' ? 'one-time-code' : 'sms-otp');
    expect(web.oneTimeCodeAutoComplete).toBe('one-time-code');
  });

  it('asks nothing where the platform offers no request (the phone fills the field itself)', async () => {
    fakeBrowser(null);
    await expect(phone.requestSmsOneTimeCode(new AbortController().signal)).resolves.toBeNull();
  });

  it('asks the browser for an SMS code with the given signal and answers its text', async () => {
    const get = jest.fn<Get>(async () => ({ code: '54321', type: 'otp' }));
    fakeBrowser(get);
    const controller = new AbortController();
    await expect(web.requestSmsOneTimeCode(controller.signal)).resolves.toBe('54321');
    expect(get).toHaveBeenCalledWith({ otp: { transport: ['sms'] }, signal: controller.signal });
  });

  // The rejection is created inside the mock, so it exists only once the request is made and can't
  // go unhandled while the table is built.
  it.each([
    ['a browser without the request', null],
    ['a refused or abandoned request', jest.fn<Get>(async () => Promise.reject(new Error('AbortError')))],
    ['an answer without a code', jest.fn<Get>(async () => null)],
  ])('answers null for %s', async (_case, get) => {
    fakeBrowser(get);
    await expect(web.requestSmsOneTimeCode(new AbortController().signal)).resolves.toBeNull();
  });

  it('does not ask once the request was already abandoned', async () => {
    const get = jest.fn<Get>(async () => ({ code: '11111' }));
    fakeBrowser(get);
    const controller = new AbortController();
    // Aborting comes before the call. The mock would answer '11111', so null here can only come
    // from the signal.
    controller.abort();
    await expect(web.requestSmsOneTimeCode(controller.signal)).resolves.toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});
