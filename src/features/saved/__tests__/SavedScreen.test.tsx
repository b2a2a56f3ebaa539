/*
 * Drives the whole saved screen against the real stores, with only the host handlers and, where
 * timing matters, the removal replaced by mocks. A test seeds the store through renderSaved,
 * presses controls by test id and reads the cards back with cardIds. deferredRemoval splits a
 * removal in two, so a test can look at the screen between the item leaving and the promise
 * settling. The stores live outside the tests, so the hooks below put back what a test changed.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setStorageBackend, type KeyValueStorage } from '@/platform/storage';
import type { SearchResultItem } from '@/services/wire';
import { usePreferencesStore, type AppLocale } from '@/state/preferencesStore';
import { useSavedStore, type SavedState } from '@/state/savedStore';
import { createMemoryStorage } from '@/test-utils/memoryStorage';
import { unmountListsInsideAct } from '@/test-utils/listCleanup';
import { renderInTheme } from '@/test-utils/renderWithTheme';

import { SavedScreen } from '../SavedScreen';

/**
 * Strips the zero-width non-joiner, an invisible character in Persian spelling, so expected
 * strings can be written without it.
 */
const plain = (text: unknown) => String(text).replace(/\u200c/g, '');

/**
 * The extra fields are spread last and win over the defaults. Both languages are filled in,
 * because the search looks only at the fields of the current locale.
 */
function item(id: string, extra: Record<string, unknown> = {}): SearchResultItem {
  return {
    id,
    sourceType: 'poetry',
    titleFa: `غزل ${id}`,
    titleEn: `Ghazal ${id}`,
    creatorFa: 'حافظ',
    creatorEn: 'Hafez',
    relationship: 'directly_relevant',
    excerptFa: 'متن',
    excerptEn: 'Text',
    ...extra,
  } as SearchResultItem;
}

let previousStorage: KeyValueStorage;
/**
 * Read when the module loads, before a test can swap the action; reading it later could capture a
 * mock.
 */
const originalRemove = useSavedStore.getState().removeSaved;

// Each test gets its own memory storage, and fixed reading preferences to draw the cards with.
beforeEach(() => {
  previousStorage = setStorageBackend(createMemoryStorage());
  usePreferencesStore.setState({ reading: { fontSize: 18, fontFamily: 'serif', showRelevance: true } });
});

// Setting the store merges fields, so a mocked removeSaved would stay for the next test unless it
// is put back here.
afterEach(() => {
  useSavedStore.setState({ savedItems: [], removeSaved: originalRemove });
  setStorageBackend(previousStorage);
});

/** A removal that takes the item out at once and finishes only when the test says so. */
function deferredRemoval() {
  // Holds the resolve function of each removal still pending, in the order they were started.
  const finishers: (() => void)[] = [];
  // Filters the store before returning, so the screen loses the card while the promise is still
  // open.
  const removeSaved = jest.fn((id: string) => {
    useSavedStore.setState((state: SavedState) => ({
      savedItems: state.savedItems.filter((entry) => entry.id !== id),
    }));
    return new Promise<void>((resolve) => finishers.push(resolve));
  });
  // Must run before the screen is rendered, so the screen picks up the mock from its first render.
  useSavedStore.setState({ removeSaved });
  return {
    removeSaved,
    // Emptying the queue with splice lets a test call this again after a later removal without
    // resolving the earlier ones twice. The async act also lets the work that awaits the promise
    // reach the screen.
    finishAll: async () => {
      await act(async () => {
        finishers.splice(0).forEach((finish) => finish());
      });
    },
  };
}

/**
 * The store is filled before rendering, so the first render already has the items. Props are
 * spread after the handlers and can replace one, even with undefined; the returned object still
 * holds the original mocks.
 */
async function renderSaved(items: SearchResultItem[], locale: AppLocale = 'en', props = {}) {
  useSavedStore.setState({ savedItems: items });
  const handlers = {
    onBack: jest.fn(),
    onSelectSource: jest.fn(),
    onShareSource: jest.fn(),
    onStartExploring: jest.fn(),
  };
  await renderInTheme(<SavedScreen {...handlers} {...props} />, { locale });
  return handlers;
}

/**
 * Gives the ids of the drawn cards in screen order, taken from their bookmark buttons:
 * bookmark-btn-p0 becomes p0. The list draws only a window of rows, so keep the expected lists
 * short.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^bookmark-btn-/)
    .map((node) => String(node.props.testID).slice('bookmark-btn-'.length));

describe('SavedScreen', () => {
  unmountListsInsideAct();

  it('counts every saved item in Latin digits whatever is shown: 12 saved, 3 shown reads "12"', async () => {
    // Items 0 to 2 are books and the other nine poetry, so the books chip must leave three cards
    // while the count stays at 12.
    const items = Array.from({ length: 12 }, (_, index) =>
      item(`p${index}`, { sourceType: index < 3 ? 'books' : 'poetry' }),
    );
    await renderSaved(items, 'fa');
    fireEvent.press(screen.getByTestId('saved-topic-books'));
    expect(cardIds()).toEqual(['p0', 'p1', 'p2']);
    expect(screen.getByTestId('saved-count-chip')).toHaveTextContent('12');
    expect(screen.getByTestId('saved-topic-all')).toHaveTextContent('همه');
    expect(plain(screen.getByTestId('saved-title').props.children)).toBe('ذخیرهشدهها');
  });

  it('combines a chip with a search, and "Clear filters" also brings back newest first', async () => {
    await renderSaved([
      item('a', { titleEn: 'Night song' }),
      item('b', { sourceType: 'books', titleEn: 'Night book' }),
      item('c', { titleEn: 'Morning' }),
    ]);
    fireEvent.press(screen.getByTestId('saved-topic-poetry'));
    // Only a passes both conditions: b has the word but is a book, and c is poetry without the
    // word.
    fireEvent.changeText(screen.getByTestId('saved-search-input'), 'night');
    expect(cardIds()).toEqual(['a']);
    fireEvent.changeText(screen.getByTestId('saved-search-input'), 'nothing here');
    // A function, so each call reads the label of the current render instead of an old one.
    const sortName = () => screen.getByTestId('saved-sort-toggle').props.accessibilityLabel;
    expect(sortName()).toBe('Newest, Toggle chronological sort order');
    fireEvent.press(screen.getByTestId('saved-sort-toggle'));
    expect(screen.getByTestId('saved-sort-label')).toHaveTextContent('Oldest');
    // The spoken name follows the shown order, so it always holds the visible text.
    expect(sortName()).toBe('Oldest, Toggle chronological sort order');
    expect(screen.getByTestId('saved-filter-empty-state')).toBeTruthy();
    expect(screen.queryByTestId('saved-list')).toBeNull();
    expect(screen.queryByTestId('saved-global-empty-state')).toBeNull();

    // Undoes all three choices at once. The final a, b, c is the store's own order; an order left
    // on oldest would give c, b, a.
    fireEvent.press(screen.getByTestId('btn-reset-saved-filters'));
    expect(screen.getByTestId('saved-search-input').props.value).toBe('');
    expect(screen.getByTestId('saved-sort-label')).toHaveTextContent('Newest');
    expect(screen.getByTestId('saved-topic-all').props.accessibilityState).toMatchObject({ selected: true });
    expect(cardIds()).toEqual(['a', 'b', 'c']);
  });

  it('shows the clear button only while there is text, and it empties the field', async () => {
    await renderSaved([item('a')]);
    expect(screen.queryByTestId('saved-clear-btn')).toBeNull();
    fireEvent.changeText(screen.getByTestId('saved-search-input'), 'x');
    fireEvent.press(screen.getByTestId('saved-clear-btn'));
    expect(screen.getByTestId('saved-search-input').props.value).toBe('');
    expect(screen.queryByTestId('saved-clear-btn')).toBeNull();
  });

  it('takes the card out of the list before the toast, which shows once the removal has finished', async () => {
    const removal = deferredRemoval();
    await renderSaved([item('a'), item('b')]);
    fireEvent.press(screen.getByTestId('bookmark-btn-a'));
    // The promise is still open for the next checks: the card is gone and the count is down, but
    // no toast may show yet.
    expect(removal.removeSaved).toHaveBeenCalledWith('a');
    expect(cardIds()).toEqual(['b']);
    expect(screen.getByTestId('saved-count-chip')).toHaveTextContent('1');
    expect(screen.queryByTestId('qirvo-toast')).toBeNull();
    await removal.finishAll();
    expect(screen.getByTestId('qirvo-toast')).toHaveTextContent('Removed from saved');
  });

  // The second toast starts 2500 ms after the first. At the check 2900 ms later it must still
  // show, though a timer left from the first would be 5400 ms old. Another 200 ms makes 3100, and
  // it must be gone. The new seq used as the toast's key is what starts it afresh when the message
  // is the same.
  it('gives each finished removal its full toast, though the text is the same', async () => {
    jest.useFakeTimers();
    try {
      const removal = deferredRemoval();
      await renderSaved([item('a'), item('b'), item('c')]);
      fireEvent.press(screen.getByTestId('bookmark-btn-a'));
      await removal.finishAll();
      await act(async () => {
        jest.advanceTimersByTime(2500);
      });
      fireEvent.press(screen.getByTestId('bookmark-btn-b'));
      await removal.finishAll();
      await act(async () => {
        jest.advanceTimersByTime(2900);
      });
      expect(screen.getByTestId('qirvo-toast')).toHaveTextContent('Removed from saved');
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(screen.queryByTestId('qirvo-toast')).toBeNull();
    } finally {
      // In finally, so a failed check can't leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('shows the empty card after the last removal, with the chip, search and order still chosen', async () => {
    const removal = deferredRemoval();
    const handlers = await renderSaved([item('a', { titleFa: 'باران' }), item('b')], 'fa');
    // Matches only the title of a, so removing that card leaves one item saved but none shown: the
    // filter's empty state, not the global one.
    fireEvent.changeText(screen.getByTestId('saved-search-input'), 'باران');
    fireEvent.press(screen.getByTestId('saved-topic-poetry'));
    fireEvent.press(screen.getByTestId('saved-sort-toggle'));
    fireEvent.press(screen.getByTestId('bookmark-btn-a'));
    expect(screen.getByTestId('saved-filter-empty-state')).toBeTruthy();
    // Now b matches through its default Persian title. Removing it brings the total to 0, which is
    // tested before the filter result, so the global empty state wins.
    fireEvent.changeText(screen.getByTestId('saved-search-input'), 'غزل');
    fireEvent.press(screen.getByTestId('bookmark-btn-b'));
    expect(screen.getByTestId('saved-global-empty-state')).toBeTruthy();
    expect(screen.queryByTestId('saved-filter-empty-state')).toBeNull();
    expect(screen.getByTestId('saved-topic-poetry').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(plain(screen.getByTestId('saved-sort-label').props.children)).toBe('قدیمیترین');
    expect(screen.getByTestId('saved-search-input').props.value).toBe('غزل');
    // Both removals are still pending here and settle together.
    await removal.finishAll();
    expect(plain(screen.getByText(/از ذخیره/).props.children)).toBe('از ذخیرهشدهها حذف شد');
    fireEvent.press(screen.getByTestId('btn-empty-start-exploring'));
    expect(handlers.onStartExploring).toHaveBeenCalledTimes(1);
  });

  // Paging changes what is shown and shared, but opening passes the whole saved record and
  // removing uses its id. Removing by the extra passage's id would match nothing in the store.
  it('removes the saved record itself when its card is paged to a further passage', async () => {
    const removal = deferredRemoval();
    const clustered = item('main', {
      additionalPassages: [
        { id: 'extra', titleEn: 'Second', excerptEn: 'Two', titleFa: 'دوم', excerptFa: 'دو' },
      ],
    });
    const handlers = await renderSaved([clustered]);
    fireEvent.press(screen.getByTestId('result-card-main-pager-next'));
    fireEvent.press(screen.getByTestId('result-card-main'));
    expect(handlers.onSelectSource).toHaveBeenCalledWith(clustered);
    fireEvent.press(screen.getByTestId('share-btn-main'));
    const shared = handlers.onShareSource.mock.calls[0][0] as SearchResultItem;
    expect(shared.id).not.toBe('main');
    fireEvent.press(screen.getByTestId('bookmark-btn-main'));
    expect(removal.removeSaved).toHaveBeenCalledWith('main');
    await removal.finishAll();
    expect(screen.getByTestId('saved-global-empty-state')).toBeTruthy();
    expect(screen.getByTestId('qirvo-toast')).toHaveTextContent('Removed from saved');
  });

  it('goes back through onBack, and a card press without onSelectSource does nothing', async () => {
    // The undefined replaces the mock, so the screen hands its rows no open callback; the press
    // must pass without an error.
    const handlers = await renderSaved([item('a')], 'fa', { onSelectSource: undefined });
    fireEvent.press(screen.getByTestId('result-card-a'));
    fireEvent.press(screen.getByTestId('saved-back-btn'));
    expect(handlers.onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('saved-back-btn').props.accessibilityLabel).toBe('بازگشت');
  });
});
