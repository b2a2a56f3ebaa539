/*
 * Renders the results view inside a theme and checks what it draws and which handlers it calls,
 * from the rows and the discovery strip to the paging foot, the pills and the follow-up box. Tests
 * mount it through renderView, which fixes the locale, and then read the tree by test id. Row
 * order comes from a walk over the rendered tree, and drawn text is compared with its zero-width
 * joiners removed. The list gets no real measurements here, so a test that needs rows beyond the
 * first draw, or a page request caused by size, has to send the layout events itself.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import {
  QUOTA_EXHAUSTED_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  type EntityFilter,
} from '@/services/discoveryService';
import { makeSearchItem } from '@/services/wire/__fixtures__/searchFixtures';
import type { ActiveFilterChip } from '@/state/filterStore';
import type { AppLocale } from '@/state/preferencesStore';
import { unmountListsInsideAct } from '@/test-utils/listCleanup';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

import { ResultsView, type ResultsViewProps } from '../ResultsView';
import { GUEST_NOTICE, SEARCH_FLOW_TEXTS } from '../useResultsSearchFlow';

/**
 * U+200C is the zero-width non-joiner used inside Persian words. It is invisible, so a literal
 * with it and one without look alike but compare unequal. textOf strips it from drawn text, so an
 * expected Persian literal that may hold it has to go through plain as well.
 */
const ZWNJ = /\u200c/g;
const plain = (text: unknown) => String(text).replace(ZWNJ, '');

/**
 * Ids run from p1 to p{n}, the shape that rowsShown matches. The other fields come from the
 * fixture's defaults, whose names are enough for the strip to appear.
 */
const named = (n: number) => Array.from({ length: n }, (_, i) => makeSearchItem({ id: `p${i + 1}` }));
/**
 * With both names blank in both languages and no cover, these items give the strip nothing to
 * show, so the list holds cards alone. The paging tests use them to keep the strip out of the way.
 */
const nameless = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    makeSearchItem({
      id: `p${i + 1}`,
      creatorFa: '',
      creatorEn: '',
      workFa: '',
      workEn: '',
      coverImage: undefined,
    }),
  );
const SAADI: EntityFilter = { type: 'creator', value: 'creator:Saadi' };

function renderView(props: ResultsViewProps = {}, locale: 'fa' | 'en' = 'en') {
  return renderWithTheme(<ResultsView {...props} />, { locale });
}

/** Test ids in drawing order. */
function idsInOrder(): string[] {
  // The walk pushes a parent's id before those of its children and takes siblings in order, so
  // comparing two positions in the result tells which element is drawn first.
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node.props.testID === 'string') out.push(node.props.testID);
    // A node without children has null here, not an empty array.
    (node.children ?? []).forEach((child) => walk(child as ReactTestRendererJSON));
  };
  walk(screen.toJSON() as ReactTestRendererJSON);
  return out;
}
/**
 * Reduces the ids to short row names: result-card-p3 becomes p3 and the discovery module becomes
 * strip. The pattern demands p and digits up to the end, so result-card-skeleton does not match
 * and placeholders count as no rows.
 */
const rowsShown = () =>
  idsInOrder()
    .filter((id) => /^(result-card-p\d+|infeed-square-discovery-module)$/.test(id))
    .map((id) => (id.startsWith('result-card-') ? id.slice('result-card-'.length) : 'strip'));
/**
 * The list draws its first rows at once and the rest of its window once it knows its size, in
 * a batch on a short timer: lays the list out tall and lets that batch land.
 */
async function layOutList() {
  // A query that may find nothing, so the helper can also be called when no list is mounted.
  const list = screen.queryByTestId('results-populated-feed');
  if (list === null) return;
  // The viewport of 4000 is far taller than the content of 1000, so every row falls inside the
  // window that the list wants to draw.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 4000 } } });
  fireEvent(list, 'contentSizeChange', 400, 1000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 4000 },
    },
  });
  // Waits in real time, inside act so that the state updates of the batch are applied before the
  // test reads the tree. Under fake timers this promise would stay pending until something
  // advanced them.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Joins the strings of all nested elements without a separator, so a sentence split over several
 * text nodes reads as one. Spaces must therefore be part of the drawn text itself.
 */
const textIn = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map((child) => textIn(child as Node | string)).join('');
/** The text drawn inside an element, in reading order of the tree. */
const textOf = (testID: string) => plain(textIn(screen.getByTestId(testID)));

describe('ResultsView rows', () => {
  unmountListsInsideAct();

  // The strip follows the first card for one or two results and the second card for three or four.
  // It is absent when there are no results or when the items carry no names.
  it.each([
    [0, true, []],
    [1, true, ['p1', 'strip']],
    [2, true, ['p1', 'strip', 'p2']],
    [3, true, ['p1', 'p2', 'strip', 'p3']],
    [4, true, ['p1', 'p2', 'strip', 'p3', 'p4']],
    [1, false, ['p1']],
    [4, false, ['p1', 'p2', 'p3', 'p4']],
  ])('with %i results (names: %s) draws %j', async (n, withNames, expected) => {
    renderView({ results: withNames ? named(n) : nameless(n), hasMore: true });
    await layOutList();
    expect(rowsShown()).toEqual(expected);
    // hasMore is true in every row of the table, so the empty state depends on the number of
    // results and not on whether further pages exist.
    expect(screen.queryByTestId('results-empty-state') !== null).toBe(n === 0);
  });

  it('draws only the first screen before the list knows its size, as those rows stay drawn for good', () => {
    renderView({ results: named(8), hasMore: true });
    // layOutList is left out on purpose: of nine rows, eight cards and the strip, three are drawn.
    // Changing how many rows the list draws first changes this expectation.
    expect(rowsShown()).toEqual(['p1', 'p2', 'strip']);
  });

  it('keeps the banner over three placeholders while a new search runs, counting the held results', () => {
    // Besides isLoading, the props carry a running next page, a continuation error and hasMore,
    // each of which could bring up part of the paging foot. The first-page load has to win over
    // all of them.
    renderView({
      results: named(3),
      isLoading: true,
      initialEntityFilter: SAADI,
      isFetchingNextPage: true,
      continuationError: 'x',
      hasMore: true,
    });
    // The number is the length of the results prop, although none of those three results is drawn
    // at this moment.
    expect(textOf('results-entity-filter-banner')).toBe('Filtered by: creator:Saadi (3 results)');
    expect(screen.getAllByTestId('result-card-skeleton')).toHaveLength(3);
    expect(rowsShown()).toEqual([]);
    // Nothing of the paging foot stands under the placeholders.
    for (const id of [
      'continuation-loader',
      'continuation-error-state',
      'btn-load-more-results',
      'end-of-results-cue',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('counts the banner in Persian digits in Persian', () => {
    renderView({ results: named(12), initialEntityFilter: SAADI }, 'fa');
    expect(textOf('results-entity-filter-banner')).toBe(plain('فیلتر بر اساس: creator:Saadi (۱۲ یافته)'));
  });

  it('shows the offline banner above the notice, and the notice in place of rows', () => {
    renderView({ results: named(2), isDisconnected: true, errorNotice: 'خطا' });
    const ids = idsInOrder();
    // indexOf gives -1 for an id that is not drawn, and -1 would pass the comparison below. The
    // banner's presence is therefore checked first.
    expect(ids.indexOf('results-offline-banner')).toBeGreaterThan(-1);
    expect(ids.indexOf('results-offline-banner')).toBeLessThan(ids.indexOf('results-error-state'));
    expect(screen.getByTestId('results-error-notice').props.children).toBe('خطا');
    expect(rowsShown()).toEqual([]);
    expect(screen.queryByTestId('results-empty-state')).toBeNull();
  });
});

describe('ResultsView quota actions', () => {
  unmountListsInsideAct();

  it.each([
    ['the guest notice', GUEST_NOTICE, true],
    ['the quota text', QUOTA_EXHAUSTED_MESSAGE, true],
    ['the session text', SESSION_EXPIRED_MESSAGE, true],
    ['the English time-out text', SEARCH_FLOW_TEXTS.timeout.en, false],
    ['the Persian time-out text', SEARCH_FLOW_TEXTS.timeout.fa, false],
  ])('for %s shows them: %s, in both languages', (_, notice, shown) => {
    // The notice is passed unchanged under both locales, so a Persian text is also tried in the
    // English view and the reverse. The actions must follow from the notice itself, not from the
    // language of the screen.
    for (const locale of ['fa', 'en'] as const) {
      const view = renderView({ errorNotice: notice }, locale);
      expect(screen.queryByTestId('results-quota-actions') !== null).toBe(shown);
      view.unmount();
    }
  });

  it.each<[AppLocale, string, string]>([
    ['fa', 'ورود به حساب کاربری', 'خرید بسته اعتباری'],
    ['en', 'Login / Register', 'Get Credit Pack'],
  ])('in %s puts the login first, at the right, and calls both handlers', (locale, login, credits) => {
    const onOpenAuth = jest.fn();
    const onOpenCredits = jest.fn();
    const onRetry = jest.fn();
    renderView({ errorNotice: GUEST_NOTICE, onOpenAuth, onOpenCredits, onRetry }, locale);
    // In a left-to-right layout, row-reverse puts the first child at the right. Both locales
    // expect it here, unlike the scope bar, whose direction changes with the language. Together
    // with the order check below, this places the login at the right.
    expect(StyleSheet.flatten(screen.getByTestId('results-quota-actions').props.style).flexDirection).toBe(
      'row-reverse',
    );
    const ids = idsInOrder();
    expect(ids.indexOf('btn-quota-login')).toBeLessThan(ids.indexOf('btn-quota-credits'));
    fireEvent.press(screen.getByText(login));
    fireEvent.press(screen.getByText(credits));
    fireEvent.press(screen.getByTestId('results-error-state-retry'));
    // Comparing the three counts at once shows a press that reached the wrong handler or fired
    // twice. It also proves that the retry button stays available beside the quota actions.
    expect([
      onOpenAuth.mock.calls.length,
      onOpenCredits.mock.calls.length,
      onRetry.mock.calls.length,
    ]).toEqual([1, 1, 1]);
  });
});

describe('ResultsView paging foot', () => {
  unmountListsInsideAct();

  // The number in the label is the total minus the five listed: 25 gives 20, and 1205 gives 1,200
  // with the grouping mark and digits of the locale. When nothing is left to count, as with a
  // total of null, 0, 5 or 3, the label drops the brackets instead of showing zero or a negative
  // number.
  it.each<[AppLocale, number | null, string]>([
    ['en', 25, 'Load more sources (20 more sources)'],
    ['fa', 25, plain('مشاهده منابع بیشتر (۲۰ منبع دیگر)')],
    ['en', 1205, 'Load more sources (1,200 more sources)'],
    ['fa', 1205, plain('مشاهده منابع بیشتر (۱٬۲۰۰ منبع دیگر)')],
    ['en', null, 'Load more sources'],
    ['en', 0, 'Load more sources'],
    ['en', 5, 'Load more sources'],
    ['en', 3, 'Load more sources'],
    ['fa', null, plain('مشاهده منابع بیشتر')],
  ])('in %s with a total of %s over 5 listed reads %j', (locale, totalCount, label) => {
    const onFetchNextPage = jest.fn();
    // No layout events are sent, so the list does not ask for a page by itself and the single call
    // counted below comes from the press.
    renderView({ results: nameless(5), hasMore: true, totalCount, onFetchNextPage }, locale);
    expect(textOf('btn-load-more-results')).toBe(label);
    expect(screen.queryByTestId('end-of-results-cue')).toBeNull();
    fireEvent.press(screen.getByTestId('btn-load-more-results'));
    expect(onFetchNextPage).toHaveBeenCalledTimes(1);
  });

  it('shows the end cue when no further page exists', () => {
    renderView({ results: nameless(2), hasMore: false });
    expect(textOf('end-of-results-cue')).toBe('• End of relevant sources for this inquiry •');
    expect(screen.queryByTestId('btn-load-more-results')).toBeNull();
  });

  it('shows neither load-more nor the end cue while nothing is listed', () => {
    // Both values matter: with hasMore true the button could appear, and with false the end cue
    // could.
    for (const hasMore of [true, false]) {
      const view = renderView({ results: [], hasMore });
      expect(screen.queryByTestId('btn-load-more-results')).toBeNull();
      expect(screen.queryByTestId('end-of-results-cue')).toBeNull();
      view.unmount();
    }
  });

  it('shows the loader while a next page runs and the retry banner after it failed', () => {
    const onFetchNextPage = jest.fn();
    const view = renderView({
      results: nameless(3),
      hasMore: true,
      isFetchingNextPage: true,
      onFetchNextPage,
    });
    expect(screen.getByTestId('continuation-loader')).toBeTruthy();
    expect(screen.queryByTestId('btn-load-more-results')).toBeNull();
    // Rerenders the same mounted view with the fetch ended and an error in its place. hasMore is
    // still set, yet the retry banner replaces the load-more button.
    view.rerender(
      <ResultsView
        results={nameless(3)}
        hasMore
        continuationError="failed"
        onFetchNextPage={onFetchNextPage}
      />,
    );
    expect(screen.queryByTestId('btn-load-more-results')).toBeNull();
    // Without an onRetryContinuation prop, the retry button falls back to onFetchNextPage.
    fireEvent.press(screen.getByTestId('btn-retry-continuation'));
    expect(onFetchNextPage).toHaveBeenCalledTimes(1);
    const onRetryContinuation = jest.fn();
    view.rerender(
      <ResultsView
        results={nameless(3)}
        hasMore
        continuationError="failed"
        onFetchNextPage={onFetchNextPage}
        onRetryContinuation={onRetryContinuation}
      />,
    );
    fireEvent.press(screen.getByTestId('btn-retry-continuation'));
    expect(onRetryContinuation).toHaveBeenCalledTimes(1);
    // Still one call, the one from the earlier press: once onRetryContinuation is given, it
    // replaces the fallback instead of running beside it.
    expect(onFetchNextPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['more pages and nothing running', {}, 1],
    ['no more pages', { hasMore: false }, 0],
    ['a next page running', { isFetchingNextPage: true }, 0],
    ['a first page running', { isLoading: true }, 0],
    ['a continuation error', { continuationError: 'failed' }, 0],
    ['a notice over the hidden rows', { errorNotice: GUEST_NOTICE }, 0],
  ])('asks for the next page at the end of the list with %s: %i times', (_, extra, times) => {
    const onFetchNextPage = jest.fn();
    // extra is spread last, so a row of the table can override hasMore as well as add a state.
    renderView({ results: nameless(3), hasMore: true, onFetchNextPage, ...extra });
    // Fires the list's end-reached handler directly, without any measurement, so the count depends
    // only on the conditions the handler checks. The list must stay mounted in all six states,
    // loading and notice included, or getByTestId throws.
    fireEvent(screen.getByTestId('results-populated-feed'), 'endReached', { distanceFromEnd: 0 });
    expect(onFetchNextPage).toHaveBeenCalledTimes(times);
  });

  it('asks for the next page at once when a first page does not fill the list', () => {
    const onFetchNextPage = jest.fn();
    renderView({ results: nameless(1), hasMore: true, onFetchNextPage });
    const list = screen.getByTestId('results-populated-feed');
    // The list needs both its own height and that of its content before it can tell how far the
    // end is. Content of 300 in a viewport of 800 leaves the end already in view, so no scroll is
    // needed.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, 300);
    expect(onFetchNextPage).toHaveBeenCalledTimes(1);
  });

  // The list is 800 tall, so half its length is 400. Content of 1300 leaves 500 below the view,
  // too far to ask; 1100 leaves 300, which is near enough. Content of 300 would qualify by size,
  // so in the last four rows it is the state that holds the request back.
  it.each([
    ['a list filled past half its length again', {}, 1300, false],
    ['a list whose end is within half its length', {}, 1100, true],
    ['a short list without more pages', { hasMore: false }, 300, false],
    ['a short list after a failed page', { continuationError: 'failed' }, 300, false],
    ['a short list while a page is fetched', { isFetchingNextPage: true }, 300, false],
    ['the short list of a notice', { errorNotice: GUEST_NOTICE }, 300, false],
  ])('after its layout, asks for the next page for %s: %s', (_, extra, content, asks) => {
    const onFetchNextPage = jest.fn();
    renderView({ results: nameless(2), hasMore: true, onFetchNextPage, ...extra });
    const list = screen.getByTestId('results-populated-feed');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, content);
    // Checks whether a page was asked for, not how often.
    expect(onFetchNextPage.mock.calls.length > 0).toBe(asks);
  });
});

describe('ResultsView choices', () => {
  unmountListsInsideAct();

  it('reports the highlighted pill again when it is pressed again', () => {
    const onCategoryChange = jest.fn();
    renderView({ results: nameless(1), onCategoryChange, initialCategory: 'poetry' });
    const selected = (id: string) =>
      Boolean(screen.getByTestId(`category-pill-${id}`).props.accessibilityState?.selected);
    expect(selected('poetry')).toBe(true);
    fireEvent.press(screen.getByTestId('category-pill-poetry'));
    fireEvent.press(screen.getByTestId('category-pill-history'));
    fireEvent.press(screen.getByTestId('category-pill-history'));
    // The first entry is a press on poetry, which was highlighted from the start, and history is
    // reported twice. The view does not filter out repeats, so a host can treat a second press as
    // a request to search again.
    expect(onCategoryChange.mock.calls).toEqual([['poetry'], ['history'], ['history']]);
    expect(selected('history')).toBe(true);
  });

  it('draws one "all" pill for a catalogue that holds one, and one per repeated id', () => {
    renderView({
      categories: [
        { id: 'all', nameFa: 'همه', nameEn: 'Everything' },
        { id: 'poetry', nameFa: 'شعر', nameEn: 'Poetry' },
        { id: 'poetry', nameFa: 'شعر', nameEn: 'Poetry again' },
      ],
    });
    // Three entries give two pills, since the second poetry entry shares its id with the first.
    // The catalogue's own all entry is used under its own name, Everything, with no built-in pill
    // added beside it.
    expect(screen.getAllByTestId(/^category-pill-/).map((node) => node.props.testID)).toEqual([
      'category-pill-all',
      'category-pill-poetry',
    ]);
    expect(screen.getByText('Everything')).toBeTruthy();
  });

  it('broadens to all sources: highlight, mark cleared, one category report only', () => {
    const onCategoryChange = jest.fn();
    const onEntityFilterChange = jest.fn();
    renderView({
      results: [],
      initialCategory: 'poetry',
      initialEntityFilter: SAADI,
      onCategoryChange,
      onEntityFilterChange,
    });
    expect(screen.getByTestId('results-entity-filter-banner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('results-empty-state-action'));
    expect(onCategoryChange.mock.calls).toEqual([['all']]);
    // The mark disappears from the view without a report of its own. A host that keeps an entity
    // filter learns of the change only through the category report of all.
    expect(onEntityFilterChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('results-entity-filter-banner')).toBeNull();
    expect(screen.getByTestId('category-pill-all').props.accessibilityState?.selected).toBe(true);
  });

  it('marks a tile from the strip, and the banner × lifts it', () => {
    const onEntityFilterChange = jest.fn();
    renderView({ results: named(3), onEntityFilterChange });
    // With three named results the strip is the third row, within the first draw, so its tiles can
    // be pressed without laying out the list.
    fireEvent.press(screen.getByTestId('square-tile-creator:Saadi'));
    expect(textOf('results-entity-filter-banner')).toBe('Filtered by: creator:Saadi (3 results)');
    expect(screen.getByTestId('square-tile-creator:Saadi').props.accessibilityState?.selected).toBe(true);
    fireEvent.press(screen.getByTestId('btn-remove-entity-filter'));
    // Marking reports the full filter object and lifting it reports null, in that order. No
    // initialEntityFilter is passed, so the banner and the highlighted tile follow the view's own
    // state.
    expect(onEntityFilterChange.mock.calls).toEqual([[{ type: 'creator', value: 'creator:Saadi' }], [null]]);
    expect(screen.queryByTestId('results-entity-filter-banner')).toBeNull();
  });

  it('clears the mark when a category is chosen', () => {
    renderView({ results: named(3), initialEntityFilter: SAADI });
    // No categories prop is given, so this pill comes from the view's default catalogue.
    fireEvent.press(screen.getByTestId('category-pill-books'));
    expect(screen.queryByTestId('results-entity-filter-banner')).toBeNull();
  });

  it('lifts its mark when the host lifts its filter, and ignores other changes of the seed', () => {
    // One array is shared by all three renders, so the entity seed is the only prop that changes
    // between them.
    const results = named(3);
    const view = renderView({ results, initialEntityFilter: SAADI });
    view.rerender(
      <ResultsView results={results} initialEntityFilter={{ type: 'work', value: 'work:Other' }} />,
    );
    expect(textOf('results-entity-filter-banner')).toContain('creator:Saadi');
    // Null is the one later seed value in this test that takes effect. The switch to work:Other
    // above left the Saadi mark in place, so a host can clear the mark this way but not replace
    // it.
    view.rerender(<ResultsView results={results} initialEntityFilter={null} />);
    expect(screen.queryByTestId('results-entity-filter-banner')).toBeNull();
    expect(screen.getByTestId('btn-square-tile-all').props.accessibilityState?.selected).toBe(true);
  });

  it('keeps its highlighted category when the seed changes later', () => {
    const view = renderView({ initialCategory: 'poetry' });
    // Unlike the entity seed, which can still be cleared later, the category seed counts at mount
    // and the new value history is ignored.
    view.rerender(<ResultsView initialCategory="history" />);
    expect(screen.getByTestId('category-pill-poetry').props.accessibilityState?.selected).toBe(true);
  });
});

describe('ResultsView scope bar and tray', () => {
  unmountListsInsideAct();

  it('badges the filter button with the count in the locale digits and reports both buttons', () => {
    const onOpenBrowseFilters = jest.fn();
    const onMagicSummaryPress = jest.fn();
    renderView({ activeFilterCount: 12, onOpenBrowseFilters, onMagicSummaryPress }, 'fa');
    expect(textOf('browse-filters-count')).toBe('۱۲');
    expect(screen.getByTestId('btn-open-browse-filters').props.accessibilityLabel).toBe('فیلترهای هوشمند');
    fireEvent.press(screen.getByTestId('btn-open-browse-filters'));
    fireEvent.press(screen.getByTestId('btn-magic-summary'));
    expect([onOpenBrowseFilters.mock.calls.length, onMagicSummaryPress.mock.calls.length]).toEqual([1, 1]);
  });

  it('has no badge while no facet is chosen', () => {
    renderView({ activeFilterCount: 0 });
    expect(screen.queryByTestId('browse-filters-count')).toBeNull();
  });

  it.each<[AppLocale, string]>([
    ['fa', 'row-reverse'],
    ['en', 'row'],
  ])('in %s runs the scope bar as %s', (locale, direction) => {
    // The scope bar mirrors with the language, so its first child sits at the reading start in
    // both: right for Persian, left for English.
    renderView({}, locale);
    expect(StyleSheet.flatten(screen.getByTestId('results-scope-bar').props.style).flexDirection).toBe(
      direction,
    );
  });

  it('draws one pill per chip and removes by dimension and id', () => {
    const chips: ActiveFilterChip[] = [
      {
        dimension: 'creator_ids',
        id: 'creator:Saadi',
        nameFa: 'سعدی',
        nameEn: 'Saadi',
        label: 'creator:Saadi',
      },
      { dimension: 'topic_ids', id: 'ethics', nameFa: 'اخلاق', nameEn: 'Ethics', label: 'Ethics' },
    ];
    const onRemoveFilterChip = jest.fn();
    renderView({ activeFilterChips: chips, onRemoveFilterChip });
    expect(screen.getByTestId('results-active-chip-ethics')).toBeTruthy();
    expect(screen.getByTestId('btn-remove-results-chip-ethics').props.accessibilityLabel).toBe(
      'Remove Ethics',
    );
    fireEvent.press(screen.getByTestId('btn-remove-results-chip-creator:Saadi'));
    // The dimension comes first and the id second. The id is handed back whole, with its creator:
    // prefix, just as it appears in the button's test id.
    expect(onRemoveFilterChip.mock.calls).toEqual([['creator_ids', 'creator:Saadi']]);
  });

  it('shows no tray without chips', () => {
    renderView({});
    expect(screen.queryByTestId('results-active-filter-chips-tray')).toBeNull();
  });

  it('hands a follow-up question to its handler', () => {
    const onFollowUpSearch = jest.fn();
    renderView({ onFollowUpSearch });
    fireEvent.changeText(screen.getByTestId('results-followup-input'), '  and then? ');
    fireEvent.press(screen.getByTestId('btn-followup-submit'));
    // The surrounding spaces of the typed text are trimmed before the handler gets it.
    expect(onFollowUpSearch).toHaveBeenCalledWith('and then?');
  });
});
