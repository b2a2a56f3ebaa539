import { afterEach, describe, expect, it, jest } from '@jest/globals';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { copyText } from '../clipboard';
import { copyText as copyTextWeb } from '../clipboard.web';
import { openExternalUrl } from '../externalLinks';
import { openExternalUrl as openExternalUrlWeb } from '../externalLinks.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.MockedFunction<typeof Clipboard.setStringAsync>;
const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;
const globals = globalThis as unknown as { navigator?: unknown; window?: unknown; document?: unknown };
const saved = { navigator: globals.navigator, window: globals.window, document: globals.document };

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: saved.navigator,
    configurable: true,
    writable: true,
  });
  globals.window = saved.window;
  globals.document = saved.document;
  jest.clearAllMocks();
});

describe('clipboard', () => {
  it.each([
    ['a write that took', async () => true, true],
    ['a refused write', async () => false, false],
    ['a failing module', async () => Promise.reject(new Error('no clipboard')), false],
  ])('resolves whether the text is on the clipboard after %s', async (_case, answer, took) => {
    setString.mockImplementation(answer as () => Promise<boolean>);
    await expect(copyText('«x»')).resolves.toBe(took);
    expect(setString).toHaveBeenCalledWith('«x»');
  });

  it('writes through the browser clipboard on the web', async () => {
    const writeText = jest.fn(async (_text: string) => undefined);
    Object.defineProperty(globalThis, 'navigator', {
      value: { clipboard: { writeText } },
      configurable: true,
    });
    await expect(copyTextWeb('citation')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('citation');
  });

  it('reports a refused browser write without a fallback page as not copied', async () => {
    const writeText = jest.fn(async () => Promise.reject(new Error('denied')));
    Object.defineProperty(globalThis, 'navigator', {
      value: { clipboard: { writeText } },
      configurable: true,
    });
    globals.document = undefined;
    await expect(copyTextWeb('citation')).resolves.toBe(false);
  });
});

describe('outside links', () => {
  it('hands only absolute web addresses to the system, and never rejects', async () => {
    openURL.mockResolvedValue(true);
    await expect(openExternalUrl('https://taaghche.com/search?query=x')).resolves.toBe(true);
    await expect(openExternalUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(openExternalUrl('intent://x')).resolves.toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openExternalUrl('https://x.example')).resolves.toBe(false);
  });

  it('opens a new tab without a way back into the app on the web', async () => {
    const open = jest.fn();
    globals.window = { open };
    await expect(openExternalUrlWeb('https://bookshop.org/search?keywords=x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://bookshop.org/search?keywords=x',
      '_blank',
      'noopener,noreferrer',
    );
    await expect(openExternalUrlWeb('/relative')).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
