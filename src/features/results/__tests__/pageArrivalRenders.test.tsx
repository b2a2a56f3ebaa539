/*
 * Checks which parts of the results feed are drawn again when more passages arrive. Fakes for the
 * card, the filter bar, the icon and the feed text hook add to one map of named counters, and the
 * cases compare a counter before and after a rerender. The row cases skip drawing and compare the
 * row objects from buildFeedRows and keepCardRows by identity. The header cases render
 * ResultsFeedHeader alone, with the feed text counter standing for its draws. The counters are
 * shared by the whole file, so the drawing cases clear them first.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act } from '@testing-library/react-native';

import type { EntityFilter } from '@/services/discoveryService';
import { makeSearchItem } from '@/services/wire/__fixtures__/searchFixtures';
import type { SearchResultItem } from '@/services/wire/schemas';
import { unmountListsInsideAct } from '@/test-utils/listCleanup';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

import { keepCardRows } from '../FeedCell';
import { buildFeedRows } from '../FeedRow';
import { ResultsFeedHeader, type ResultsFeedHeaderProps } from '../ResultsFeedHeader';
import { ResultsView, type ResultsViewProps } from '../ResultsView';

// Each part of the feed is told by a piece only it draws: the scope bar by the chip row, the
// follow-up dock by its send glyph, the header by its text styles.
const mockDraws = new Map<string, number>();
const mockCount = (name: string) => mockDraws.set(name, (mockDraws.get(name) ?? 0) + 1);
jest.mock('@/features/passage/ResultCard', () => ({
  ResultCard: ({ item }: { item: { id: string } }) => {
    mockCount(`card ${item.id}`);
    return null;
  },
}));
jest.mock('@/components/filters/filterBarOnDemand', () => ({
  preloadFilterBar: () => undefined,
  HorizontalFilterBar: () => {
    mockCount('scope bar');
    return null;
  },
}));
jest.mock('@/components/icons/Icon', () => ({
  Icon: ({ name }: { name: string }) => {
    mockCount(`icon ${name}`);
    return null;
  },
}));
// The hook still returns its real texts, which the header cases look for in the output; only a
// counter is added. requireActual is needed because a plain import of this module would give the
// fake back.
jest.mock('../useFeedText', () => {
  const actual = jest.requireActual<typeof import('../useFeedText')>('../useFeedText');
  return {
    useFeedText: () => {
      mockCount('feed text');
      return actual.useFeedText();
    },
  };
});

const page = (from: number, count: number): SearchResultItem[] =>
  Array.from({ length: count }, (_, i) =>
    makeSearchItem({ id: `p${from + i}`, creatorFa: '', creatorEn: '', workFa: '', workEn: '' }),
  );
const draws = (name: string) => mockDraws.get(name) ?? 0;

// The handlers a host hands over once, as the results screen does.
const steady = {
  onCategoryChange: () => undefined,
  onEntityFilterChange: () => undefined,
  onRemoveFilterChip: () => undefined,
  onFollowUpSearch: () => undefined,
  onRetry: () => undefined,
  onFetchNextPage: () => undefined,
  onOpenBrowseFilters: () => undefined,
  onMagicSummaryPress: () => undefined,
  onOpenAuth: () => undefined,
  onOpenCredits: () => undefined,
  onOpenReader: () => undefined,
  onShare: () => undefined,
  onToggleBookmark: () => undefined,
} satisfies ResultsViewProps;

describe('a page arriving in the feed', () => {
  unmountListsInsideAct();

  it('draws neither the scope bar nor the follow-up dock again, nor the cards already drawn', async () => {
    mockDraws.clear();
    const first = page(1, 4);
    const props = (results: SearchResultItem[], isFetchingNextPage = false): ResultsViewProps => ({
      ...steady,
      results,
      totalCount: 12,
      hasMore: true,
      isFetchingNextPage,
    });
    const view = renderWithTheme(<ResultsView {...props(first)} />, { locale: 'en' });
    await act(async () => {});
    const before = new Map(mockDraws);
    expect(draws('scope bar')).toBeGreaterThan(0);
    expect(draws('icon send')).toBeGreaterThan(0);

    // A page arrives in two steps, first the fetching flag with the same results, then the longer
    // list with the flag down. The counts are compared after both, so a redraw caused by either
    // step shows.
    view.rerender(<ResultsView {...props(first, true)} />);
    view.rerender(<ResultsView {...props([...first, ...page(5, 4)])} />);
    await act(async () => {});
    for (const name of ['scope bar', 'icon send', 'icon sliders', 'icon sparkle', 'card p1']) {
      // The saved map is read without a fallback while draws gives 0 for an unknown name. A part
      // that was never drawn would compare 0 with undefined and fail, so a pass also proves that
      // each name was drawn before the page came.
      expect(draws(name)).toBe(before.get(name));
    }
  });
});

describe('the feed rows across pages', () => {
  const rowsOf = (results: SearchResultItem[]) =>
    keepCardRows(buildFeedRows({ results, isLoading: false, errorNotice: null, entityCount: 0 }));

  it('keeps each listed passage its row object, and gives a passage at a new place a new one', () => {
    const first = page(1, 3);
    const before = rowsOf(first);
    // The three records of the first call are passed on as the same objects, with two new ones
    // behind them, so their rows can be matched by record although the list is a new array.
    const after = rowsOf([...first, ...page(4, 2)]);
    expect(after.slice(0, 3)).toEqual(before);
    after.slice(0, 3).forEach((row, index) => expect(row).toBe(before[index]));
    // A row carries its index, so the second passage moved from index 1 to index 0 cannot keep its
    // old row object; that row would still say 1.
    const moved = rowsOf([first[1], first[0]]);
    expect(moved[0]).not.toBe(before[1]);
    expect(moved[0]).toMatchObject({ type: 'card', item: first[1], index: 0 });
  });
});

describe('the feed header', () => {
  const SAADI: EntityFilter = { type: 'creator', value: 'creator:Saadi' };
  const header = (over: Partial<ResultsFeedHeaderProps>): ResultsFeedHeaderProps => ({
    marked: null,
    listed: 4,
    isLoading: false,
    errorNotice: null,
    isDisconnected: false,
    showsRows: true,
    onRemoveEntityFilter: steady.onRetry,
    onBroadenScope: steady.onRetry,
    ...over,
  });

  const drawn = (view: { toJSON(): unknown }) => JSON.stringify(view.toJSON());

  it('is not drawn again for more passages when no banner shows their count', async () => {
    mockDraws.clear();
    const view = renderWithTheme(<ResultsFeedHeader {...header({ listed: 4 })} />, { locale: 'en' });
    await act(async () => {});
    // The count is taken after the first render has settled, so draws belonging to the mount are
    // not put down to the rerender.
    const settled = draws('feed text');
    view.rerender(<ResultsFeedHeader {...header({ listed: 8 })} />);
    expect(draws('feed text')).toBe(settled);
  });

  it('draws the new count in the marked filter banner, and the empty state once none are listed', async () => {
    mockDraws.clear();
    const view = renderWithTheme(<ResultsFeedHeader {...header({ marked: SAADI, listed: 4 })} />, {
      locale: 'en',
    });
    await act(async () => {});
    const settled = draws('feed text');
    view.rerender(<ResultsFeedHeader {...header({ marked: SAADI, listed: 8 })} />);
    // Exactly one more draw is allowed: going from 4 to 8 listed passages changes the banner text
    // once.
    expect(draws('feed text')).toBe(settled + 1);
    expect(drawn(view)).toContain('(8 results)');

    // The mark is dropped here as well, since header falls back to null, so the empty state is
    // drawn without the filter banner's props. It makes the second draw after settled.
    view.rerender(<ResultsFeedHeader {...header({ listed: 0, showsRows: false })} />);
    expect(draws('feed text')).toBe(settled + 2);
    expect(drawn(view)).toContain('No matching sources found');
  });
});
