/*
 * Checks copying text and opening outside links, on the phone and on the web, against faked system
 * services. Both layers answer with a boolean instead of rejecting, so a refusal and a failure
 * both come back as false. The phone groups run only in a native project, while the web twins are
 * tested in every project and therefore need `navigator` and `window` built up and taken down
 * around each test.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

// Each project resolves the plain path to its own twin; the web twins are also imported by name,
// so both projects check them. The linter resolves both paths to the web twin, hence the waiver.
/* eslint-disable import/no-duplicates */
import { copyText } from '../clipboard';
import { copyText as copyTextWeb } from '../clipboard.web';
import { openExternalUrl } from '../externalLinks';
import { openExternalUrl as openExternalUrlWeb } from '../externalLinks.web';
/* eslint-enable import/no-duplicates */

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.MockedFunction<typeof Clipboard.setStringAsync>;
const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;
const describeNative = Platform.OS === 'web' ? describe.skip : describe;
/**
 * The whole descriptor is kept instead of the value, so a `navigator` defined by a getter comes
 * back as it was.
 */
const hadNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * Evaluated before a test can add a window, so cleanup knows whether the window belongs to the
 * environment or to a test.
 */
const hadWindow = typeof window !== 'undefined';

function setNavigator(value: unknown) {
  // Must be configurable, or `afterEach` could neither redefine nor delete it.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

/** A window whose `open` is the given fake, put back as it was after the test. */
function fakeWindowOpen(open: jest.Mock) {
  if (!hadWindow) (globalThis as { window?: unknown }).window = {};
  const target = window as unknown as Record<string, unknown>;
  const previous = Object.getOwnPropertyDescriptor(target, 'open');
  Object.defineProperty(target, 'open', { value: open, configurable: true, writable: true });
  // The cleanup is handed to `afterEach`, so `open` is put back even when an assertion fails.
  restoreOpen = () => {
    if (previous) Object.defineProperty(target, 'open', previous);
    else delete target.open;
  };
}

/**
 * Does nothing by default, because `afterEach` calls it after tests that never faked a window too.
 */
let restoreOpen: () => void = () => undefined;

afterEach(() => {
  restoreOpen();
  restoreOpen = () => undefined;
  if (hadNavigator) Object.defineProperty(globalThis, 'navigator', hadNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  if (!hadWindow) delete (globalThis as { window?: unknown }).window;
  jest.restoreAllMocks();
  // The module mocks live as long as the file; without clearing, their calls would add up across
  // tests and break the exact counts.
  jest.clearAllMocks();
});

describeNative('clipboard on the phone', () => {
  // Only a resolved `true` counts as copied; a resolved `false` and a rejection both end as
  // `false`.
  it.each([
    ['a write that took', async () => true, true],
    ['a refused write', async () => false, false],
    ['a failing module', async () => Promise.reject(new Error('no clipboard')), false],
  ])('resolves whether the text is on the clipboard after %s', async (_case, answer, took) => {
    setString.mockImplementation(answer as () => Promise<boolean>);
    await expect(copyText('«x»')).resolves.toBe(took);
    expect(setString).toHaveBeenCalledWith('«x»');
  });
});

describe('clipboard on the web', () => {
  it('writes through the browser clipboard', async () => {
    // The browser call resolves with no value, so a promise that fulfils is the whole sign of
    // success.
    const writeText = jest.fn(async (_text: string) => undefined);
    setNavigator({ clipboard: { writeText } });
    await expect(copyTextWeb('citation')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('citation');
  });

  it('reports a refused write whose fallback fails too as not copied', async () => {
    setNavigator({ clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) } });
    // Where there is a document, the older copy command is made to fail as well, so no path is
    // left that could report success.
    if (typeof document !== 'undefined') {
      Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });
    }
    await expect(copyTextWeb('citation')).resolves.toBe(false);
  });
});

describeNative('outside links on the phone', () => {
  it('hands only absolute web addresses to the system, and never rejects', async () => {
    openURL.mockResolvedValue(true);
    await expect(openExternalUrl('https://taaghche.com/search?query=x')).resolves.toBe(true);
    await expect(openExternalUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(openExternalUrl('intent://x')).resolves.toBe(false);
    // Three addresses were tried but only the `https` one reached the system; the other two were
    // refused beforehand.
    expect(openURL).toHaveBeenCalledTimes(1);
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openExternalUrl('https://x.example')).resolves.toBe(false);
  });
});

describe('outside links on the web', () => {
  it('opens a new tab without a way back into the app, and refuses other addresses', async () => {
    const open = jest.fn();
    fakeWindowOpen(open);
    await expect(openExternalUrlWeb('https://bookshop.org/search?keywords=x')).resolves.toBe(true);
    // With `noopener`, `window.open` returns null even when the tab opens, so its return value
    // cannot signal success; the fake returns nothing either, and the result is still true.
    expect(open).toHaveBeenCalledWith(
      'https://bookshop.org/search?keywords=x',
      '_blank',
      'noopener,noreferrer',
    );
    // A relative path would stay inside the app's own origin, so it is refused like a script
    // address, and `open` keeps its single call.
    await expect(openExternalUrlWeb('/relative')).resolves.toBe(false);
    await expect(openExternalUrlWeb('javascript:alert(1)')).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
