/*
 * Renders the bar with a theme and checks what a user or screen reader would meet: selection,
 * labels, numerals, touch boxes and chip order. A second group checks where the row scrolls to, by
 * counting calls on the ScrollView prototype's mocked scroll methods instead of reading an offset.
 * Those counters outlive a single render, so that group's cases start through one helper that
 * installs fake timers and clears the counters before drawing. Later steps then compare against a
 * count taken midway, since one render can scroll the row several times.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HorizontalFilterBar, type FilterBarItem } from '../HorizontalFilterBar';
import { renderWithTheme } from '@/test-utils/renderWithTheme';
import { usePreferencesStore } from '@/state/preferencesStore';

/**
 * The zeros are deliberate: a count of 0 has to be drawn while a badge of 0 or "0" must not be,
 * and "7k" is text that skips number formatting. 12500 is large enough to need a thousands
 * separator.
 */
const ITEMS: FilterBarItem[] = [
  { id: 'all', label: 'All', count: 12500 },
  { id: 'poetry', label: 'Poetry', count: 0, badge: 3, icon: 'feather' },
  { id: 'history', label: 'History', badge: 0 },
  { id: 'speech', label: 'Speech', badge: '0', count: '7k' },
];

/**
 * Gives one boolean per chip in drawing order, so a single comparison shows both which chip is
 * selected and that no other is. Boolean() turns a missing state into false.
 */
function selectedStates() {
  return screen.getAllByRole('tab').map((tab) => Boolean(tab.props.accessibilityState?.selected));
}

// The start position cases switch to fake timers inside their helper; restoring here, even after a
// failed case, keeps the next test from waiting on a clock that nobody advances.
afterEach(() => {
  jest.useRealTimers();
});

describe('HorizontalFilterBar', () => {
  it('draws the selected chip from selectedId and reports every press, also of the selected chip', () => {
    const onSelect = jest.fn<(id: string) => void>();
    renderWithTheme(<HorizontalFilterBar items={ITEMS} selectedId="poetry" onSelect={onSelect} />);

    expect(selectedStates()).toEqual([false, true, false, false]);
    fireEvent.press(screen.getByTestId('filter-chip-poetry'));
    fireEvent.press(screen.getByTestId('filter-chip-all'));
    expect(onSelect.mock.calls).toEqual([['poetry'], ['all']]);
    // The bar keeps no selection of its own.
    expect(selectedStates()).toEqual([false, true, false, false]);
  });

  it('leaves every chip unselected when selectedId matches none', () => {
    // Selection is a plain id comparison with no fallback to the first chip, so an unknown id
    // gives four times false.
    renderWithTheme(<HorizontalFilterBar items={ITEMS} selectedId="nowhere" onSelect={() => {}} />);
    expect(selectedStates()).toEqual([false, false, false, false]);
  });

  it('carries its default test ids, a tab list role and the given labels', () => {
    renderWithTheme(
      <HorizontalFilterBar
        items={[{ id: 'x', label: 'X', testID: 'custom-x', accessibilityLabel: 'Chip X' }, ITEMS[0]]}
        onSelect={() => {}}
        accessibilityLabel="Categories"
      />,
    );
    expect(screen.getByTestId('horizontal-filter-bar')).toBeTruthy();
    const row = screen.getByTestId('horizontal-filter-bar-row');
    expect(row.props.accessibilityRole).toBe('tablist');
    expect(row.props.accessibilityLabel).toBe('Categories');
    expect(screen.getByTestId('custom-x').props.accessibilityLabel).toBe('Chip X');
    expect(screen.getByTestId('filter-chip-all').props.accessibilityLabel).toBe('All');
  });

  it.each([
    ['fa', '۱۲٬۵۰۰', '۳'],
    ['en', '12,500', '3'],
  ] as [locale: 'fa' | 'en', count: string, badge: string][])(
    'draws counts and badges of a standard chip with %s numerals',
    (locale, count, badge) => {
      // The theme's locale picks the numerals: 12500 becomes ۱۲٬۵۰۰ or 12,500, while the string
      // "7k" stays the same in both runs.
      renderWithTheme(<HorizontalFilterBar items={ITEMS} variant="standard" onSelect={() => {}} />, {
        locale,
      });
      expect(screen.getByTestId('filter-chip-all-count')).toHaveTextContent(count);
      expect(screen.getByTestId('filter-chip-poetry-badge')).toHaveTextContent(badge);
      // A count of 0 is drawn; a badge of 0 or "0" is not; text is drawn as it is.
      expect(screen.getByTestId('filter-chip-poetry-count')).toHaveTextContent(locale === 'fa' ? '۰' : '0');
      expect(screen.queryByTestId('filter-chip-history-badge')).toBeNull();
      expect(screen.queryByTestId('filter-chip-speech-badge')).toBeNull();
      expect(screen.getByTestId('filter-chip-speech-count')).toHaveTextContent('7k');
    },
  );

  it('draws only the label of a compact chip', () => {
    const drawIcon = jest.fn(() => <Text testID="drawn-icon">*</Text>);
    // No variant is passed, so this also relies on compact being the default. The compact branch
    // returns before the icon function is reached, which is why the mock must have no calls at
    // all, not merely no visible result.
    renderWithTheme(
      <HorizontalFilterBar
        items={[{ id: 'a', label: 'Alpha', count: 5, badge: 2, icon: drawIcon }]}
        onSelect={() => {}}
      />,
    );
    expect(screen.getByTestId('filter-chip-a')).toHaveTextContent('Alpha', { exact: true });
    expect(screen.queryByTestId('drawn-icon')).toBeNull();
    expect(drawIcon).not.toHaveBeenCalled();
  });

  it('grows a compact chip touch box 8 above and below and 4 at the sides, the row taking back the room', () => {
    renderWithTheme(
      <HorizontalFilterBar
        testID="bar"
        items={[
          { id: 'a', label: 'Alpha' },
          { id: 'b', label: 'Beta' },
        ]}
        onSelect={() => {}}
      />,
    );
    const box = StyleSheet.flatten(screen.getByTestId('filter-chip-a').props.style);
    expect(box).toMatchObject({ paddingVertical: 8, paddingHorizontal: 4, marginHorizontal: -4 });
    expect(box.backgroundColor).toBeUndefined();
    // Neighbouring boxes meet across the gap without overlapping.
    const row = screen.getByTestId('bar-row');
    // The negative side margin makes each chip take only its pill's width in layout, so its touch
    // box reaches 4 into the gap on either side. Two neighbours need 4 + 4 = 8; a smaller gap
    // would let one chip take presses meant for the other.
    expect(StyleSheet.flatten(row.props.contentContainerStyle).gap).toBeGreaterThanOrEqual(8);
    expect(StyleSheet.flatten(row.props.style).marginVertical).toBe(-8);
  });

  it('leaves the row of standard chips its own height', () => {
    renderWithTheme(
      <HorizontalFilterBar
        testID="bar"
        variant="standard"
        items={[{ id: 'a', label: 'A' }]}
        onSelect={() => {}}
      />,
    );
    // The standard variant passes no style to the row, so flattening can yield undefined; hence
    // the optional chaining.
    expect(StyleSheet.flatten(screen.getByTestId('bar-row').props.style)?.marginVertical).toBeUndefined();
  });

  it('hands a drawing function the selection and the label colour', () => {
    const drawIcon = jest.fn((state: { isSelected: boolean; color: string }) => (
      <Text testID={`icon-${state.isSelected}`}>{state.color}</Text>
    ));
    renderWithTheme(
      <HorizontalFilterBar
        variant="standard"
        items={[
          { id: 'a', label: 'A', icon: drawIcon },
          { id: 'b', label: 'B', icon: drawIcon },
        ]}
        selectedId="a"
        onSelect={() => {}}
      />,
    );
    const selected = screen.getByTestId('icon-true');
    const other = screen.getByTestId('icon-false');
    // These literals are theme colours, the canvas surface for the selected label and secondary
    // text for the other, so a palette change has to be repeated here.
    expect(selected).toHaveTextContent('#F7F5EF');
    expect(other).toHaveTextContent('#595750');
  });

  it('lays the chips from the right in Persian and from the left in English', async () => {
    renderWithTheme(<HorizontalFilterBar items={ITEMS} onSelect={() => {}} />, { locale: 'fa' });
    // Looks the row up afresh on each call, so the second check reads the props drawn after the
    // locale change.
    const rowStyle = () => {
      const row = screen.getByTestId('horizontal-filter-bar-row');
      return StyleSheet.flatten(row.props.contentContainerStyle)?.flexDirection;
    };
    expect(rowStyle()).toBe('row-reverse');
    await act(async () => {
      usePreferencesStore.setState({ locale: 'en' });
    });
    expect(rowStyle()).toBe('row');
  });

  describe('start position', () => {
    // The cast holds only while the test environment supplies mocks for these two methods; with
    // real ones, reading mock.calls would throw.
    const proto = ScrollView.prototype as unknown as { scrollTo: jest.Mock; scrollToEnd: jest.Mock };
    const calls = () => ({
      end: proto.scrollToEnd.mock.calls.length,
      start: proto.scrollTo.mock.calls.length,
    });

    function renderBar(locale: 'fa' | 'en', isOpen?: boolean) {
      // Fake timers must be in place before rendering, because the bar's effect schedules its
      // frame and its 50 ms timer while mounting. The counters are cleared before rendering too,
      // so the scroll made during the first layout is still counted.
      jest.useFakeTimers();
      proto.scrollTo.mockClear();
      proto.scrollToEnd.mockClear();
      return renderWithTheme(<HorizontalFilterBar items={ITEMS} onSelect={() => {}} isOpen={isOpen} />, {
        locale,
      });
    }

    it('opens at the right end in Persian at once, on the next frame and 50 ms later, never animated', () => {
      renderBar('fa');
      const atOnce = calls().end;
      expect(atOnce).toBeGreaterThanOrEqual(1);
      // 20 ms is past one frame but short of the 50 ms timer, so exactly one call is added; 40
      // more brings the clock to 60 and lets the timer add the second.
      act(() => jest.advanceTimersByTime(20));
      expect(calls().end).toBe(atOnce + 1);
      act(() => jest.advanceTimersByTime(40));
      expect(calls().end).toBe(atOnce + 2);
      expect(calls().start).toBe(0);
      expect(
        proto.scrollToEnd.mock.calls.every(
          ([options]) => (options as { animated?: boolean })?.animated === false,
        ),
      ).toBe(true);
    });

    it('opens at offset 0 in English', () => {
      renderBar('en');
      act(() => jest.advanceTimersByTime(100));
      expect(calls().end).toBe(0);
      expect(proto.scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
    });

    it('re-applies the start each time the holding surface opens, not while it is closed', () => {
      const view = renderBar('fa', false);
      act(() => jest.advanceTimersByTime(100));
      const closed = calls().end;
      // The one call comes from the layout effect, which ignores isOpen. Opening leaves that
      // effect's dependencies unchanged, so only the frame and the timer add calls, taking the
      // count from 1 to 3.
      expect(closed).toBe(1);
      view.rerender(<HorizontalFilterBar items={ITEMS} onSelect={() => {}} isOpen />);
      act(() => jest.advanceTimersByTime(100));
      expect(calls().end).toBe(closed + 2);
    });

    it('follows a growing row in Persian until the user drags it', () => {
      renderBar('fa');
      act(() => jest.advanceTimersByTime(100));
      const row = screen.getByTestId('horizontal-filter-bar-row');
      const before = calls().end;
      fireEvent(row, 'contentSizeChange', 900, 44);
      expect(calls().end).toBe(before + 1);
      // Starting a drag sets the latch that both the layout and the content size handlers consult,
      // so neither event below may add a call.
      fireEvent(row, 'scrollBeginDrag');
      fireEvent(row, 'contentSizeChange', 1200, 44);
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 44 } } });
      expect(calls().end).toBe(before + 1);
    });

    it('goes back to the left end in English on a new layout, until the user drags it', () => {
      renderBar('en');
      act(() => jest.advanceTimersByTime(100));
      const row = screen.getByTestId('horizontal-filter-bar-row');
      // Clears the scrolls made on opening, so the expectation can be met only by the layout
      // event.
      proto.scrollTo.mockClear();
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 44 } } });
      expect(proto.scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
      expect(calls().end).toBe(0);
      fireEvent(row, 'scrollBeginDrag');
      proto.scrollTo.mockClear();
      fireEvent(row, 'contentSizeChange', 900, 44);
      expect(proto.scrollTo).not.toHaveBeenCalled();
    });

    it.each(['fa', 'en'] as const)(
      'in %s, leaves the row where it is after the user picks a chip, when a tray above it moves it',
      (locale) => {
        renderBar(locale);
        act(() => jest.advanceTimersByTime(100));
        const row = screen.getByTestId('horizontal-filter-bar-row');
        // Pressing sets the same latch as a drag. The handler given here does nothing and no
        // selectedId is passed, so the press alone must hold the row in place.
        fireEvent.press(screen.getByTestId('filter-chip-poetry'));
        const before = calls();
        fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 120, width: 400, height: 44 } } });
        fireEvent(row, 'contentSizeChange', 900, 44);
        expect(calls()).toEqual(before);
      },
    );

    it('moves to the new start at once when the language changes', async () => {
      renderBar('fa');
      act(() => jest.advanceTimersByTime(100));
      proto.scrollTo.mockClear();
      // The clock is not advanced after this change, so the expected scroll has to come from the
      // layout effect, not from the frame or timer retries.
      act(() => {
        usePreferencesStore.setState({ locale: 'en' });
      });
      expect(proto.scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
      // The theme's reduced-motion answer lands after the change; let it in before the end.
      await act(async () => {});
    });
  });
});
