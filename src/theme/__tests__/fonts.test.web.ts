/*
 * Tests how the web build declares font faces to the page, which of them it fetches up front and
 * when the font hook reports ready. A fake `FontFace` records each face made and holds its load
 * until the test settles it, while a fake `document.fonts` records what is added. Tests therefore
 * move step by step: mount the hook or switch locale, look at which faces were started, settle
 * them, flush with an empty async act and read the hook's result. Each test gets its own registry,
 * so declarations do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';

import {
  ARABIC_RANGE,
  createFontRegistry,
  createLoadLocaleFaces,
  createUseQirvoFonts,
  ENGLISH_FACES,
  FIRST_SCREEN_FACES,
  FIRST_SCREEN_FONT_FILES,
  LATIN_RANGE,
  QIRVO_FONT_MAP,
} from '@/theme/fonts.web';

/** A stand-in for the browser's FontFace: each load is held until the test settles it. */
class FakeFontFace {
  /**
   * Lists the faces in the order they were made, including those a test creates to stand for the
   * page's own. Filtering it keeps that order, which the expected name lists rely on.
   */
  static made: FakeFontFace[] = [];
  status: 'unloaded' | 'loading' | 'loaded' | 'error' = 'unloaded';
  settle!: { resolve: () => void; reject: (error: Error) => void };
  readonly loaded: Promise<FakeFontFace>;
  private started = false;

  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { unicodeRange: string; display: string; weight?: string },
  ) {
    // The executor runs inside the constructor, so `settle` is ready for use as soon as the face
    // exists.
    this.loaded = new Promise<FakeFontFace>((resolve, reject) => {
      this.settle = {
        resolve: () => {
          this.status = 'loaded';
          resolve(this);
        },
        reject: (error) => {
          this.status = 'error';
          reject(error);
        },
      };
    });
    // A face nobody waits for must not fail the run when it is refused.
    this.loaded.catch(() => undefined);
    FakeFontFace.made.push(this);
  }

  /**
   * A real FontFace offers its range as a property of its own, so the fake exposes it there
   * besides in the descriptors.
   */
  get unicodeRange() {
    return this.descriptors.unicodeRange;
  }

  /**
   * Tells whether `load` was ever called, and stays true once the load has settled. Tests use it
   * to ask which faces were requested, not which are still in flight.
   */
  get isLoading() {
    return this.started;
  }

  /**
   * Hands back the same promise on each call, so everyone waiting on a face is released by one
   * settle.
   */
  load() {
    this.started = true;
    this.status = 'loading';
    return this.loaded;
  }
}

const added: FakeFontFace[] = [];
/** Faces the page's own style sheet declares, as the browser lists them beside the added ones. */
const pageDeclared: FakeFontFace[] = [];

/** A hook over a registry of its own, as the app's is over the page's one registry. */
function freshHook() {
  // Declared faces are remembered per registry; sharing one between tests would leave later tests
  // with faces from a page that has since been reset.
  return createUseQirvoFonts(createFontRegistry());
}

function facesOf(name: string) {
  return FakeFontFace.made.filter((face) => face.family === name);
}

describe('web fonts', () => {
  beforeEach(() => {
    FakeFontFace.made = [];
    added.length = 0;
    // Configurable, so that the cleanup and the tests for a page without font loading can delete
    // it again.
    Object.defineProperty(globalThis, 'FontFace', {
      value: FakeFontFace,
      configurable: true,
      writable: true,
    });
    pageDeclared.length = 0;
    Object.defineProperty(document, 'fonts', {
      value: {
        add: (face: FakeFontFace) => added.push(face),
        // Page-declared faces come first and are kept apart from `added`, so a test can tell what
        // the code under test declared itself.
        forEach: (visit: (face: FakeFontFace) => void) => [...pageDeclared, ...added].forEach(visit),
      },
      configurable: true,
    });
    // With timers faked, a fetch put off to a timer would run only when a test asks for it, which
    // lets one prove that none was scheduled.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
    // Deleted rather than set to undefined, so the property is gone from the global object for
    // whatever runs next.
    delete (globalThis as { FontFace?: unknown }).FontFace;
    delete (document as { fonts?: unknown }).fonts;
  });

  it('binds every registered name to WOFF2 subsets, Inter to its Latin subset alone', () => {
    for (const [name, face] of Object.entries(QIRVO_FONT_MAP)) {
      for (const subset of face)
        expect(subset.file).toMatch(/^node_modules\/@fontsource(-variable)?\/.+\.woff2$/);
      const ranges = face.map((subset) => subset.unicodeRange);
      if (name.startsWith('Inter_')) {
        // Comparing with a one-element array also proves that there is no second subset.
        expect(face.map((subset) => subset.file)).toEqual([expect.stringMatching(/inter-latin-\d00-normal/)]);
        expect(ranges).toEqual([LATIN_RANGE]);
      } else if (name.startsWith('Newsreader_')) {
        expect(ranges).toEqual([LATIN_RANGE]);
      } else {
        // The two Persian faces also draw the Latin runs inside Persian text.
        expect(ranges).toEqual([ARABIC_RANGE, LATIN_RANGE]);
      }
    }
    // Vazirmatn's four names share one variable file per half, each drawn at its own weight.
    for (const [name, weight] of [
      ['Vazirmatn_400Regular', '400'],
      ['Vazirmatn_500Medium', '500'],
      ['Vazirmatn_600SemiBold', '600'],
      ['Vazirmatn_700Bold', '700'],
    ] as const) {
      // Both halves must carry the weight: the four names share the same two files, so nothing
      // else in an entry tells regular from bold.
      expect(QIRVO_FONT_MAP[name].map((subset) => [subset.file, subset.weight])).toEqual([
        ['node_modules/@fontsource-variable/vazirmatn/files/vazirmatn-arabic-wght-normal.woff2', weight],
        ['node_modules/@fontsource-variable/vazirmatn/files/vazirmatn-latin-wght-normal.woff2', weight],
      ]);
    }
  });

  it('waits for the first screen faces only, and leaves the rest to be fetched on first use', async () => {
    const useQirvoFonts = freshHook();
    const hook = renderHook(() => useQirvoFonts());
    // No face has been settled yet, so the hook must still be waiting.
    expect(hook.result.current).toEqual({ fontsLoaded: false });

    // Every registered name is declared to the page, each subset with its own range.
    expect(new Set(added.map((face) => face.family)).size).toBe(17);
    // Equal lengths mean no face was created without also being added to the page.
    expect(added).toHaveLength(FakeFontFace.made.length);
    expect(facesOf('Vazirmatn_400Regular').map((face) => face.source)).toEqual([
      'url("node_modules/@fontsource-variable/vazirmatn/files/vazirmatn-arabic-wght-normal.woff2") format("woff2")',
      'url("node_modules/@fontsource-variable/vazirmatn/files/vazirmatn-latin-wght-normal.woff2") format("woff2")',
    ]);
    expect(facesOf('Vazirmatn_700Bold').map((face) => face.descriptors.weight)).toEqual(['700', '700']);
    // With 'swap' the browser shows text in a fallback font while the file is on its way, which
    // matters for faces fetched on first use.
    expect(added.every((face) => face.descriptors.display === 'swap')).toBe(true);

    // Taken right after mounting, so this is exactly what the hook started by itself: three
    // Persian faces.
    const first = FakeFontFace.made.filter((face) => face.isLoading);
    expect(first.map((face) => [face.family, face.descriptors.unicodeRange])).toEqual(
      FIRST_SCREEN_FACES.fa.map((face) => [face.name, face.unicodeRange]),
    );
    // Nothing on the first screen is semibold: its face is left to first use.
    expect(first.map((face) => face.family)).toEqual([
      'Vazirmatn_400Regular',
      'Vazirmatn_500Medium',
      'Vazirmatn_700Bold',
    ]);
    expect(first.every((face) => face.descriptors.unicodeRange === ARABIC_RANGE)).toBe(true);

    // Two of three are in. The hook must not report ready on a partial set, so the third is held
    // back until this has been checked.
    for (const face of first.slice(0, 2)) face.settle.resolve();
    await act(async () => {});
    expect(hook.result.current).toEqual({ fontsLoaded: false });

    first[2].settle.resolve();
    await act(async () => {});
    expect(hook.result.current).toEqual({ fontsLoaded: true });

    // Nothing else is fetched behind the first frame: the page asks for a face when it draws it.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    // Still the same three faces after the pending timers ran, so nothing was queued behind the
    // first screen.
    expect(FakeFontFace.made.filter((face) => face.isLoading)).toEqual(first);
  });

  it('waits for the Inter files alone when the first screen is English', async () => {
    const useQirvoFonts = freshHook();
    const hook = renderHook(() => useQirvoFonts('en'));
    const first = FakeFontFace.made.filter((face) => face.isLoading);
    expect(first.map((face) => face.family)).toEqual([
      'Inter_400Regular',
      'Inter_500Medium',
      'Inter_700Bold',
    ]);
    // Latin subsets only: an English first screen should not wait for an Arabic file.
    expect(first.every((face) => face.descriptors.unicodeRange === LATIN_RANGE)).toBe(true);

    for (const face of first.slice(0, 2)) face.settle.resolve();
    await act(async () => {});
    expect(hook.result.current).toEqual({ fontsLoaded: false });
    first[2].settle.resolve();
    await act(async () => {});
    expect(hook.result.current).toEqual({ fontsLoaded: true });
  });

  it('waits afresh when the language turns out to be another than the one loaded', async () => {
    const useQirvoFonts = freshHook();
    const hook = renderHook(({ locale }: { locale: 'fa' | 'en' }) => useQirvoFonts(locale), {
      initialProps: { locale: 'fa' },
    });
    // Only started faces are settled. The others were merely declared, and the hook does not wait
    // for them.
    for (const face of FakeFontFace.made.filter((f) => f.isLoading)) face.settle.resolve();
    await act(async () => {});
    expect(hook.result.current).toEqual({ fontsLoaded: true });

    // The Persian faces being in says nothing about the English ones.
    hook.rerender({ locale: 'en' });
    // Checked straight after the rerender with no flush between, so the old ready state must not
    // linger for even one settled render.
    expect(hook.result.current).toEqual({ fontsLoaded: false });
    // The Persian faces still count as requested here, so the family filter is needed to single
    // out the new ones.
    const inter = FakeFontFace.made.filter((f) => f.isLoading && f.family.startsWith('Inter_'));
    expect(inter.map((face) => face.family)).toEqual([
      'Inter_400Regular',
      'Inter_500Medium',
      'Inter_700Bold',
    ]);
    for (const face of inter) face.settle.resolve();
    await act(async () => {});
    expect(hook.result.current).toEqual({ fontsLoaded: true });
  });

  it('takes the faces the page declares itself instead of declaring them again', async () => {
    // The browser writes a declared range its own way.
    const pageRegular = new FakeFontFace('"Vazirmatn_400Regular"', 'url(page.woff2)', {
      unicodeRange: 'U+600-6FF, U+750-77F',
      display: 'block',
    });
    const pageBoldLatin = new FakeFontFace('Vazirmatn_700Bold', 'url(page-latin.woff2)', {
      unicodeRange: 'U+0-FF, U+131',
      display: 'block',
    });
    // Registered before the hook mounts, because the faces must already be listed when the
    // registry looks at the page.
    pageDeclared.push(pageRegular, pageBoldLatin);
    const hook = renderHook(() => freshHook()());

    expect(added).not.toContain(pageRegular);
    // The page's regular face covers the Arabic half, although its family is quoted and its range
    // is written without leading zeros. Only the Latin half is left to declare.
    expect(
      added
        .filter((face) => face.family === 'Vazirmatn_400Regular')
        .map((face) => face.descriptors.unicodeRange),
    ).toEqual([LATIN_RANGE]);
    // The reverse case: the page brings the Latin half of the bold, so the Arabic half is the one
    // added.
    expect(
      added
        .filter((face) => face.family === 'Vazirmatn_700Bold')
        .map((face) => face.descriptors.unicodeRange),
    ).toEqual([ARABIC_RANGE]);
    // The first screen waits for the page's own regular face, not a second copy of it.
    expect(pageRegular.isLoading).toBe(true);
    for (const face of FakeFontFace.made.filter((f) => f.isLoading)) face.settle.resolve();
    await act(async () => {});
    expect(hook.result.current).toEqual({ fontsLoaded: true });
  });

  it('preloads, in the exported page, the two Vazirmatn files every first-screen weight draws from', () => {
    // Three names with two files each give six paths, which the Set cuts to two because the
    // weights share their files. A Set keeps first-seen order, so the order of the preload list is
    // checked too.
    const files = FIRST_SCREEN_FACES.fa.flatMap(({ name }) => QIRVO_FONT_MAP[name].map((f) => f.file));
    expect([...new Set(files)]).toEqual(FIRST_SCREEN_FONT_FILES.map((file) => `node_modules/${file}`));
  });

  it('starts the English faces, Latin files only, once the locale is English', () => {
    const registry = createFontRegistry();
    const loadLocaleFaces = createLoadLocaleFaces(registry);
    loadLocaleFaces('fa');
    // Switching to Persian starts nothing here: this loader fetches only for the English locale,
    // and declaring a face is not fetching it.
    expect(FakeFontFace.made.filter((face) => face.isLoading)).toEqual([]);

    loadLocaleFaces('en');
    const started = FakeFontFace.made.filter((face) => face.isLoading);
    expect(started.map((face) => face.family)).toEqual([...ENGLISH_FACES]);
    expect(started.every((face) => face.descriptors.unicodeRange === LATIN_RANGE)).toBe(true);
    // Started once: a second switch asks for nothing new.
    const loads = jest.spyOn(started[0], 'load');
    // The spy was put in place after the first load, so a single recorded call would mean a
    // repeated request.
    loadLocaleFaces('en');
    expect(loads).not.toHaveBeenCalled();
    // The same registry the font hook uses: nothing is declared twice.
    renderHook(() => createUseQirvoFonts(registry)());
    // Family and source together identify a subset. If the hook had declared one again, the set
    // would be smaller than the list.
    expect(new Set(added.map((face) => `${face.family} ${face.source}`)).size).toBe(added.length);
  });

  it('starts nothing for a locale where the page has no font loading interface', () => {
    // Only the constructor is removed while `document.fonts` remains, so its absence alone must be
    // enough to stop the loading.
    delete (globalThis as { FontFace?: unknown }).FontFace;
    expect(() => createLoadLocaleFaces(createFontRegistry())('en')).not.toThrow();
  });

  it('starts with the fallback face when a first-screen file fails', async () => {
    const useQirvoFonts = freshHook();
    const hook = renderHook(() => useQirvoFonts());
    const first = FakeFontFace.made.filter((face) => face.isLoading);

    // One of three fails while the other two stay pending, so the error has to surface without
    // waiting for the rest. The caller then sees `fontsLoaded` false together with `fontError`,
    // and can go on with a fallback.
    first[1].settle.reject(new Error('network down'));
    await act(async () => {});
    expect(hook.result.current.fontsLoaded).toBe(false);
    expect(hook.result.current.fontError?.message).toBe('network down');
  });

  it('declares the faces once however often the hook mounts', async () => {
    const useQirvoFonts = freshHook();
    // Unmounting first shows that the registry outlives the component: the second mount finds the
    // faces already declared.
    renderHook(() => useQirvoFonts()).unmount();
    renderHook(() => useQirvoFonts());
    // Also rules out spare faces that were made on the second mount but not added.
    expect(added).toHaveLength(FakeFontFace.made.length);
    expect(new Set(added.map((face) => `${face.family} ${face.source}`)).size).toBe(added.length);
  });

  it('starts at once where the page has no font loading interface', () => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    const useQirvoFonts = freshHook();
    // Read from the first render with no flush, so the hook must be ready synchronously and not
    // after an effect or a promise.
    expect(renderHook(() => useQirvoFonts()).result.current).toEqual({ fontsLoaded: true });
  });
});
