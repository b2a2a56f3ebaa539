/*
 * Checks what the search flow does when the results screen opens and when it is hidden and shown
 * again. The arrival cases mount the hook through the harness and look at the sign-in gate, the
 * wait for hydration, the question read from the route and the catalogue. The second group steers
 * an isFocused option and changes the account, language or filters while the screen is hidden; the
 * flow may act on these only once it is shown. The number of search calls is the main measure,
 * with the first search on mount counted as one.
 */
import { describe, expect, it } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';

import { useAuthStore } from '@/state/authStore';
import { useFilterStore } from '@/state/filterStore';
import { usePreferencesStore, type AppLocale } from '@/state/preferencesStore';

import {
  GUEST_NOTICE,
  SEARCH_FLOW_TEXTS,
  useResultsSearchFlow,
  type ResultsRouteParams,
} from '../useResultsSearchFlow';
import {
  installSearchFlowFakes,
  morePages,
  deferred,
  searchMock,
  catalogMock,
  bodies,
  Wrapper,
  hydrate,
  signIn,
  mount,
  settle,
} from './searchFlowHarness';

installSearchFlowFakes();

describe('arrival', () => {
  it.each<AppLocale>(['fa', 'en'])('asks a guest to sign in and sends nothing (%s)', async (locale) => {
    signIn(false);
    const { result } = await mount({ q: 'x' }, locale);
    expect(searchMock()).not.toHaveBeenCalled();
    expect(result.current.errorNotice).toBe(GUEST_NOTICE);
    expect(result.current.isLoginOpen).toBe(true);
    expect(result.current.isLoading).toBe(false);
  });

  it('waits for hydration, starting it once, then searches once', async () => {
    const hydration = deferred<void>();
    hydrate.mockReturnValue(hydration.promise);
    // Neither signed in nor hydrated: the flow cannot yet tell a guest from a user whose session
    // is still being read, so it must stay loading and not show the guest notice.
    signIn(false, false);
    const { result } = await mount();
    expect(hydrate).toHaveBeenCalledTimes(1);
    expect(result.current.isLoading).toBe(true);
    await act(async () => {
      // A filter change during the wait renders the flow again. It must neither start a second
      // hydration nor search early, and the one search sent later must carry the category 'books'.
      useFilterStore.getState().setSelectedCategory('books');
    });
    expect(hydrate).toHaveBeenCalledTimes(1);
    expect(searchMock()).not.toHaveBeenCalled();
    // The account state is set before the promise resolves, so whatever waits on hydrate finds the
    // user signed in.
    await act(async () => {
      signIn(true, true);
      hydration.resolve();
    });
    await settle();
    expect(searchMock()).toHaveBeenCalledTimes(1);
    expect(bodies()[0].categoryFilter).toBe('books');
  });

  // A missing, empty or repeated q falls back to the default question of the locale. The last row
  // shows that the text is not percent-decoded again: '%25 100%41' stays as it is and does not
  // become '% 100A'.
  it.each([
    [{}, 'fa', SEARCH_FLOW_TEXTS.defaultQuestion.fa],
    [{ q: '' }, 'en', 'Why do companies fail after rapid growth?'],
    [{ q: ['a', 'b'] }, 'fa', SEARCH_FLOW_TEXTS.defaultQuestion.fa],
    [{ q: '%25 100%41' }, 'en', '%25 100%41'],
  ] as [ResultsRouteParams, AppLocale, string][])(
    'reads the question of %j',
    async (params, locale, query) => {
      const { result } = await mount(params, locale);
      expect(result.current.question).toBe(query);
      expect(bodies()[0].query).toBe(query);
    },
  );

  it('loads the catalogue once, without options, and keeps non-empty categories', async () => {
    const category = {
      id: 'c1',
      nameFa: 'الف',
      nameEn: 'A',
      descriptionFa: '',
      descriptionEn: '',
      icon: 'book',
    };
    catalogMock().mockResolvedValue({
      categories: [category],
      sources: [],
      totalSourcesCount: 0,
      activeSourcesCount: 0,
    });
    const { result, rerender } = await mount();
    // A new question renders the hook with other params, which must not load the catalogue a
    // second time.
    rerender({ q: 'دیگر' });
    await settle();
    expect(catalogMock()).toHaveBeenCalledTimes(1);
    expect(catalogMock().mock.calls[0]).toEqual([]);
    expect(result.current.categories).toEqual([category]);
  });

  it('ignores a failed catalogue', async () => {
    catalogMock().mockRejectedValue(new Error('down'));
    const { result } = await mount();
    expect(result.current.categories).toEqual([]);
    expect(result.current.errorNotice).toBeNull();
  });
});

describe('a screen below another route', () => {
  // The harness mount passes route params only, so this one renders the hook itself to control
  // isFocused. It starts focused, so the first search has been sent before a case hides the
  // screen.
  async function mountHidable() {
    usePreferencesStore.setState({ locale: 'fa', isHydrated: true });
    const view = renderHook(
      ({ focused }: { focused: boolean }) => useResultsSearchFlow({ q: 'پرسش' }, { isFocused: focused }),
      { initialProps: { focused: true }, wrapper: Wrapper },
    );
    await act(async () => {});
    const show = async (focused: boolean) => {
      view.rerender({ focused });
      await settle();
    };
    return { ...view, show };
  }

  it('asks a user signed out elsewhere to sign in only once it is shown', async () => {
    const { result, show } = await mountHidable();
    await show(false);
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false, token: null });
    });
    await settle();
    // While the screen is hidden, a sign-out must not open the dialog over the route that is in
    // front.
    expect(result.current.isLoginOpen).toBe(false);
    expect(result.current.errorNotice).toBeNull();
    await show(true);
    expect(result.current.isLoginOpen).toBe(true);
    expect(result.current.errorNotice).toBe(GUEST_NOTICE);
    expect(searchMock()).toHaveBeenCalledTimes(1);
  });

  it('searches once when shown again, with the language and exclusions that then hold', async () => {
    const { show } = await mountHidable();
    await show(false);
    await act(async () => {
      usePreferencesStore.setState({ locale: 'en' });
    });
    await act(async () => {
      await useFilterStore.getState().setFilters(['src_1'], []);
    });
    // Both changes, the language and the excluded source, are made while hidden and send nothing.
    // Showing the screen then sends one search for the two together, which brings the count from 1
    // to 2.
    await settle();
    expect(searchMock()).toHaveBeenCalledTimes(1);
    await show(true);
    expect(searchMock()).toHaveBeenCalledTimes(2);
    expect(bodies()[1]).toMatchObject({ locale: 'en', excludedSourceIds: ['src_1'] });
    // Hiding and showing with nothing changed must not search again, so the count stays at 2.
    await show(false);
    await show(true);
    expect(searchMock()).toHaveBeenCalledTimes(2);
  });

  it('offers no next page behind the guest notice of a sign-out', async () => {
    searchMock().mockResolvedValueOnce(morePages(['a'], 'cur_1'));
    const { result, show } = await mountHidable();
    expect(result.current.hasMore).toBe(true);
    await show(false);
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false, token: null });
    });
    await show(true);
    expect(result.current.errorNotice).toBe(GUEST_NOTICE);
    expect(result.current.hasMore).toBe(false);
    await act(async () => {
      // Calling loadNextPage directly checks the function itself and not just the hasMore flag:
      // with the guest notice up it sends no request, even though the first page brought a cursor.
      await result.current.loadNextPage();
    });
    expect(searchMock()).toHaveBeenCalledTimes(1);
  });

  it('searches nothing when a switch was undone before it shows again', async () => {
    const { show } = await mountHidable();
    await show(false);
    await act(async () => {
      usePreferencesStore.setState({ locale: 'en' });
    });
    await act(async () => {
      // The language is back to 'fa', the one the last search used, before the screen shows. What
      // counts is the state at that moment compared with the last search, not that something
      // changed in between.
      usePreferencesStore.setState({ locale: 'fa' });
    });
    await show(true);
    expect(searchMock()).toHaveBeenCalledTimes(1);
  });
});
