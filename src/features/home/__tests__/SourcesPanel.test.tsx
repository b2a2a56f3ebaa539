/*
 * Checks the sources panel: which sources and categories a user excludes, how search and chips
 * narrow the list, and how counts, labels and touch sizes come out in both languages. The panel
 * keeps a pending selection that starts from the stored exclusion lists and reaches the caller
 * through onApply; closing drops it. Tests press controls, read the result from accessibility
 * state or text, and usually press Apply to see the lists. Because onClose is a mock, the panel
 * stays open after Apply or a close press until a test rerenders it with isOpen false.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SourceFilterCatalog } from '@/services/wire/schemas';
import type { AppLocale } from '@/state/preferencesStore';
import { renderWithTheme } from '@/test-utils/renderWithTheme';
import { touchBox } from '@/test-utils/touchBox';
import { LIGHT_THEME_COLORS } from '@/theme/tokens';

import { SourcesPanel, type SourcesPanelProps } from '../SourcesPanel';
import { makeCatalog } from './catalogFixture';

/**
 * Filled while the panel is subscribed and emptied when it unsubscribes, so the length shows
 * whether it takes back presses at the moment.
 */
const backHandlers: (() => boolean)[] = [];
jest.mock('@/platform/hardwareBack', () => ({
  subscribeToHardwareBack: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));

/**
 * Drops the invisible zero-width non-joiner, so expected Persian texts match with or without it.
 */
const stripZwnj = (text: string) => text.replace(/\u200c/g, '');

/**
 * Renders an open panel with mock callbacks; the test's props override the defaults and a
 * rerender's extras override both. Unless a test passes its own catalogue, each rerender also
 * hands over a newly built one with the same content, so a panel that reset on object identity
 * would lose the pending choice.
 */
function renderPanel(props: Partial<SourcesPanelProps> = {}, locale: AppLocale = 'en') {
  const onClose = jest.fn();
  const onApply = jest.fn<(s: string[], c: string[]) => void>();
  const ui = (extra: Partial<SourcesPanelProps> = {}) => (
    <SourcesPanel isOpen onClose={onClose} onApply={onApply} catalog={makeCatalog()} {...props} {...extra} />
  );
  const view = renderWithTheme(ui(), { locale });
  return { onClose, onApply, rerender: (extra: Partial<SourcesPanelProps>) => view.rerender(ui(extra)) };
}

/**
 * For a switch or a source row, checked means included. A node without accessibility state gives
 * undefined, which fails against both true and false.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
/**
 * Joins all strings below the node without separators, so 'H', the title and the creator of a row
 * read as one word run.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n)
      ((n as { children: unknown[] }).children ?? []).forEach(walk);
  };
  walk(node);
  return parts.join('');
};
/**
 * This presses a toggle, so it opens a card just when the card is collapsed; a second call would
 * close it again.
 */
const expand = (id: string) => fireEvent.press(screen.getByTestId(`category-accordion-toggle-${id}`));
/**
 * Reads the latest Apply and needs at least one to have happened, or the destructuring throws. The
 * lists are sorted as copies, so tests do not depend on the order in which ids were excluded.
 */
const lastApply = (onApply: jest.Mock<(s: string[], c: string[]) => void>) => {
  const [sources, categories] = onApply.mock.calls[onApply.mock.calls.length - 1];
  return { sources: [...sources].sort(), categories: [...categories].sort() };
};

beforeEach(() => {
  // Emptied in place so that the mock, which holds this same array, goes on filling it.
  backHandlers.length = 0;
});

describe('SourcesPanel pending selection', () => {
  it('switching off the last active source of a category turns its switch off and excludes the category', () => {
    const { onApply, onClose } = renderPanel({ excludedSourceIds: ['src_hafez'] });
    expand('poetry');
    expect(checked('source-row-src_hafez')).toBe(false);
    expect(checked('source-row-src_rumi')).toBe(true);
    fireEvent.press(screen.getByTestId('source-row-src_rumi'));
    // Hafez and Rumi are off now but Khayyam is still on, and one active source is enough to keep
    // the category switch on.
    expect(checked('category-master-toggle-poetry')).toBe(true);
    fireEvent.press(screen.getByTestId('source-row-src_khayyam'));
    // With the third source off nothing is active, so the switch follows and the category id joins
    // the excluded ones, as the applied lists below show.
    expect(checked('category-master-toggle-poetry')).toBe(false);
    expect(textOf('source-category-card-poetry')).toContain('Disabled');

    fireEvent.press(screen.getByTestId('btn-apply-sources-panel'));
    expect(lastApply(onApply)).toEqual({
      sources: ['src_hafez', 'src_khayyam', 'src_rumi'],
      categories: ['poetry'],
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Apply hands back before it closes.
    expect(onApply.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);

    // The panel is still open here, as the mock onClose changes no props. Switching a single
    // source back on is enough to include its category again.
    fireEvent.press(screen.getByTestId('source-row-src_rumi'));
    expect(checked('category-master-toggle-poetry')).toBe(true);
  });

  it('the master switch acts on every source of its category, also those the query hides', () => {
    const { onApply } = renderPanel();
    fireEvent.changeText(screen.getByTestId('sources-search-input'), 'rumi');
    expect(screen.getByTestId('source-row-src_rumi')).toBeTruthy();
    expect(screen.queryByTestId('source-row-src_hafez')).toBeNull();
    // The query leaves just Rumi in view, yet the switch takes Hafez and Khayyam along. Were it
    // limited to visible rows, the category would be marked excluded with two of its sources still
    // active.
    fireEvent.press(screen.getByTestId('category-master-toggle-poetry'));
    fireEvent.press(screen.getByTestId('btn-apply-sources-panel'));
    expect(lastApply(onApply)).toEqual({
      sources: ['src_hafez', 'src_khayyam', 'src_rumi'],
      categories: ['poetry'],
    });
  });

  // The switch shows off when no source is active, even if the category id itself is not excluded.
  // The first press therefore completes the exclusion and leaves the switch off; the second clears
  // the category and both of its sources, which is why Apply returns two empty lists.
  it('stale exclusions: all sources excluded but not the category shows off, excludes again, then includes all', () => {
    const { onApply } = renderPanel({ excludedSourceIds: ['src_plato', 'src_seneca'] });
    expect(checked('category-master-toggle-philosophy')).toBe(false);
    fireEvent.press(screen.getByTestId('category-master-toggle-philosophy'));
    expect(checked('category-master-toggle-philosophy')).toBe(false);
    fireEvent.press(screen.getByTestId('category-master-toggle-philosophy'));
    expect(checked('category-master-toggle-philosophy')).toBe(true);
    fireEvent.press(screen.getByTestId('btn-apply-sources-panel'));
    expect(lastApply(onApply)).toEqual({ sources: [], categories: [] });
  });

  it('closing without Apply discards the choice: the next opening shows the stored scope, empty search, "all" chip, cards collapsed', () => {
    const { onApply, onClose, rerender } = renderPanel({ excludedSourceIds: ['src_rumi'] });
    expand('poetry');
    fireEvent.press(screen.getByTestId('source-row-src_hafez'));
    fireEvent.press(screen.getByTestId('sources-filter-chip-philosophy'));
    fireEvent.changeText(screen.getByTestId('sources-search-input'), 'plato');
    fireEvent.press(screen.getByTestId('sources-panel-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The backdrop closes the panel without handing anything back; the pending choice is dropped
    // by the reopening below.
    expect(onApply).not.toHaveBeenCalled();

    rerender({ isOpen: false });
    expect(screen.queryByTestId('sources-panel-container')).toBeNull();
    // Reopening starts from the props again: Rumi, excluded in the stored list, stays off, while
    // Hafez, switched off without Apply, is on once more.
    rerender({ isOpen: true });
    expect(screen.getByTestId('sources-search-input').props.value).toBe('');
    expect(screen.getByTestId('sources-filter-chip-all').props.accessibilityState?.selected).toBe(true);
    expect(screen.queryByTestId('category-sources-list-poetry')).toBeNull();
    expand('poetry');
    expect(checked('source-row-src_hafez')).toBe(true);
    expect(checked('source-row-src_rumi')).toBe(false);
  });

  it('new stored lists reset an open panel, the same lists handed anew do not', () => {
    const { rerender } = renderPanel({ excludedSourceIds: [] });
    expand('poetry');
    fireEvent.press(screen.getByTestId('source-row-src_hafez'));
    // A new but equal array must not count as a change, since a parent may build its lists on each
    // render; a comparison by identity would wipe the user's choice here.
    rerender({ excludedSourceIds: [] });
    expect(checked('source-row-src_hafez')).toBe(false);
    // A list with other content replaces the pending choice altogether: the cards collapse, Hafez
    // returns and Khayyam is off.
    rerender({ excludedSourceIds: ['src_khayyam'] });
    expect(screen.queryByTestId('category-sources-list-poetry')).toBeNull();
    expand('poetry');
    expect(checked('source-row-src_hafez')).toBe(true);
    expect(checked('source-row-src_khayyam')).toBe(false);
  });

  // Deselecting builds the lists from the catalogue instead of adding to the old ones, so the
  // stale 'gone_id' vanishes. It covers src_orphan, which belongs to no listed category, and
  // essays, which has no sources.
  it('select all empties both sets; deselect all takes every catalogue id, unknown categories included', () => {
    const { onApply } = renderPanel({ excludedSourceIds: ['gone_id'], excludedCategoryIds: ['poetry'] });
    fireEvent.press(screen.getByTestId('btn-sources-deselect-all'));
    expect(textOf('sources-status-pill')).toBe('0 / 6 active');
    fireEvent.press(screen.getByTestId('btn-apply-sources-panel'));
    expect(lastApply(onApply)).toEqual({
      sources: ['src_hafez', 'src_khayyam', 'src_orphan', 'src_plato', 'src_rumi', 'src_seneca'],
      categories: ['essays', 'philosophy', 'poetry'],
    });
    // Works on the pending state left by the deselection; the panel is still open after the first
    // Apply.
    fireEvent.press(screen.getByTestId('btn-sources-select-all'));
    fireEvent.press(screen.getByTestId('btn-apply-sources-panel'));
    expect(lastApply(onApply)).toEqual({ sources: [], categories: [] });
  });

  it('back, close button and backdrop close without applying; back is taken only while open', () => {
    const { onClose, onApply, rerender } = renderPanel();
    expect(backHandlers).toHaveLength(1);
    // The handler returns true so that the back press ends here and does not also leave the
    // screen.
    expect(backHandlers[0]()).toBe(true);
    fireEvent.press(screen.getByTestId('btn-close-sources-panel'));
    // Two closes: the back press and the close button.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onApply).not.toHaveBeenCalled();
    rerender({ isOpen: false });
    // Once closed the panel has unsubscribed, so back presses go to whoever listens next.
    expect(backHandlers).toHaveLength(0);
  });

  // onApply is optional; leaving it out must not throw or keep the panel from closing.
  it('Apply without an apply action only closes', () => {
    const onClose = jest.fn();
    renderWithTheme(<SourcesPanel isOpen onClose={onClose} catalog={makeCatalog()} />, { locale: 'en' });
    fireEvent.press(screen.getByTestId('btn-apply-sources-panel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('SourcesPanel search and chips', () => {
  // The clear button goes by the raw text, the filter by the trimmed one. Three spaces therefore
  // show the button while all cards stay listed, even essays without sources, and none is
  // expanded.
  it('white space only filters and expands nothing but shows the clear button', () => {
    renderPanel();
    fireEvent.changeText(screen.getByTestId('sources-search-input'), '   ');
    expect(screen.getByTestId('btn-clear-sources-search')).toBeTruthy();
    expect(screen.getByTestId('source-category-card-essays')).toBeTruthy();
    expect(screen.queryByTestId('category-sources-list-poetry')).toBeNull();
    fireEvent.press(screen.getByTestId('btn-clear-sources-search'));
    expect(screen.getByTestId('sources-search-input').props.value).toBe('');
    expect(screen.queryByTestId('btn-clear-sources-search')).toBeNull();
  });

  // Matching ignores case and accepts part of a word: 'POET' finds the Poetry category and then
  // lists all three of its sources, although none of them has to match by itself. Work names are
  // not searched, so 'lost chapter' finds nothing.
  it.each([
    ['a category name lists all its sources', 'POET', ['src_hafez', 'src_rumi', 'src_khayyam'], ['poetry']],
    ['a creator matches', 'plato', ['src_plato'], ['philosophy']],
    ['a Persian title matches', 'masnavi فا', ['src_rumi'], ['poetry']],
    ['a work name alone finds nothing', 'lost chapter', [], []],
  ])('%s', (_case, query, rows, cards) => {
    renderPanel();
    fireEvent.changeText(screen.getByTestId('sources-search-input'), query);
    // No card was expanded by hand, so rows being there at all shows that a query opens the
    // matching cards. The ids are compared unsorted, which checks the order too.
    const shownRows = screen
      .queryAllByTestId(/^source-row-/)
      .map((n) => n.props.testID.replace('source-row-', ''));
    const shownCards = screen
      .queryAllByTestId(/^source-category-card-/)
      .map((n) => n.props.testID.replace('source-category-card-', ''));
    expect(shownRows).toEqual(rows);
    expect(shownCards).toEqual(cards);
    // The empty card and the category cards exclude each other: it appears exactly when no card is
    // left.
    expect(screen.queryByTestId('sources-empty-search') !== null).toBe(cards.length === 0);
  });

  it('a chip with a query matching nothing in its category shows the empty card though others match', () => {
    renderPanel();
    fireEvent.press(screen.getByTestId('sources-filter-chip-philosophy'));
    expect(screen.queryAllByTestId(/^source-category-card-/)).toHaveLength(1);
    // Hafez is in poetry, but the philosophy chip is still on. Chip and query must both match, so
    // nothing remains.
    fireEvent.changeText(screen.getByTestId('sources-search-input'), 'hafez');
    expect(screen.getByTestId('sources-empty-search')).toBeTruthy();
  });

  it('a category without sources has no chip but a disabled card with a switch that toggles only its id', () => {
    const { onApply } = renderPanel();
    // The pattern allows lower-case letters alone after the prefix, so test ids with a further
    // hyphenated part are not taken for chips.
    const chipIds = screen.getAllByTestId(/^sources-filter-chip-[a-z]+$/).map((n) => n.props.testID);
    expect(chipIds).toEqual([
      'sources-filter-chip-all',
      'sources-filter-chip-poetry',
      'sources-filter-chip-philosophy',
    ]);
    // The badge reads 'Disabled' before any press, because there is no active source to count.
    expect(textOf('source-category-card-essays')).toContain('Disabled');
    expect(textOf('source-category-card-essays')).toContain('0 sources');
    fireEvent.press(screen.getByTestId('category-master-toggle-essays'));
    expect(checked('category-master-toggle-essays')).toBe(false);
    fireEvent.press(screen.getByTestId('btn-apply-sources-panel'));
    // With no sources to carry along, the switch adds just the category id.
    expect(lastApply(onApply)).toEqual({ sources: [], categories: ['essays'] });
  });

  it('rows show the work name or the title, the creator, and the creator initial or a star', () => {
    renderPanel();
    expand('poetry');
    expand('philosophy');
    // A row's text is the initial, the name and the creator run together: 'H', 'The Divan of
    // Hafez', 'Hafez'. Seneca's row has no creator, so a star takes the initial's place and the
    // text ends after the name.
    expect(textOf('source-row-src_hafez')).toBe('HThe Divan of HafezHafez');
    expect(textOf('source-row-src_rumi')).toBe('RMasnaviRumi');
    expect(textOf('source-row-src_seneca')).toBe('✦Letters');
  });

  it('an empty catalogue shows the "all" chip with 0, the empty card and zero of zero', () => {
    const { onApply } = renderPanel({
      catalog: { categories: [], sources: [], totalSourcesCount: 0, activeSourcesCount: 0 },
      excludedSourceIds: ['x'],
    });
    expect(textOf('sources-filter-chip-all')).toBe('All 0');
    expect(screen.getByTestId('sources-empty-search')).toBeTruthy();
    expect(textOf('sources-status-pill')).toBe('0 / 0 active');
    fireEvent.press(screen.getByTestId('btn-apply-sources-panel'));
    // Apply hands back 'x' although the catalogue does not know it. A catalogue that came back
    // empty therefore does not erase the stored exclusions.
    expect(onApply).toHaveBeenCalledWith(['x'], []);
  });
});

describe('SourcesPanel counts and texts', () => {
  // More than the 6 sources the fixture lists, so the total can be told apart from the listed
  // number.
  const bigTotal: Partial<SourceFilterCatalog> = { totalSourcesCount: 35 };

  // The active number is the listed sources minus the excluded ones that are listed: 6 - 1 = 5 for
  // 'src_rumi', and also 5 for 'gone' with 'src_plato', as the unknown id is not subtracted. The
  // total shows 35 when the backend reports more than is listed. In Persian the visible texts use
  // Persian digits, while the Apply button's accessibility label keeps ASCII ones.
  it.each<[string, AppLocale, Partial<SourceFilterCatalog>, string[], string, string, string]>([
    ['English, nothing excluded', 'en', {}, [], '6 / 6 active', 'Apply Scope (6 Active)', 'Apply Scope (6)'],
    [
      'English, larger total',
      'en',
      bigTotal,
      ['src_rumi'],
      '5 / 35 active',
      'Apply Scope (5 Active)',
      'Apply Scope (5)',
    ],
    [
      'Persian, larger total',
      'fa',
      bigTotal,
      ['src_rumi'],
      '۵ از ۳۵ منبع فعال',
      'تأیید و اعمال (۵ منبع فعال)',
      'تأیید و اعمال (5)',
    ],
    [
      'Persian, stale ids do not count',
      'fa',
      {},
      ['gone', 'src_plato'],
      '۵ از ۶ منبع فعال',
      'تأیید و اعمال (۵ منبع فعال)',
      'تأیید و اعمال (5)',
    ],
  ])('%s', (_case, locale, catalog, excluded, status, apply, applyLabel) => {
    renderPanel({ catalog: makeCatalog(catalog), excludedSourceIds: excluded }, locale);
    expect(stripZwnj(textOf('sources-status-pill'))).toBe(stripZwnj(status));
    expect(stripZwnj(textOf('btn-apply-sources-panel'))).toBe(stripZwnj(apply));
    expect(screen.getByTestId('btn-apply-sources-panel').props.accessibilityLabel).toBe(applyLabel);
  });

  // The badge follows the selection (3, then 2 of 3, then 'Disabled'), while the line below it
  // states the size of the category and stays at 3. In Persian the two differ in digits as well:
  // Persian in the badge, ASCII in the line.
  it.each<[string, AppLocale, string[], string, string]>([
    ['all active, English', 'en', [], 'All active (3)', '3 sources'],
    ['partly, English', 'en', ['src_rumi'], '2 of 3 sources', '3 sources'],
    ['none, English', 'en', ['src_rumi', 'src_hafez', 'src_khayyam'], 'Disabled', '3 sources'],
    ['all active, Persian digits in the badge, ASCII in the line', 'fa', [], 'همه فعال (۳)', '3 اثر و منبع'],
    ['partly, Persian', 'fa', ['src_rumi'], '۲ از ۳ اثر و منبع', '3 اثر و منبع'],
  ])('poetry badge: %s', (_case, locale, excluded, badge, line) => {
    renderPanel({ excludedSourceIds: excluded }, locale);
    const card = stripZwnj(textOf('source-category-card-poetry'));
    expect(card).toContain(stripZwnj(badge));
    expect(card).toContain(stripZwnj(line));
  });

  it('chips carry every source of a category whatever is excluded, and the total on "all"', () => {
    // Two of the three poetry sources are excluded, yet the chip below still says 3: chips tell
    // how much there is to find, not how much is active.
    renderPanel({ catalog: makeCatalog(bigTotal), excludedSourceIds: ['src_hafez', 'src_rumi'] });
    // The chip's label and count stay separate words in the chip's text.
    expect(textOf('sources-filter-chip-all')).toBe('All 35');
    expect(textOf('sources-filter-chip-poetry')).toBe('Poetry 3');
  });
});

describe('SourcesPanel controls for touch and assistive technology', () => {
  it.each<[AppLocale, string, string]>([
    ['fa', 'بستن پنل منابع', 'پاک کردن جستجو'],
    ['en', 'Close sources panel', 'Clear search'],
  ])('names the close, backdrop and clear buttons in %s', (locale, close, clear) => {
    renderPanel({}, locale);
    expect(screen.getByTestId('btn-close-sources-panel').props.accessibilityLabel).toBe(close);
    expect(
      screen.getByTestId('sources-panel-backdrop', { includeHiddenElements: true }).props.accessibilityLabel,
    ).toBe(close);
    // The clear button exists just while the field has text, so something is typed before it is
    // looked up.
    fireEvent.changeText(screen.getByTestId('sources-search-input'), 'x');
    expect(screen.getByTestId('btn-clear-sources-search').props.accessibilityLabel).toBe(clear);
  });

  it('keeps the master switch beside the accordion button, not inside it, and both still act', () => {
    renderPanel();
    const accordion = screen.getByTestId('category-accordion-toggle-poetry');
    const master = screen.getByTestId('category-master-toggle-poetry');
    // A button inside another accessible button is merged into the outer one for assistive
    // technology, so the switch could not be reached. Searching the accordion's subtree for the
    // very same node shows that they are siblings.
    expect(accordion.findAll((node) => node === master)).toHaveLength(0);
    fireEvent.press(master);
    expect(checked('category-master-toggle-poetry')).toBe(false);
    // Pressing the switch must not expand the card as well, which could happen if the press
    // reached the accordion.
    expect(screen.queryByTestId('category-sources-list-poetry')).toBeNull();
    expand('poetry');
    expect(screen.getByTestId('category-sources-list-poetry')).toBeTruthy();
  });

  it.each<[AppLocale, string]>([
    ['en', 'Poetry, All active (3), 3 sources'],
    ['fa', 'شعر، همه فعال (۳)، 3 اثر و منبع'],
  ])('names the accordion button by everything its header shows (%s)', (locale, name) => {
    renderPanel({}, locale);
    // The label joins the title, the badge and the source line, with the comma of the interface
    // language. A label replaces the texts inside a button when spoken, so any part left out here
    // would be lost to a listener.
    const label = screen.getByTestId('category-accordion-toggle-poetry').props.accessibilityLabel;
    expect(stripZwnj(label)).toBe(stripZwnj(name));
  });

  it('grows the switch to 44 by 44 around its track, and the search line fills a 44-high box', () => {
    renderPanel();
    // The box that takes touches is 44 by 44, while the space used in the layout stays at the
    // track's 36 by 20, so the header keeps its size.
    expect(touchBox(screen.getByTestId('category-master-toggle-poetry'))).toMatchObject({
      width: 44,
      height: 44,
      footprintWidth: 36,
      footprintHeight: 20,
    });
    const input = StyleSheet.flatten(screen.getByTestId('sources-search-input').props.style);
    // 44 + 2 * margin has to be 38, which makes the vertical margin -3: the input is taller than
    // the field's inner space without stretching it.
    expect(input.height).toBe(44);
    // Inside the 40-high field's border: 38, so the field keeps its drawn height.
    expect(44 + 2 * Number(input.marginVertical)).toBe(38);
  });

  it.each<[AppLocale, 'marginLeft' | 'marginRight']>([
    ['en', 'marginRight'],
    ['fa', 'marginLeft'],
  ])('grows the clear button to 44 by 44 with its icon where it was drawn (%s)', (locale, endMargin) => {
    renderPanel({}, locale);
    fireEvent.changeText(screen.getByTestId('sources-search-input'), 'x');
    const clear = StyleSheet.flatten(screen.getByTestId('btn-clear-sources-search').props.style);
    // 44 - 2 * 16 leaves 12 of height in the layout, the size of the icon, so the larger touch box
    // does not push the field taller.
    expect(clear).toMatchObject({ width: 44, height: 44, marginVertical: -16 });
    // The field's padding (12) plus the end margin, then half the box: the icon's old centre, 12 + 6.
    expect(12 + Number(clear[endMargin]) + 22).toBe(18);
  });

  it.each<[AppLocale, string]>([
    ['en', 'Poetry, 3'],
    ['fa', 'شعر، ۳'],
  ])('names each category chip with the count it shows (%s)', (locale, name) => {
    renderPanel({}, locale);
    // The spoken name separates label and count with a comma and, unlike the Apply label, uses
    // Persian digits in Persian.
    const label = screen.getByTestId('sources-filter-chip-poetry').props.accessibilityLabel;
    expect(stripZwnj(label)).toBe(name);
  });
});

describe('SourcesPanel search field focus', () => {
  it('shows focus in the field border while the field has it', () => {
    renderPanel();
    // A function, not a value: the field is looked up again on each call, so the colour belongs to
    // the latest render.
    const border = () =>
      StyleSheet.flatten(screen.getByTestId('sources-search-wrap').props.style).borderColor;
    const resting = border();
    fireEvent(screen.getByTestId('sources-search-input'), 'focus');
    expect(border()).toBe(LIGHT_THEME_COLORS.accent.primary);
    fireEvent(screen.getByTestId('sources-search-input'), 'blur');
    expect(border()).toBe(resting);
    // Makes sure the two colours differ; if they were equal, the focus check above would pass
    // without any change in the border.
    expect(resting).not.toBe(LIGHT_THEME_COLORS.accent.primary);
  });
});
