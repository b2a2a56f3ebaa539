/*
 * Counts the requests that one user action causes when that action changes the stores and the
 * hook's own state and may also call runSearch. A test mounts the hook, performs the action inside
 * act, then waits with settle so that a search started by an effect would be counted too. Expected
 * totals include the search made on mount, so bodies()[0] belongs to arrival and bodies()[1] to
 * the first action. In the login test the mount happens as a guest and adds nothing to the total.
 */
import { describe, expect, it } from '@jest/globals';
import { act } from '@testing-library/react-native';

import { useAuthStore } from '@/state/authStore';
import { useFilterStore } from '@/state/filterStore';
import { usePreferencesStore } from '@/state/preferencesStore';

import { GUEST_NOTICE } from '../useResultsSearchFlow';
import { installSearchFlowFakes, searchMock, bodies, signIn, mount, settle } from './searchFlowHarness';

installSearchFlowFakes();

describe('one search per action', () => {
  it('a category chip searches once', async () => {
    const { result } = await mount();
    // All the writes and the explicit runSearch share one act, so the re-render they cause arrives
    // with the search already started. A filter effect that searched again would make the total 3
    // instead of 2.
    await act(async () => {
      useFilterStore.getState().setSelectedCategory('books');
      result.current.setEntityFilter(null);
      useFilterStore.getState().clearDimension('creator_ids');
      useFilterStore.getState().clearDimension('work_ids');
      void result.current.runSearch(result.current.question, 'books', null);
    });
    await settle();
    expect(searchMock()).toHaveBeenCalledTimes(2);
    expect(bodies()[1].categoryFilter).toBe('books');
  });

  it('a thinker choice and its removal search once each', async () => {
    const { result } = await mount();
    const entity = { type: 'creator', value: 'creator:حافظ' } as const;
    await act(async () => {
      result.current.setEntityFilter(entity);
      useFilterStore.getState().setDimensionSelection('creator_ids', [entity.value]);
      // The entity goes in as an argument because result.current is not refreshed until the hook
      // renders again, so the filter set two lines up cannot be read back from it here.
      void result.current.runSearch(
        result.current.question,
        useFilterStore.getState().selectedCategoryId,
        entity,
      );
    });
    await settle();
    await act(async () => {
      result.current.setEntityFilter(null);
      useFilterStore.getState().clearDimension('creator_ids');
      void result.current.runSearch(
        result.current.question,
        useFilterStore.getState().selectedCategoryId,
        null,
      );
    });
    await settle();
    expect(searchMock()).toHaveBeenCalledTimes(3);
    expect(bodies()[1].entityFilter).toEqual(entity);
    expect(bodies()[2]).not.toHaveProperty('entityFilter');
  });

  it('a follow-up question searches once when the route takes it', async () => {
    const { result, rerender } = await mount({ q: 'اول' });
    await act(async () => {
      void result.current.runSearch('دوم');
    });
    // The route catches up with a question that runSearch has already sent; the changed q must not
    // send it a second time.
    rerender({ q: 'دوم' });
    await settle();
    expect(bodies().map((b) => b.query)).toEqual(['اول', 'دوم']);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])(
    'a login through the dialog searches once when the store changes %s the handler',
    async (_w, storeFirst) => {
      signIn(false);
      const { result } = await mount();
      expect(result.current.isLoginOpen).toBe(true);
      // With the store first, this act ends and effects react to the sign-in before the handler
      // runs. With the store last, both fall into one batch. Either order must end at one request.
      if (storeFirst) {
        await act(async () => signIn(true));
      }
      await act(async () => {
        if (!storeFirst) signIn(true);
        result.current.setLoginOpen(false);
        void result.current.runSearch(result.current.question);
      });
      await settle();
      expect(searchMock()).toHaveBeenCalledTimes(1);
    },
  );

  it('a language switch searches once, with the new default question', async () => {
    await mount({});
    await act(async () => {
      usePreferencesStore.setState({ locale: 'en' });
    });
    await settle();
    expect(searchMock()).toHaveBeenCalledTimes(2);
    expect(bodies()[1]).toMatchObject({ locale: 'en', query: 'Why do companies fail after rapid growth?' });
  });

  it('a change made elsewhere searches, a sign-out elsewhere asks to sign in', async () => {
    const { result } = await mount();
    await act(async () => {
      useFilterStore.getState().setSelectedCategory('poetry');
    });
    await settle();
    await act(async () => {
      // This is the third request: arrival, category, then exclusions.
      await useFilterStore.getState().setFilters(['src_1'], []);
    });
    await settle();
    expect(searchMock()).toHaveBeenCalledTimes(3);
    expect(bodies()[1].categoryFilter).toBe('poetry');
    expect(bodies()[2].excludedSourceIds).toEqual(['src_1']);
    // Signing out must leave the count at 3 and show the notice instead.
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false, token: null });
    });
    expect(searchMock()).toHaveBeenCalledTimes(3);
    expect(result.current.errorNotice).toBe(GUEST_NOTICE);
    expect(result.current.isLoginOpen).toBe(true);
  });
});
