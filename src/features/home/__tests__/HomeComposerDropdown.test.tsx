/*
 * Covers the list under the input: which recent searches and suggestions it shows, how removal
 * shifts the rows, and how it survives the blur that comes before a press. History is put into the
 * shared store, either through the harness or directly, and the rows are then found by test ids
 * that carry their index. The order of press-in, blur and press matters in the tests that imitate
 * a real tap.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SAFE_SEARCH_SUGGESTIONS } from '@/services/taxonomy/suggestions';
import { useHistoryStore } from '@/state/historyStore';

import { input, renderComposer, setHistory, setUpComposerTests } from './composerHarness';

setUpComposerTests();

describe('HomeComposer', () => {
  describe('dropdown', () => {
    // Six entries, one more than the list shows, so the tests can see both the cut-off and the
    // sixth one moving up.
    const HISTORY = ['one', 'two', 'three', 'four', 'five', 'six'];

    // Rows are numbered from 0, so five rows end at index 4, 'five', and index 5 must be absent.
    it('shows five recent searches, unfiltered, and removes by the index of the whole history', () => {
      const { removeSearchHistory, clearSearchHistory } = setHistory(HISTORY);
      renderComposer();
      fireEvent(input(), 'focus');
      expect(screen.getByTestId('dropdown-recent-searches-section')).toBeTruthy();
      expect(screen.queryByTestId('recent-search-item-5')).toBeNull();
      expect(screen.getByTestId('recent-search-item-4')).toHaveTextContent('five');
      // Typing narrows the suggestions to the one match but leaves the recent searches alone: row
      // 0 is still 'one', which does not contain the typed word.
      fireEvent.changeText(input(), 'regret');
      expect(screen.getByTestId('recent-search-item-0')).toHaveTextContent('one');
      expect(
        screen
          .getAllByTestId(/^suggestion-item-/)
          .map((row) => row.props.testID.replace('suggestion-item-', '')),
      ).toEqual(['sug_regret_philosophy']);
      // Since the recent list is not filtered, row 3 is also entry 3 of the stored history, and
      // that index is what the action must receive.
      fireEvent.press(screen.getByTestId('btn-remove-recent-search-3'));
      expect(removeSearchHistory).toHaveBeenCalledWith(3);
      fireEvent.press(screen.getByTestId('btn-clear-recent-searches'));
      expect(clearSearchHistory).toHaveBeenCalledTimes(1);
    });

    // Removing index 3, 'four', leaves five entries, so 'five' moves from row 4 to row 3 and 'six'
    // appears in row 4.
    it('moves the sixth entry into view when one is removed', async () => {
      renderComposer();
      // The store changes outside any React event, so act is needed to apply the resulting render
      // before the next step.
      await act(async () => {
        useHistoryStore.setState({ searchHistory: HISTORY });
      });
      fireEvent(input(), 'focus');
      await act(async () => {
        useHistoryStore.setState({ searchHistory: HISTORY.filter((_, index) => index !== 3) });
      });
      expect(screen.getByTestId('recent-search-item-3')).toHaveTextContent('five');
      expect(screen.getByTestId('recent-search-item-4')).toHaveTextContent('six');
    });

    // Removing index 1, 'two', leaves one, three, four, five, six: row 1 becomes 'three' and row 4
    // becomes 'six'.
    it('keeps the list open after a removal, with the next entry in its place', () => {
      useHistoryStore.setState({
        searchHistory: [...HISTORY],
        // This action really drops the entry from the store, so the press on the button leads to a
        // new list on the screen.
        removeSearchHistory: async (index: number) => {
          useHistoryStore.setState((state) => ({
            searchHistory: state.searchHistory.filter((_, at) => at !== index),
          }));
        },
      });
      renderComposer();
      fireEvent(input(), 'focus');
      // As the browser delivers a tap on the remove button: the field's blur comes first.
      const remove = screen.getByTestId('btn-remove-recent-search-1');
      // Press-in must come before the blur, as it tells the composer to hold the list open. In the
      // opposite order this would not test the hold.
      fireEvent(remove, 'pressIn');
      fireEvent(input(), 'blur');
      fireEvent(remove, 'pressOut');
      fireEvent.press(remove);
      // Waits well past the 200 ms after which a plain blur has closed the list, so a close still
      // pending would show up here.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('composer-dropdown')).toBeTruthy();
      expect(screen.getByTestId('recent-search-item-1')).toHaveTextContent('three');
      expect(screen.getByTestId('recent-search-item-4')).toHaveTextContent('six');
    });

    // A Persian interface with one English and one Persian entry, so direction by content and
    // alignment by interface can be told apart.
    it('writes each recent entry in its own direction, aligned with the interface', () => {
      const english = 'Mystical poetry of the east and its long reach into western thought';
      setHistory([english, 'شعر عرفانی شرق']);
      renderComposer(undefined, { locale: 'fa' });
      fireEvent(input(), 'focus');
      for (const [index, entry] of [english, 'شعر عرفانی شرق'].entries()) {
        const text = within(screen.getByTestId(`recent-search-item-${index}`)).getByText(entry);
        const flat = StyleSheet.flatten(text.props.style);
        // No direction is forced, which leaves it to the text itself; a fixed 'rtl' would misplace
        // punctuation in the English entry.
        expect(flat.writingDirection).toBeUndefined();
        expect(flat.textAlign).toBe('right');
      }
    });

    // No focus event is fired: text that is not blank opens the dropdown by itself, and it stays
    // open even with nothing to list.
    it('draws an empty box when no suggestion matches and the history is empty', () => {
      renderComposer();
      fireEvent.changeText(input(), 'zzzz');
      expect(screen.getByTestId('composer-dropdown')).toBeTruthy();
      expect(screen.queryByTestId('dropdown-recent-searches-section')).toBeNull();
      expect(screen.queryByTestId('dropdown-suggestions-section')).toBeNull();
    });

    it('shows suggestions in the interface language with their theme lines', () => {
      renderComposer(undefined, { locale: 'fa' });
      fireEvent(input(), 'focus');
      const first = SAFE_SEARCH_SUGGESTIONS[0];
      const row = screen.getByTestId(`suggestion-item-${first.id}`);
      expect(row.props.accessibilityLabel).toBe(first.queryFa);
      // The two texts are joined without a space because text content is collected from nested
      // elements with no separator.
      expect(row).toHaveTextContent(`${first.queryFa}${first.highlightFa}`);
    });

    // The press never gets its press-out here, so the hold lasts through the whole wait and the
    // row is still there to receive the press. Row 1 is 'two'.
    it('lets a press reach its row although the blur of the input came first', () => {
      setHistory(HISTORY);
      const { onSubmit } = renderComposer();
      fireEvent(input(), 'focus');
      const row = screen.getByTestId('recent-search-item-1');
      fireEvent(row, 'pressIn');
      fireEvent(input(), 'blur');
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('recent-search-item-1')).toBeTruthy();
      fireEvent.press(screen.getByTestId('recent-search-item-1'));
      expect(onSubmit).toHaveBeenCalledWith('two');
    });
  });
});
