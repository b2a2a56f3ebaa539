/* eslint-disable import/no-duplicates -- the plain names are each build's own twin, the web twins are other files */
import { Platform, Share } from 'react-native';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import * as library from '../photoLibrary';
import * as webLibrary from '../photoLibrary.web';
import * as sheet from '../shareSheet';
import * as webSheet from '../shareSheet.web';
import { captureViewAsPng } from '../viewCapture';

// Jest lifts these mocks above the imports, so the layers under test receive the fakes when they
// load.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

// The plain module names resolve to each build's own twin; the web twins are named outright.
const onDevice = Platform.OS === 'web' ? describe.skip : describe;

/**
 * Shared by both builds. The phone layer passes `uti` on under the name `UTI`, the spelling the
 * sharing module expects.
 */
const OPTIONS = { mimeType: 'image/png', uti: 'public.png', dialogTitle: 'Save or Share Quote Card' };

// Clearing forgets calls but keeps the answers set with `mockResolvedValue` or
// `mockRejectedValue`, so each test sets the answers it relies on.
beforeEach(() => jest.clearAllMocks());

onDevice('photo library on the phone', () => {
  // The decision rests on `status` alone: the third row says `granted: true` but is still
  // undetermined, and saving is not allowed.
  it.each([
    [{ status: 'granted' }, true],
    [{ status: 'denied' }, false],
    [{ status: 'undetermined', granted: true }, false],
  ])('a permission answer of %j allows saving: %s', async (answer, allowed) => {
    jest.mocked(requestPermissionsAsync).mockResolvedValue(answer as never);
    await expect(library.requestSavePermission()).resolves.toBe(allowed);
    // Asks for write-only access, and for photos only, which is the least that saving an image
    // needs.
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  });

  it('a failing permission request or save resolves false', async () => {
    jest.mocked(requestPermissionsAsync).mockRejectedValue(new Error('no module'));
    await expect(library.requestSavePermission()).resolves.toBe(false);
    jest.mocked(Asset.create).mockRejectedValue(new Error('full'));
    await expect(library.savePng('file:///c.png', 'x')).resolves.toBe(false);
    jest.mocked(Asset.create).mockResolvedValue({} as never);
    await expect(library.savePng('file:///c.png', 'x')).resolves.toBe(true);
    // Only the file's address is handed over; the name given as the second argument plays no part
    // on the phone.
    expect(Asset.create).toHaveBeenLastCalledWith('file:///c.png');
  });
});

onDevice('share sheet on the phone', () => {
  it('hands the file over with its type and title; a failure is reported as failed', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValue(true);
    await expect(sheet.canShareFiles()).resolves.toBe(true);
    jest.mocked(shareAsync).mockResolvedValue(undefined);
    await expect(sheet.shareFile('file:///c.png', OPTIONS)).resolves.toBe('shared');
    expect(shareAsync).toHaveBeenCalledWith('file:///c.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Save or Share Quote Card',
    });
    // A rejection becomes the outcome `failed`, so callers read a result and need no catch of
    // their own.
    jest.mocked(shareAsync).mockRejectedValue(new Error('busy'));
    await expect(sheet.shareFile('file:///c.png', OPTIONS)).resolves.toBe('failed');
  });

  it('shares a text, telling a dismissal from a share', async () => {
    // A bare spy calls through to the real share sheet, so an answer is queued before every call
    // below.
    const share = jest.spyOn(Share, 'share');
    share.mockResolvedValueOnce({ action: Share.sharedAction });
    await expect(sheet.shareText('«x»', 'Qirvo Citation')).resolves.toBe('shared');
    expect(share.mock.calls[0][0]).toEqual({ message: '«x»', title: 'Qirvo Citation' });
    // A dismissal resolves like a share does; only the `action` in the answer tells them apart.
    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(sheet.shareText('x', 't')).resolves.toBe('cancelled');
    share.mockRejectedValueOnce(new Error('no'));
    await expect(sheet.shareText('x', 't')).resolves.toBe('failed');
  });
});

onDevice('view capture on the phone', () => {
  it('captures a PNG at quality 1 into a temporary file, and refuses a view that is not drawn', async () => {
    jest.mocked(captureRef).mockResolvedValue('file:///tmp/shot.png');
    const view = { current: {} };
    await expect(captureViewAsPng(view)).resolves.toBe('file:///tmp/shot.png');
    expect(captureRef).toHaveBeenCalledWith(view, { format: 'png', quality: 1, result: 'tmpfile' });
    // Unlike the other phone layers, a capture rejects instead of resolving to a failure value, so
    // its callers have to handle the error.
    await expect(captureViewAsPng({ current: null })).rejects.toThrow();
  });
});

// Runs in every project, since the web twin is imported by name; only the test that needs a
// document is skipped without one.
describe('saving on the web', () => {
  // Characters unfit for a file name become a dash, with a run of them giving just one: `a
  // b:c*?.PNG` loses its extension in either case, then its trailing dash, and ends as
  // `a-b-c.png`. Dots inside a name stay, but slashes do not, so no path is left. A name with
  // nothing usable falls back to `qirvo-card`, and 200 letters are cut to 80 before the extension
  // is added.
  it.each([
    ['qirvo-psg_long_003-2-of-3', 'qirvo-psg_long_003-2-of-3.png'],
    ['qirvo-../../etc/passwd', 'qirvo-..-..-etc-passwd.png'],
    ['قیرو', 'qirvo-card.png'],
    ['', 'qirvo-card.png'],
    ['a b:c*?.PNG', 'a-b-c.png'],
    ['x'.repeat(200), `${'x'.repeat(80)}.png`],
  ])('names %j as %j', (name, safe) => {
    expect(webLibrary.safePngName(name)).toBe(safe);
  });

  const withDom = typeof document === 'undefined' ? it.skip : it;
  withDom('downloads the image under its safe name', async () => {
    const clicked: { href: string; download: string }[] = [];
    // A `function` and not an arrow, because `this` has to be the clicked anchor. Mocking the
    // click also keeps the test environment from trying to follow the link.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    // The browser has no photo permission to ask for, so the web twin grants it outright and
    // callers can use the same two steps on both builds.
    await expect(webLibrary.requestSavePermission()).resolves.toBe(true);
    await expect(webLibrary.savePng('blob:http://x/1', 'qirvo-p 1')).resolves.toBe(true);
    expect(clicked).toEqual([{ href: 'blob:http://x/1', download: 'qirvo-p-1.png' }]);
    click.mockRestore();
  });
});

describe('share sheet on the web', () => {
  // Taken before any test swaps them, so `afterEach` can restore both the navigator and `fetch`.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const realFetch = globalThis.fetch;
  function browser(nav: Partial<Navigator>) {
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  }
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
    globalThis.fetch = realFetch;
  });
  // Browsers reject a share the user closes with an error named `AbortError`. A plain `Error`
  // bearing that name is enough here, so the layer goes by the name and not by the class.
  const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });

  it('offers file sharing only when the browser accepts files', async () => {
    // Three browsers in turn: one without sharing, one that refuses what it is offered, and one
    // that accepts only data holding a `files` array. The last answers true only if the layer
    // actually asks about a file.
    browser({});
    await expect(webSheet.canShareFiles()).resolves.toBe(false);
    browser({ share: jest.fn(), canShare: () => false });
    await expect(webSheet.canShareFiles()).resolves.toBe(false);
    browser({ share: jest.fn(), canShare: (data?: ShareData) => Array.isArray(data?.files) });
    await expect(webSheet.canShareFiles()).resolves.toBe(true);
  });

  // The third error carries `NotAllowedError` as its message while its name is still `Error`, so
  // it counts as a failure and not as a cancel.
  it.each([
    ['shared', async () => undefined],
    ['cancelled', async () => Promise.reject(abort())],
    ['failed', async () => Promise.reject(new Error('NotAllowedError'))],
  ])('a file share that ends %s says so', async (outcome, share) => {
    // The image arrives as an address, so the layer has to fetch its bytes before it can build the
    // `File` to share.
    globalThis.fetch = jest.fn(async () => ({ blob: async () => new Blob(['png']) })) as never;
    const shareFn = jest.fn((_data: ShareData) => share());
    browser({ share: shareFn, canShare: () => true });
    await expect(webSheet.shareFile('blob:http://x/1', OPTIONS)).resolves.toBe(outcome);
    const data = shareFn.mock.calls[0][0];
    expect(data.files?.[0]).toBeInstanceOf(File);
    // The fetched blob has no type of its own, so `image/png` can only come from the options.
    expect(data.files?.[0].type).toBe('image/png');
  });

  it('a cancelled text share is a cancel, and no share at all is a failure', async () => {
    // Sharing text works without `canShare`, which this browser does not offer.
    browser({ share: jest.fn(async () => Promise.reject(abort())) });
    await expect(webSheet.shareText('x', 'Qirvo Citation')).resolves.toBe('cancelled');
    // With no `share` function the outcome is `failed` and not an exception.
    browser({});
    await expect(webSheet.shareText('x', 'Qirvo Citation')).resolves.toBe('failed');
  });
});
