/*
 * Drives the browse filter sheet by pressing its tabs, cards, chips and buttons through test ids,
 * then checks the drawn text, the callbacks and the filter store. Visibility and the two callbacks
 * arrive as props, while the selection lives in the shared useFilterStore, so the tests both
 * prepare and inspect that store directly. Because the store outlives a single test, it is
 * hydrated once at the start and emptied before each test. The search, icon and label helpers are
 * also called on their own, without rendering. The restart test builds its own stores over a
 * memory storage and leaves the shared one alone.
 */
import { beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, ScrollView, StyleSheet } from 'react-native';

import { CANONICAL_FACET_LANGUAGES, CANONICAL_FACET_WORKS, type CanonicalFacet } from '@/services/taxonomy';
import { createFilterStore, useFilterStore } from '@/state/filterStore';
import { createMemoryStorage } from '@/test-utils/memoryStorage';
import { renderWithTheme } from '@/test-utils/renderWithTheme';
import { touchBox } from '@/test-utils/touchBox';
import { LIGHT_THEME_COLORS } from '@/theme/tokens';

import {
  BROWSE_DIMENSIONS,
  BrowseFilterSheet,
  FACET_ICON_ALIASES,
  facetIconName,
  filterFacets,
  type BrowseFilterSheetProps,
} from '../BrowseFilterSheet';
import {
  CHIP_HEIGHT,
  CLEAR_SEARCH_ICON_SIZE,
  LINK_LINE_HEIGHT,
  REMOVE_ICON_SIZE,
} from '../browseSheetStyles';
import { facetAccessibilityLabel } from '../FacetCard';

type Locale = 'fa' | 'en';
/**
 * Strips U+200C, the zero-width non-joiner that Persian uses inside words, so expected strings can
 * be written without an invisible character.
 */
const plain = (text: unknown) => String(text).replace(/\u200c/g, '');
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Walks the children recursively and joins the strings with no separator, so neighbouring texts
 * run together: a monogram, a name and a count read as 'حـHafez9,840 passages'.
 */
const textIn = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map((child) => textIn(child as Node | string)).join('');
const textOf = (id: string) => plain(textIn(screen.getByTestId(id)));
/**
 * Lists the ids of the cards now on screen in drawn order, so 'facet-item-genre_ghazal' gives
 * 'genre_ghazal'. The queryAll form returns an empty list when no card matches, where a getAll
 * form would throw.
 */
const facetIds = () =>
  screen
    .queryAllByTestId(/^facet-item-/)
    .map((node) => String(node.props.testID).slice('facet-item-'.length));

/**
 * The extra props are spread last, so a test can replace even the defaults; if it passes its own
 * handlers, the returned mocks are no longer the ones the sheet calls. The locale is English
 * unless given.
 */
function renderSheet(props: Partial<BrowseFilterSheetProps> = {}, locale: 'fa' | 'en' = 'en') {
  const onClose = jest.fn();
  const onApply = jest.fn();
  const view = renderWithTheme(<BrowseFilterSheet visible onClose={onClose} onApply={onApply} {...props} />, {
    locale,
  });
  return { onClose, onApply, view };
}

// The shared store reads its storage once, on first use: that read lands here, inside act, rather
// than after the first test that draws the sheet has ended.
beforeAll(async () => {
  await act(async () => {
    await useFilterStore.getState().hydrate();
  });
});

// Without this reset, a facet chosen in one test would still be selected in the next, drawing a
// tray and raising the count on the Apply button.
beforeEach(() => {
  act(() => {
    useFilterStore.getState().clearAllFacets();
    useFilterStore.getState().setSelectedCategory('all');
  });
});

describe('tab table and icons', () => {
  it('has eight tabs in order, with the taxonomy sizes', () => {
    // Each row ties a tab id, used in the 'tab-…' test ids, to the store field it edits and to its
    // number of facets. The two names can differ, as with 'topics' and 'topic_ids'. Order counts
    // too: the search tests below take the genres by index, and the sheet opens on the first tab.
    expect(BROWSE_DIMENSIONS.map((d) => [d.id, d.dimension, d.facets.length])).toEqual([
      ['categories', 'categories', 7],
      ['topics', 'topic_ids', 7],
      ['genres', 'genre_ids', 8],
      ['creators', 'creator_ids', 12],
      ['works', 'work_ids', 172],
      ['languages', 'languages', 3],
      ['origins', 'origin_countries', 6],
      ['source_types', 'source_types', 5],
    ]);
  });

  // A missing name and an unknown one both fall back to 'book'. The 'toString' row guards the
  // lookup itself: a plain object inherits that key, so a bare index would return a function in
  // place of an icon name.
  it.each([
    ['compass', 'sparkle'],
    ['landmark', 'book'],
    ['shield', 'check'],
    ['edit-3', 'feather'],
    ['map-pin', 'globe'],
    [undefined, 'book'],
    ['toString', 'book'],
    ['rocket', 'book'],
  ])('draws %s as %s', (icon, drawn) => {
    expect(facetIconName(icon)).toBe(drawn);
  });

  it('holds 28 aliases', () => {
    expect(Object.keys(FACET_ICON_ALIASES)).toHaveLength(28);
  });
});

describe('search within a tab', () => {
  // Index 2 is the genres row of the tab table checked above, so reordering the tabs breaks these
  // cases as well.
  const genres = BROWSE_DIMENSIONS[2].facets;
  // The rows fix the matching rules: case and outer spaces are ignored, the Persian name matches
  // as well as the English one, a blank query returns the whole list in its order, and a query
  // without a match returns an empty list.
  it.each([
    ['ghazal', ['genre_ghazal']],
    ['  GHAZAL  ', ['genre_ghazal']],
    ['غزل', ['genre_ghazal']],
    ['   ', genres.map((f) => f.id)],
    ['zzzz', []],
  ])('"%s"', (query, ids) => {
    expect(filterFacets(genres, query).map((f) => f.id)).toEqual(ids);
  });

  it('matches descriptions, a missing one counting as empty', () => {
    // The second facet has no description at all, which the cast allows. The search must neither
    // throw on it nor match it, while 'LONGING' still finds 'Love and longing' whatever the case.
    const facets = [
      { id: 'a', nameFa: 'x', nameEn: 'x', descriptionEn: 'Love and longing' },
      { id: 'b', nameFa: 'y', nameEn: 'y' },
    ] as unknown as CanonicalFacet[];
    expect(filterFacets(facets, 'LONGING').map((f) => f.id)).toEqual(['a']);
  });

  it('finds Ghazal from the Persian interface and empties the text on a tab change or a re-tap', () => {
    renderSheet({}, 'fa');
    fireEvent.press(screen.getByTestId('tab-genres'));
    // An English query under the Persian interface: the search covers both names, not just the one
    // being shown.
    fireEvent.changeText(screen.getByTestId('browse-search-within-input'), 'ghazal');
    expect(facetIds()).toEqual(['genre_ghazal']);
    fireEvent.press(screen.getByTestId('btn-clear-browse-search'));
    // Eight is the full genre list, so clearing the text also lifts the narrowing.
    expect(facetIds()).toHaveLength(8);
    fireEvent.changeText(screen.getByTestId('browse-search-within-input'), 'ghazal');
    // Genres is already the open tab here, so this press checks that a re-tap empties the text
    // just as a change of tab does.
    fireEvent.press(screen.getByTestId('tab-genres'));
    expect(screen.getByTestId('browse-search-within-input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('browse-search-within-input'), 'x');
    fireEvent.press(screen.getByTestId('tab-topics'));
    expect(screen.getByTestId('browse-search-within-input').props.value).toBe('');
    // The placeholder names the open tab. It is compared raw, without plain, so the expected text
    // must match character for character.
    expect(screen.getByTestId('browse-search-within-input').props.placeholder).toBe(
      'جستجو در مفاهیم و موضوعات...',
    );
  });

  it('keeps the tab and the text while hidden and shown again', () => {
    const { view, onClose, onApply } = renderSheet();
    fireEvent.press(screen.getByTestId('tab-genres'));
    fireEvent.changeText(screen.getByTestId('browse-search-within-input'), 'gha');
    // Only the visible prop changes, so the component stays mounted and its state survives
    // although nothing is drawn. Unmounting it in place of hiding it would lose the tab and the
    // text.
    view.rerender(<BrowseFilterSheet visible={false} onClose={onClose} onApply={onApply} />);
    expect(screen.queryByTestId('browse-filter-sheet')).toBeNull();
    view.rerender(<BrowseFilterSheet visible onClose={onClose} onApply={onApply} />);
    expect(screen.getByTestId('browse-search-within-input').props.value).toBe('gha');
    // 'gha' narrows to this one card only if the genres tab is still open, so the line covers the
    // tab as well as the query.
    expect(facetIds()).toEqual(['genre_ghazal']);
  });
});

describe('selection', () => {
  it('shows no tray and "Show All Results" with nothing selected; Apply calls onApply then onClose', () => {
    const { onApply, onClose } = renderSheet();
    expect(screen.queryByTestId('browse-filter-selected-tray')).toBeNull();
    expect(textOf('btn-apply-browse-filters')).toBe('Show All Results');
    expect(screen.getByTestId('btn-apply-browse-filters').props.accessibilityLabel).toBe('Show all results');
    // Both handlers write into one array, so the comparison below fails on a wrong order and also
    // on a missing or repeated call.
    const order: string[] = [];
    onApply.mockImplementation(() => order.push('apply'));
    onClose.mockImplementation(() => order.push('close'));
    fireEvent.press(screen.getByTestId('btn-apply-browse-filters'));
    expect(order).toEqual(['apply', 'close']);
  });

  // One facet from each of two tabs shows that the tray gathers across dimensions. The visible
  // texts use the digits of the locale, and the accessible name repeats the button text before
  // adding the action, joined with the comma of that language.
  it.each([
    [
      'fa',
      '۲ فیلتر فعال انتخاب شده:',
      'اعمال فیلترها (۲)',
      'اعمال فیلترها (۲)، اعمال ۲ فیلتر',
      ['غزل', 'فارسی'],
    ],
    [
      'en',
      '2 active filters selected:',
      'Apply Filters (2)',
      'Apply Filters (2), Apply 2 filters',
      ['Ghazal', 'Persian'],
    ],
  ] as [Locale, string, string, string, string[]][])(
    'Ghazal and Persian in %s',
    (locale, tray, apply, applyLabel, labels) => {
      renderSheet({}, locale);
      fireEvent.press(screen.getByTestId('tab-genres'));
      fireEvent.press(screen.getByTestId('facet-item-genre_ghazal'));
      fireEvent.press(screen.getByTestId('tab-languages'));
      fireEvent.press(screen.getByTestId('facet-item-fa'));
      // The store is keyed by dimension, so the genres tab writes to genre_ids and not to a field
      // called genres.
      expect(useFilterStore.getState().genre_ids).toEqual(['genre_ghazal']);
      expect(useFilterStore.getState().languages).toEqual(['fa']);
      expect(textOf('browse-filter-selected-tray')).toContain(tray);
      expect(textOf('active-chip-genre_ghazal')).toBe(labels[0]);
      expect(textOf('active-chip-fa')).toBe(labels[1]);
      expect(textOf('btn-apply-browse-filters')).toBe(apply);
      expect(screen.getByTestId('btn-apply-browse-filters').props.accessibilityLabel).toBe(applyLabel);
      expect(screen.getByTestId('facet-item-fa').props.accessibilityState).toMatchObject({ checked: true });
    },
  );

  it('keeps the plural English wording for one', () => {
    renderSheet();
    // No tab is pressed first because a freshly mounted sheet opens on the categories.
    fireEvent.press(screen.getByTestId('facet-item-cat_world_lit'));
    expect(textOf('browse-filter-selected-tray')).toContain('1 active filters selected:');
    expect(screen.getByTestId('btn-apply-browse-filters').props.accessibilityLabel).toBe(
      'Apply Filters (1), Apply 1 filters',
    );
  });

  // The card groups the digits, and in Persian also draws Persian digits, but the accessible label
  // keeps the plain 180911 in both languages.
  it.each([
    ['fa', '۱۸۰٬۹۱۱ فراز معتبر', 'فارسی, 180911 مورد'],
    ['en', '180,911 passages', 'Persian, 180911 passages'],
  ] as [Locale, string, string][])('counts in %s', (locale, line, label) => {
    renderSheet({}, locale);
    fireEvent.press(screen.getByTestId('tab-languages'));
    expect(textOf('facet-item-fa')).toContain(line);
    expect(screen.getByTestId('facet-item-fa').props.accessibilityLabel).toBe(label);
    // Calls the label helper directly on the first language of the taxonomy, which must be Persian
    // for this to hold, and so ties the helper to what the card announces.
    expect(facetAccessibilityLabel(CANONICAL_FACET_LANGUAGES[0], locale === 'fa')).toBe(label);
  });

  it('moves the selected category to the first toggled and clears it to "all"', () => {
    renderSheet();
    fireEvent.press(screen.getByTestId('facet-item-cat_world_lit'));
    fireEvent.press(screen.getByTestId('facet-item-cat_classical_poetry'));
    // The second category joins the selection without taking over: selectedCategoryId stays on the
    // one toggled first.
    expect(useFilterStore.getState().selectedCategoryId).toBe('cat_world_lit');
    fireEvent.press(screen.getByTestId('btn-clear-all-bottom'));
    expect(useFilterStore.getState().selectedCategoryId).toBe('all');
    expect(screen.queryByTestId('browse-filter-selected-tray')).toBeNull();
    // Clearing the selection does not close the sheet.
    expect(screen.getByTestId('browse-filter-sheet')).toBeTruthy();
  });

  it('shows ids the taxonomy does not hold as raw chips that count and can be removed', () => {
    // Both ids are put in the store before rendering, as a selection made elsewhere would be.
    // Neither belongs to a taxonomy facet, so the chip has no name to show and falls back to the
    // id itself.
    act(() => {
      useFilterStore.getState().setDimensionSelection('creator_ids', ['creator:Saadi']);
      useFilterStore.getState().toggleFacet('categories', 'books');
    });
    renderSheet();
    expect(textOf('active-chip-creator:Saadi')).toBe('creator:Saadi');
    expect(textOf('active-chip-books')).toBe('books');
    expect(textOf('btn-apply-browse-filters')).toBe('Apply Filters (2)');
    // No card exists for this id, so within the sheet the chip is the place to see it and take it
    // off.
    expect(facetIds()).not.toContain('books');
    fireEvent.press(screen.getByTestId('btn-remove-chip-creator:Saadi'));
    expect(useFilterStore.getState().creator_ids).toEqual([]);
    expect(textOf('btn-apply-browse-filters')).toBe('Apply Filters (1)');
    // The clear-all link of the tray must empty unknown ids too, not just those that have a card.
    fireEvent.press(screen.getByTestId('btn-clear-all-facets'));
    expect(useFilterStore.getState().categories).toEqual([]);
  });
});

describe('cards', () => {
  it('draws the 172 works in full, each with the same name in both languages', () => {
    renderSheet({}, 'fa');
    fireEvent.press(screen.getByTestId('tab-works'));
    // Finding 172 ids means the cards are mounted together; a list that mounts only the rows near
    // the viewport would give fewer.
    expect(facetIds()).toHaveLength(172);
    // The English name is looked for under the Persian interface. textOf removes U+200C from the
    // drawn side only, so this name must not contain one.
    expect(textOf(`facet-item-${CANONICAL_FACET_WORKS[0].id}`)).toContain(CANONICAL_FACET_WORKS[0].nameEn);
  });

  it('shows a monogram and no description on thinker cards', () => {
    renderSheet();
    fireEvent.press(screen.getByTestId('tab-creators'));
    const text = textOf('facet-item-creator_hafez');
    expect(text.startsWith('حـ')).toBe(true);
    // Exact equality is what rules out a description: monogram, name and count account for the
    // whole text. The monogram is a Persian letter even in the English interface.
    expect(text).toBe('حـHafez9,840 passages');
  });
});

describe('closing', () => {
  it('closes from the button and the back key without applying', () => {
    const { onApply, onClose } = renderSheet();
    fireEvent.press(screen.getByTestId('btn-close-browse-filter'));
    act(() => {
      // React Native reports the Android back key through onRequestClose and there is no element
      // to press, so the prop is called directly, inside act because it may change state.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onApply).not.toHaveBeenCalled();
  });
});

describe('what a restart brings back', () => {
  // Imitates a restart with a second store over the same storage: it shares no memory with the
  // first, so only what was written can come back.
  async function reopened(storage: ReturnType<typeof createMemoryStorage>) {
    const again = createFilterStore(storage);
    await again.getState().hydrate();
    return again.getState();
  }

  it('keeps facets removed or cleared in the sheet removed after a restart', async () => {
    const storage = createMemoryStorage();
    const store = createFilterStore(storage);
    await store.getState().hydrate();
    store.getState().toggleFacet('genre_ids', 'genre_ghazal');
    store.getState().toggleFacet('languages', 'fa');
    store.getState().removeFacet('genre_ids', 'genre_ghazal');
    // Gives pending promise-based writes one timer turn to reach the storage before the second
    // store reads it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const afterRemove = await reopened(storage);
    expect(afterRemove.genre_ids).toEqual([]);
    // The surviving language proves that the storage was really read; otherwise the empty genre
    // list could just be the default of a new store.
    expect(afterRemove.languages).toEqual(['fa']);

    store.getState().clearAllFacets();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const afterClear = await reopened(storage);
    expect(afterClear.getActiveFilterCount()).toBe(0);
  });
});

describe('touch boxes of the tray and the search field', () => {
  it.each(['fa', 'en'] as const)(
    'grows the clear-all link and each remove button to 44 by 44 without moving the tray (%s)',
    (locale) => {
      renderSheet({}, locale);
      fireEvent.press(screen.getByTestId('facet-item-cat_world_lit'));
      // The touchable area is measured apart from the space taken in the layout. The footprint
      // must stay one line of link text high, or the tray would move.
      expect(touchBox(screen.getByTestId('btn-clear-all-facets'))).toMatchObject({
        height: 44,
        footprintHeight: LINK_LINE_HEIGHT,
      });
      const remove = screen.getByTestId('btn-remove-chip-cat_world_lit');
      const box = touchBox(remove);
      expect(box).toMatchObject({ width: 44, height: 44 });
      expect(box.footprintHeight).toBe(REMOVE_ICON_SIZE);
      expect(box.footprintWidth).toBe(REMOVE_ICON_SIZE);
      // The remove buttons reach 8 above and below their 28-high chips; the chip row makes that
      // room inside its scroller and gives it back outside, and the header stands clear of it.
      const reach = (44 - CHIP_HEIGHT) / 2;
      // The chip row is recognised by being the horizontal scroller. If none is found, the style
      // lookups below fail the test.
      const row = screen.UNSAFE_getAllByType(ScrollView).find((node) => node.props.horizontal);
      expect(StyleSheet.flatten(row?.props.contentContainerStyle).paddingVertical).toBe(reach);
      expect(StyleSheet.flatten(row?.props.style).marginVertical).toBe(-reach);
    },
  );

  // The last column is the physical side on which the field ends: left in Persian, which runs
  // right to left, and right in English.
  it.each<['fa' | 'en', 'marginLeft' | 'marginRight']>([
    ['fa', 'marginLeft'],
    ['en', 'marginRight'],
  ])('grows the clear-search button to 44 by 44 with its icon where it was drawn (%s)', (locale, end) => {
    renderSheet({}, locale);
    fireEvent.changeText(screen.getByTestId('browse-search-within-input'), 'x');
    const clear = StyleSheet.flatten(screen.getByTestId('btn-clear-browse-search').props.style);
    // With -14 above and below, the 44-high button takes only 44 - 28 = 16 of height in the field,
    // so the field does not grow.
    expect(clear).toMatchObject({ width: 44, height: 44, marginVertical: -14 });
    // Padding 12, then the box reaching past it: the icon's centre stays 12 + 8 from the edge.
    expect(12 + Number(clear[end]) + 22).toBe(12 + CLEAR_SEARCH_ICON_SIZE / 2);
  });
});

describe('search field focus', () => {
  it('shows focus in the field border while the field has it', () => {
    renderSheet();
    // A function and not a stored value, because the style has to be read again after each event.
    const border = () =>
      StyleSheet.flatten(screen.getByTestId('browse-search-within-wrap').props.style).borderColor;
    const resting = border();
    fireEvent(screen.getByTestId('browse-search-within-input'), 'focus');
    expect(border()).toBe(LIGHT_THEME_COLORS.accent.primary);
    fireEvent(screen.getByTestId('browse-search-within-input'), 'blur');
    expect(border()).toBe(resting);
    // Without this line the test would also pass for a border that has the accent colour at all
    // times.
    expect(resting).not.toBe(LIGHT_THEME_COLORS.accent.primary);
  });
});
