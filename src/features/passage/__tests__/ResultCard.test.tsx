/*
 * Renders the result card against the preferences and saved stores, drives it by test id through
 * presses and accessibility actions, then reads back texts, props and callback arguments. Both
 * stores outlive a single test, so they are reset before each one and storage is swapped for an
 * in-memory backend. Many cases share one item with two further passages, which gives the pager
 * three to walk through; others build their own item from the same base. The locale goes in
 * through the render helper, or through the preferences store when it has to change midway.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { setStorageBackend, type KeyValueStorage } from '@/platform/storage';
import type { SearchResultItem } from '@/services/wire/schemas';
import { usePreferencesStore, type AppLocale } from '@/state/preferencesStore';
import { useSavedStore } from '@/state/savedStore';
import { createMemoryStorage } from '@/test-utils/memoryStorage';
import { renderInTheme } from '@/test-utils/renderWithTheme';

import { ResultCard } from '../ResultCard';

/**
 * The zero-width non-joiner is invisible, so two Persian strings that look alike can still differ
 * by it. Stripping it keeps a comparison from failing on that alone.
 */
const ZWNJ = /\u200c/g;
const plain = (text: string) => text.replace(ZWNJ, '');

/**
 * Both languages are filled in, so a test blanks or replaces just what it is about. Fields in
 * `extra` win over the base, and the cast admits values the type would refuse, such as 1 for
 * isTruncated.
 */
function item(extra: Record<string, unknown> = {}): SearchResultItem {
  return {
    id: 'psg_1',
    sourceType: 'book',
    titleFa: 'عنوان نخست',
    titleEn: 'First title',
    creatorFa: 'جورج اورول',
    creatorEn: 'George Orwell',
    workFa: 'قلعه حیوانات',
    workEn: 'Animal Farm',
    relationship: 'directly_relevant',
    excerptFa: 'متن نخست',
    excerptEn: 'First text',
    whyItRelatesFa: 'چون',
    whyItRelatesEn: 'Because',
    provenanceFa: 'ص ۱',
    provenanceEn: 'p. 1',
    ...extra,
  } as SearchResultItem;
}

/**
 * Three passages in all: the item's own, one with the id e1, and one without an id. The second has
 * its relevance note and provenance in English only, so the Persian card has to fall back to 'W2'
 * and 'p. 2' for them.
 */
const clustered = item({
  additionalPassages: [
    {
      id: 'e1',
      titleFa: 'دومی',
      titleEn: 'Second',
      excerptFa: 'دو',
      excerptEn: 'Two',
      whyItRelatesEn: 'W2',
      provenanceEn: 'p. 2',
    },
    { titleFa: 'سومی', titleEn: 'Third', excerptEn: 'Three' },
  ],
});

/**
 * Holds the backend that setStorageBackend replaced, so that afterEach can put it back.
 */
let previousStorage: KeyValueStorage;

beforeEach(() => {
  // The memory backend goes in before the stores are reset, so that anything a store writes in
  // response lands there and not in the previous backend.
  previousStorage = setStorageBackend(createMemoryStorage());
  useSavedStore.setState({ savedItems: [] });
  // The relevance block appears only while showRelevance is on; the tests start from true, and the
  // relevance test sets its own value.
  usePreferencesStore.setState({ reading: { fontSize: 18, fontFamily: 'serif', showRelevance: true } });
});

afterEach(() => {
  setStorageBackend(previousStorage);
});

/**
 * UNSAFE_getByType throws unless it finds exactly one match, so reading the glyph also proves that
 * the element holds a single Icon.
 */
function glyphIn(testID: string): string {
  return within(screen.getByTestId(testID)).UNSAFE_getByType(Icon).props.name;
}

/**
 * The spread comes after `item`, so a caller can replace the shared item as well as add callbacks.
 */
async function renderCard(props: Partial<Parameters<typeof ResultCard>[0]> = {}, locale: AppLocale = 'en') {
  return renderInTheme(<ResultCard item={clustered} {...props} />, { locale });
}

describe('passages', () => {
  it('opens the reader with the id of the passage on show, "_sub_" for an entry without one', async () => {
    const onOpenReader = jest.fn();
    await renderCard({ onOpenReader });
    // Test ids keep the item's own id, psg_1, whichever passage is on show; only the argument
    // handed to onOpenReader follows the passage.
    fireEvent.press(screen.getByTestId('result-card-psg_1'));
    fireEvent.press(screen.getByTestId('result-card-psg_1-pager-next'));
    fireEvent.press(screen.getByTestId('result-card-psg_1'));
    fireEvent.press(screen.getByTestId('result-card-psg_1-pager-next'));
    fireEvent.press(screen.getByTestId('result-card-psg_1'));
    // The presses fall on passages 0, 1 and 2. The last has no id of its own, so one is made from
    // the item's id and its place among the further passages, counted from 1: psg_1, then _sub_,
    // then 2.
    expect(onOpenReader.mock.calls).toEqual([['psg_1'], ['e1'], ['psg_1_sub_2']]);
  });

  it('keeps the pager within its bounds and counts 3 in both pills', async () => {
    await renderCard();
    const previous = screen.getByTestId('result-card-psg_1-pager-previous');
    const next = screen.getByTestId('result-card-psg_1-pager-next');
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(previous.props.accessibilityState).toMatchObject({ disabled: true });
    // At the first passage this press must change nothing; in particular it must not wrap round to
    // the third.
    fireEvent.press(previous);
    expect(screen.getByText('1 / 3')).toBeTruthy();
    fireEvent.press(next);
    fireEvent.press(next);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.getByTestId('result-card-psg_1-pager-next').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByTestId('result-card-psg_1-pager-next'));
    expect(screen.getByText('3 / 3')).toBeTruthy();
    // Two elements carry the count, so the exact length fails when either is missing or says
    // another number.
    expect(screen.getAllByText('3 passages from this book')).toHaveLength(2);
    const pager = screen.getByTestId('result-card-psg_1-pager');
    // The announced value is one-based: index 2 is read out as 3, in step with the visible '3 /
    // 3'.
    expect(pager.props.accessibilityValue).toEqual({ min: 1, max: 3, now: 3 });
    expect(pager.props.accessibilityLabel).toBe('3 passages from this book, 3 / 3');
  });

  it('moves with the screen reader actions within the same bounds', async () => {
    await renderCard();
    const pager = () => screen.getByTestId('result-card-psg_1-pager');
    // Nothing lies before the first passage, so this action must leave the index at 0. The
    // increment that follows proves it: an index that had slipped to -1 would only come back to 0
    // and still announce 1, not 2.
    fireEvent(pager(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(pager().props.accessibilityValue.now).toBe(1);
    fireEvent(pager(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(pager().props.accessibilityValue.now).toBe(2);
  });

  // The row direction and the chevrons flip together: in Persian the row is reversed and previous
  // carries chevronRight. If only one of them changed, the arrows would point against the reading
  // order.
  it.each([
    ['fa', 'row-reverse', 'chevronRight', 'chevronLeft', 'فراز قبلی', 'فراز بعدی'],
    ['en', 'row', 'chevronLeft', 'chevronRight', 'Previous passage', 'Next passage'],
  ] as [AppLocale, string, string, string, string, string][])(
    'in %s lays the pager out %s with previous %s and next %s',
    async (locale, row, prev, next, prevLabel, nextLabel) => {
      await renderCard({}, locale);
      // A style prop may be a nested array, so it is flattened before flexDirection can be read.
      expect(
        StyleSheet.flatten(screen.getByTestId('result-card-psg_1-pager').props.style).flexDirection,
      ).toBe(row);
      expect(glyphIn('result-card-psg_1-pager-previous')).toBe(prev);
      expect(glyphIn('result-card-psg_1-pager-next')).toBe(next);
      expect(screen.getByTestId('result-card-psg_1-pager-previous').props.accessibilityLabel).toBe(prevLabel);
      expect(screen.getByTestId('result-card-psg_1-pager-next').props.accessibilityLabel).toBe(nextLabel);
    },
  );

  it('shows no pager or list for a plain result, and hands on the item itself', async () => {
    const onShare = jest.fn();
    const onToggleBookmark = jest.fn();
    // An empty list counts as no further passages, which leaves a single view and nothing to page
    // through or unfold.
    const plainItem = item({ additionalPassages: [] });
    await renderInTheme(
      <ResultCard item={plainItem} onShare={onShare} onToggleBookmark={onToggleBookmark} />,
    );
    expect(screen.queryByTestId('result-card-psg_1-pager')).toBeNull();
    expect(screen.queryByTestId('cluster-toggle-psg_1')).toBeNull();
    fireEvent.press(screen.getByTestId('share-btn-psg_1'));
    fireEvent.press(screen.getByTestId('bookmark-btn-psg_1'));
    // `toBe` checks identity: for its own passage the item itself is handed on, as outgoingItem
    // returns it at index 0, and an equal copy would fail.
    expect(onShare.mock.calls[0][0]).toBe(plainItem);
    expect(onToggleBookmark.mock.calls[0][0]).toBe(plainItem);
  });

  // Each row gives the fields that take the second passage's texts, then those of the other
  // language that keep the item's own. In Persian the second passage has no relevance note or
  // provenance, so the English 'W2' and 'p. 2' that the card shows are written into the Fa fields.
  it.each([
    [
      'en',
      { titleEn: 'Second', excerptEn: 'Two', whyItRelatesEn: 'W2', provenanceEn: 'p. 2' },
      { titleFa: 'عنوان نخست', excerptFa: 'متن نخست', whyItRelatesFa: 'چون', provenanceFa: 'ص ۱' },
    ],
    [
      'fa',
      { titleFa: 'دومی', excerptFa: 'دو', whyItRelatesFa: 'W2', provenanceFa: 'p. 2' },
      { titleEn: 'First title', excerptEn: 'First text', whyItRelatesEn: 'Because', provenanceEn: 'p. 1' },
    ],
  ] as [AppLocale, Record<string, string>, Record<string, string>][])(
    'shares a copy of passage 2 in %s with that locale’s fields only',
    async (locale, changed, kept) => {
      const onShare = jest.fn<(shared: SearchResultItem) => void>();
      await renderCard({ onShare }, locale);
      fireEvent.press(screen.getByTestId('result-card-psg_1-pager-next'));
      fireEvent.press(screen.getByTestId('share-btn-psg_1'));
      // Later spreads win, so this expects the whole item, its list of further passages included,
      // with only the id and the four fields of one locale replaced.
      expect(onShare.mock.calls[0][0]).toEqual({ ...clustered, ...changed, ...kept, id: 'e1' });
    },
  );

  it('keeps passage 2 across a switch of the locale and shows its texts in the new one', async () => {
    await renderCard({}, 'en');
    fireEvent.press(screen.getByTestId('result-card-psg_1-pager-next'));
    expect(screen.getByTestId('result-card-psg_1-title').props.children).toBe('Second');
    // The switch must rebuild the texts but keep the index; a reset would bring back the first
    // title and '1 / 3'. `act` lets the re-render finish before the queries run.
    await act(async () => {
      usePreferencesStore.setState({ locale: 'fa' });
    });
    expect(screen.getByTestId('result-card-psg_1-title').props.children).toBe('دومی');
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  it('follows the passage shown when the index lies past the end of a new item', async () => {
    const view = await renderCard();
    fireEvent.press(screen.getByTestId('result-card-psg_1-pager-next'));
    fireEvent.press(screen.getByTestId('result-card-psg_1-pager-next'));
    // The index stands at 2 when an item with only two passages arrives. Valid indexes are now 0
    // and 1, so the first passage shows.
    view.rerender(<ResultCard item={item({ additionalPassages: [{ id: 'only', titleEn: 'Only' }] })} />);
    expect(screen.getByTestId('result-card-psg_1-title').props.children).toBe('First title');
    expect(screen.getByText('1 / 2')).toBeTruthy();
    // Next has to count from the passage on show, 0 to 1. Counting from the stale index 2 would
    // give 3, again out of range, and the first title would stay.
    fireEvent.press(screen.getByTestId('result-card-psg_1-pager-next'));
    expect(screen.getByTestId('result-card-psg_1-title').props.children).toBe('Only');
  });

  it('numbers the open list 2 and 3, with the locale’s own fields only', async () => {
    await renderCard({}, 'en');
    const toggle = screen.getByTestId('cluster-toggle-psg_1');
    // Named by what it shows, then by what it does.
    expect(toggle.props.accessibilityLabel).toBe(
      '3 passages from this book, Other passages, View more passages from this book',
    );
    // Closed rows are absent from the tree, not just hidden, so the query gives null until the
    // toggle is pressed.
    expect(screen.queryByTestId('cluster-toggle-psg_1-row-2')).toBeNull();
    fireEvent.press(toggle);
    expect(screen.getByTestId('cluster-toggle-psg_1').props.accessibilityLabel).toBe(
      '3 passages from this book, Other passages, Collapse passages',
    );
    // Rows are numbered by their place among all passages, the item's own being 1, so the first
    // further passage is 2. That matches the number the pager shows for it.
    expect(within(screen.getByTestId('cluster-toggle-psg_1-row-2')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('cluster-toggle-psg_1-row-3')).getByText('«Three»')).toBeTruthy();
    expect(glyphIn('cluster-toggle-psg_1')).toBe('chevronUp');
  });
});

describe('texts', () => {
  it('toggles the preview and keeps the flag across passages', async () => {
    // Both passages have a preview shorter than their excerpt, which is what brings up the toggle.
    // The first excerpt comes with curly quotes of its own; the card must drop them before adding
    // guillemets, or the text would be quoted twice.
    const previewed = item({
      excerptEn: '“A long excerpt that goes on.”',
      previewExcerptEn: 'A long',
      additionalPassages: [{ id: 'e1', excerptEn: 'Second long excerpt', previewExcerptEn: 'Second' }],
    });
    await renderInTheme(<ResultCard item={previewed} />, { locale: 'en' });
    const excerpt = () => screen.getByTestId('result-card-psg_1-excerpt').props.children;
    expect(excerpt()).toBe('«A long»');
    expect(screen.getByText('Show full excerpt ▾')).toBeTruthy();
    expect(screen.getByTestId('result-card-psg_1-preview-toggle').props.accessibilityLabel).toBe(
      'Show full excerpt',
    );
    fireEvent.press(screen.getByTestId('result-card-psg_1-preview-toggle'));
    expect(excerpt()).toBe('«A long excerpt that goes on.»');
    expect(screen.getByText('Show preview ▴')).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-card-psg_1-pager-next'));
    // The open state belongs to the card and not to one passage: after the step the second passage
    // shows its full excerpt at once, not its preview 'Second'.
    expect(excerpt()).toBe('«Second long excerpt»');
  });

  it('shows a preview that is not shorter in place of the excerpt, without a toggle', async () => {
    // This preview is longer than the base excerpt, so there is nothing to unfold: it takes the
    // excerpt's place and no toggle is drawn.
    await renderInTheme(<ResultCard item={item({ previewExcerptFa: 'پیش‌نمایش بلندتر' })} />, {
      locale: 'fa',
    });
    expect(screen.getByTestId('result-card-psg_1-excerpt').props.children).toBe('«پیش‌نمایش بلندتر»');
    expect(screen.queryByTestId('result-card-psg_1-preview-toggle')).toBeNull();
  });

  // The flag may be true, a non-empty text or a non-zero number. A continuationHint on the item
  // replaces the locale's standard sentence.
  it.each([
    ['en', { isTruncated: true }, 'Continued in complete edition.'],
    ['fa', { isTruncated: 'yes' }, 'ادامه در نسخه کامل اثر محفوظ است.'],
    ['en', { isTruncated: 1, continuationHint: 'See volume 2' }, 'See volume 2'],
  ] as [AppLocale, Record<string, unknown>, string][])(
    'notes a cut excerpt in %s',
    async (locale, extra, note) => {
      await renderInTheme(<ResultCard item={item(extra)} />, { locale });
      expect(screen.getByTestId('result-card-psg_1-truncated').props.children).toBe(note);
    },
  );

  // The label goes in any letter case, with the blanks after it, and a note left empty hides the
  // whole block, as does the setting when off. In the third row a leading space keeps the label
  // from standing at the very start, so it stays and only the outer blanks are trimmed.
  it.each([
    ['Matched candidate query context:  It speaks of power ', true, 'It speaks of power'],
    ['matched CANDIDATE query context:   ', true, null],
    [' Matched candidate query context: kept', true, 'Matched candidate query context: kept'],
    ['Plain note', false, null],
  ])('shows the relevance note %p (shown: %p)', async (note, show, cleaned) => {
    usePreferencesStore.setState({ reading: { fontSize: 18, fontFamily: 'serif', showRelevance: show } });
    await renderInTheme(<ResultCard item={item({ whyItRelatesEn: note })} />, { locale: 'en' });
    if (cleaned === null) {
      expect(screen.queryByTestId('result-card-psg_1-relevance')).toBeNull();
    } else {
      const block = screen.getByTestId('result-card-psg_1-relevance');
      expect(within(block).getByText('Why it relates: ')).toBeTruthy();
      expect(within(block).getByText(cleaned)).toBeTruthy();
    }
  });

  // A code without a label, such as prose or made_up, is shown unchanged in both locales, because
  // the raw code is the fallback of the lookup.
  it.each([
    ['fa', 'book', 'primary_source', 'کتاب', 'منبع دستاول'],
    ['en', 'book', 'primary_source', 'Book', 'Primary source'],
    ['fa', 'prose', 'made_up', 'prose', 'made_up'],
    ['en', 'prose', 'further_reading', 'prose', 'Further reading'],
  ] as [AppLocale, string, string, string, string][])(
    'labels the chips in %s for %s / %s',
    async (locale, sourceType, relationship, type, rel) => {
      await renderInTheme(<ResultCard item={item({ sourceType, relationship })} />, { locale });
      // The pattern matches any non-empty text, so the chip's one text is found whatever it says.
      // The expected labels are written without the non-joiner, hence the stripping before the
      // comparison.
      const typeChip = within(screen.getByTestId('result-card-psg_1-type')).getByText(/./);
      expect(plain(typeChip.props.children)).toBe(type);
      // Capitals come from the style alone; the children keep their letters, which is why 'Book'
      // and not 'BOOK' is expected above.
      expect(StyleSheet.flatten(typeChip.props.style).textTransform).toBe('uppercase');
      const relChip = within(screen.getByTestId('result-card-psg_1-relationship')).getByText(/./);
      expect(plain(relChip.props.children)).toBe(rel);
    },
  );

  it('shows the lineage pill, the date and the provenance line', async () => {
    await renderInTheme(
      <ResultCard
        item={item({
          date: '1945',
          secondaryCitation: { originalThinkerEn: 'Plato', originalThinkerFa: 'افلاطون' },
        })}
      />,
      { locale: 'en' },
    );
    expect(screen.getByText('⤶ citing: Plato')).toBeTruthy();
    expect(screen.getByText('1945')).toBeTruthy();
    // U+2066 opens a left-to-right isolate and U+2069 closes it. Each part, 'p.' and '1', is
    // wrapped on its own, so right-to-left text around it cannot reorder its characters.
    expect(screen.getByTestId('result-card-psg_1-provenance').props.children).toBe(
      '§ \u2066p.\u2069 \u20661\u2069',
    );
  });

  it('labels the card with the passage title and the creator', async () => {
    await renderCard({}, 'fa');
    // No pager press has happened, so the item's own title leads the label, and both parts come
    // from the Persian fields.
    expect(screen.getByTestId('result-card-psg_1').props.accessibilityLabel).toBe('عنوان نخست · جورج اورول');
  });
});

describe('images', () => {
  // The test id ends in the kind of picture drawn. The base creator matches no shipped portrait,
  // so the file address can fall through to the monogram. With both creator fields blank the
  // work's name is tried, and as that matches nothing either, the book is left.
  it.each([
    ['a shipped portrait', { creatorEn: 'Hafez' }, 'portrait'],
    ['a web cover, round', { coverImage: 'https://h/c.png', imageType: 'cover' }, 'portrait'],
    ['a file address falls to the monogram', { coverImage: 'file:///c.png' }, 'monogram'],
    ['no creator and no image', { creatorEn: '', creatorFa: '' }, 'book'],
  ])('draws %s', async (_case, extra, kind) => {
    await renderInTheme(<ResultCard item={item(extra)} />, { locale: 'en' });
    expect(screen.getByTestId(`result-card-psg_1-image-${kind}`)).toBeTruthy();
  });
});

describe('bookmark', () => {
  it('flips the default bookmark before storage answers', async () => {
    setStorageBackend({
      ...createMemoryStorage(),
      // This promise never settles, so a button that waited for the write would never change. The
      // flip seen below has to come from the store's state alone.
      setItem: () => new Promise<void>(() => undefined),
    });
    await renderCard({}, 'fa');
    const button = () => screen.getByTestId('bookmark-btn-psg_1');
    expect(button().props.accessibilityLabel).toBe(plain('ذخیره این منبع'));
    expect(glyphIn('bookmark-btn-psg_1')).toBe('bookmark');
    await act(async () => {
      fireEvent.press(button());
    });
    expect(glyphIn('bookmark-btn-psg_1')).toBe('bookmarkFilled');
    expect(plain(button().props.accessibilityLabel)).toBe('حذف از ذخیرهشدهها');
    expect(useSavedStore.getState().savedItems.map((saved) => saved.id)).toEqual(['psg_1']);
  });

  it('shows the saved mark of the item’s own id after saving passage 2', async () => {
    await renderCard({}, 'en');
    fireEvent.press(screen.getByTestId('result-card-psg_1-pager-next'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('bookmark-btn-psg_1'));
    });
    // The mark follows the item's own id, not the passage that was saved: with only e1 in the
    // store the glyph stays unfilled. Once psg_1 itself is there it fills, although passage 2 is
    // still on show.
    expect(useSavedStore.getState().savedItems.map((saved) => saved.id)).toEqual(['e1']);
    expect(glyphIn('bookmark-btn-psg_1')).toBe('bookmark');
    await act(async () => {
      useSavedStore.setState({ savedItems: [clustered] });
    });
    expect(glyphIn('bookmark-btn-psg_1')).toBe('bookmarkFilled');
  });

  it('saves once for a double tap, and a later press takes the save back', async () => {
    // The clock is moved by hand. The second press comes 150 ms after the first and is swallowed;
    // the third, at 51 500, is 1500 ms after the first and counts again.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(50_000);
    try {
      const onToggleBookmark = jest.fn();
      await renderInTheme(<ResultCard item={item()} onToggleBookmark={onToggleBookmark} />, {
        locale: 'en',
      });
      const button = () => screen.getByTestId('bookmark-btn-psg_1');
      fireEvent.press(button());
      clock.mockReturnValue(50_150);
      fireEvent.press(button());
      expect(onToggleBookmark).toHaveBeenCalledTimes(1);
      clock.mockReturnValue(51_500);
      fireEvent.press(button());
      expect(onToggleBookmark).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave the tests after
      // it with a frozen clock.
      clock.mockRestore();
    }
  });

  it('does not throw on an unchecked saved item', async () => {
    // Only the id has the expected type. The object in place of a list counts as no further
    // passages, hence no pager, and the other wrong types must not stop the card from mounting.
    const odd = {
      id: 'odd',
      titleEn: 5,
      additionalPassages: { a: 1 },
      secondaryCitation: 'x',
    } as unknown as SearchResultItem;
    await renderInTheme(<ResultCard item={odd} />, { locale: 'en' });
    expect(screen.getByTestId('result-card-odd')).toBeTruthy();
    expect(screen.queryByTestId('result-card-odd-pager')).toBeNull();
  });
});
