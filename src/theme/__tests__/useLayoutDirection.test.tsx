/*
 * Checks the layout record for each reading direction, then the hook that picks the record from
 * the current locale. getLayoutDirection is tested directly with a boolean, so those tests need no
 * provider or store. The hook tests mount it under ThemeProvider and change the locale through the
 * preferences store, which is shared by the whole module and therefore set back to Persian after
 * each of them.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';

import { ThemeProvider } from '@/theme';
import { usePreferencesStore } from '@/state/preferencesStore';

import { getLayoutDirection, useLayoutDirection, type LayoutDirection } from '../useLayoutDirection';

/**
 * The fields with plain values, which can be compared directly; each must differ between the two
 * directions.
 */
const SCALAR_FIELDS = [
  'isRTL',
  'flexDirection',
  'flexDirectionReverse',
  'textAlign',
  'textAlignSecondary',
  'startEdge',
  'endEdge',
] as const;

/**
 * The fields that hold style objects; the flip test compares them by content.
 */
const STYLE_FIELDS = ['drawerContainer', 'drawerPanel', 'sourcesPanelContainer', 'sourcesPanel'] as const;

/**
 * Leaves out the style objects and the two border functions, so a table row can state the whole
 * expected result.
 */
function scalars(record: LayoutDirection) {
  return Object.fromEntries(SCALAR_FIELDS.map((field) => [field, record[field]]));
}

describe('getLayoutDirection', () => {
  it.each<[string, boolean, Record<string, unknown>]>([
    [
      'Persian',
      true,
      {
        isRTL: true,
        flexDirection: 'row-reverse',
        flexDirectionReverse: 'row',
        textAlign: 'right',
        textAlignSecondary: 'left',
        startEdge: 'right',
        endEdge: 'left',
      },
    ],
    [
      'English',
      false,
      {
        isRTL: false,
        flexDirection: 'row',
        flexDirectionReverse: 'row-reverse',
        textAlign: 'left',
        textAlignSecondary: 'right',
        startEdge: 'left',
        endEdge: 'right',
      },
    ],
  ])('gives %s its rows, alignments and edges', (_locale, isRTL, expected) => {
    expect(scalars(getLayoutDirection(isRTL))).toEqual(expected);
  });

  it('puts the callout rule on the start edge and clears the other one', () => {
    // The second colour is for the cleared edge and defaults to 'transparent'. In Persian the
    // start edge is the right one, so the 3 goes there and the left edge gets 0.
    expect(getLayoutDirection(true).calloutBorder('#C64B3C')).toEqual({
      borderRightWidth: 3,
      borderRightColor: '#C64B3C',
      borderLeftWidth: 0,
      borderLeftColor: 'transparent',
    });
    expect(getLayoutDirection(false).calloutBorder('#C64B3C', '#DDD9CF')).toEqual({
      borderLeftWidth: 3,
      borderLeftColor: '#C64B3C',
      borderRightWidth: 0,
      borderRightColor: '#DDD9CF',
    });
  });

  it('gives a card a start rule of width 4 unless told otherwise, and a hairline on its end edge', () => {
    // Without a width the Persian card gets 4 on the right and 1 on the left; with 2 the English
    // card gets 2 on the left and still 1 on the right.
    expect(getLayoutDirection(true).cardStartBorder('#A78955')).toEqual({
      borderRightWidth: 4,
      borderRightColor: '#A78955',
      borderLeftWidth: 1,
    });
    expect(getLayoutDirection(false).cardStartBorder('#A78955', 2)).toEqual({
      borderLeftWidth: 2,
      borderLeftColor: '#A78955',
      borderRightWidth: 1,
    });
  });

  it('opens the side drawer from the right and the sources panel from the left in Persian', () => {
    const rtl = getLayoutDirection(true);
    expect(rtl.drawerContainer).toEqual({ alignItems: 'flex-end' });
    // A panel is pinned to one edge and has its hairline on the opposite, inner side: right 0 goes
    // with a left border of 1.
    expect(rtl.drawerPanel).toEqual({
      right: 0,
      borderLeftWidth: 1,
      borderRightWidth: 0,
      alignSelf: 'flex-end',
    });
    // States outright that the other edge is unset, since toEqual treats a key holding undefined
    // like a missing one.
    expect(rtl.drawerPanel.left).toBeUndefined();
    expect(rtl.sourcesPanelContainer).toEqual({ alignItems: 'flex-start' });
    expect(rtl.sourcesPanel).toEqual({
      left: 0,
      borderRightWidth: 1,
      borderLeftWidth: 0,
      alignSelf: 'flex-start',
    });
    expect(rtl.sourcesPanel.right).toBeUndefined();
  });

  it('opens the side drawer from the left and the sources panel from the right in English', () => {
    // The mirror image of the Persian case: each panel takes the values the other one had there.
    const ltr = getLayoutDirection(false);
    expect(ltr.drawerContainer).toEqual({ alignItems: 'flex-start' });
    expect(ltr.drawerPanel).toEqual({
      left: 0,
      borderRightWidth: 1,
      borderLeftWidth: 0,
      alignSelf: 'flex-start',
    });
    expect(ltr.drawerPanel.right).toBeUndefined();
    expect(ltr.sourcesPanelContainer).toEqual({ alignItems: 'flex-end' });
    expect(ltr.sourcesPanel).toEqual({
      right: 0,
      borderLeftWidth: 1,
      borderRightWidth: 0,
      alignSelf: 'flex-end',
    });
  });

  it('hands out the same record for the same direction, so screens re-render only on a flip', () => {
    // toBe compares identity, so building a new record on each call would fail here even with
    // equal content.
    expect(getLayoutDirection(true)).toBe(getLayoutDirection(true));
    expect(getLayoutDirection(false)).toBe(getLayoutDirection(false));
  });
});

describe('useLayoutDirection', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

  async function renderDirection() {
    const view = renderHook(() => useLayoutDirection(), { wrapper });
    // Let the provider's hydration of the preferences settle.
    await act(async () => {});
    return view;
  }

  afterEach(async () => {
    // The store outlives a test, so English left behind would break one that expects the Persian
    // default. The act covers a provider that is still mounted.
    await act(async () => {
      await usePreferencesStore.getState().setLocale('fa');
    });
  });

  it('lays Persian out right to left', async () => {
    const { result } = await renderDirection();
    expect(result.current.flexDirection).toBe('row-reverse');
    expect(result.current.textAlign).toBe('right');
  });

  it('flips every field at once when the locale changes', async () => {
    const { result } = await renderDirection();
    // Kept now because result.current is replaced when the locale changes.
    const persian = result.current;

    await act(async () => {
      await usePreferencesStore.getState().setLocale('en');
    });
    const english = result.current;

    // The hook returns the shared record itself, not a copy of it.
    expect(english).toBe(getLayoutDirection(false));
    for (const field of SCALAR_FIELDS) expect(english[field]).not.toEqual(persian[field]);
    for (const field of STYLE_FIELDS) expect(english[field]).not.toEqual(persian[field]);
    // The border helpers are functions, so their results are compared; two separate functions
    // would differ even if they gave the same borders.
    expect(english.calloutBorder('red')).not.toEqual(persian.calloutBorder('red'));
    expect(english.cardStartBorder('red')).not.toEqual(persian.cardStartBorder('red'));
  });
});
