/*
 * Joins the saved store to the list on screen and owns the search text, type chip and order. Those
 * three and the locale go through selectSavedList, and the result fills the FlatList or gives way
 * to one of two empty states. Presses on a card travel back through steady callbacks to the host's
 * handlers or to the removal hook, whose toast is drawn over the list. The header, search and
 * filter bar are the list's own header, so they scroll with it and stay in place when there are no
 * cards.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Toast } from '@/components/controls/Toast';
import type { SearchResultItem } from '@/services/wire';
import { usePreferencesStore } from '@/state/preferencesStore';
import { useSavedStore } from '@/state/savedStore';
import { LAYOUT, SPACING, useTheme } from '@/theme';

import { SavedCardRow } from './SavedCardRow';
import { SavedEmptyState } from './SavedEmptyState';
import { SavedFilterBar } from './SavedFilterBar';
import { SavedFilterEmptyState } from './SavedFilterEmptyState';
import { SavedHeader } from './SavedHeader';
import { selectSavedList, type SavedOrder, type SavedTypeKey } from './savedList';
import { SavedSearchCapsule } from './SavedSearchCapsule';
import { useSavedRemovalToast } from './useSavedRemovalToast';

export { SAVED_TYPE_CHIPS, selectSavedList } from './savedList';

/**
 * One shared empty array, so the list's data keeps the same reference across renders while an
 * empty state shows.
 */
const NO_ITEMS: readonly SearchResultItem[] = [];
const FIRST_CARDS = 6;
/**
 * Counted in screen heights: 5 keeps the visible one plus two above and two below.
 */
const LIST_WINDOW = 5;
/**
 * An item without a text id is keyed by its position, such as saved-3, so it can still be drawn.
 */
const savedKey = (item: SearchResultItem, index: number) =>
  typeof item?.id === 'string' ? item.id : `saved-${index}`;

export interface SavedScreenProps {
  onBack: () => void;
  onSelectSource?: (item: SearchResultItem) => void;
  onShareSource?: (item: SearchResultItem) => void;
  onStartExploring?: () => void;
  testID?: string;
}

/** The saved passages: searched, narrowed by type, ordered, opened, shared and removed. */
export function SavedScreen({
  onBack,
  onSelectSource,
  onShareSource,
  onStartExploring,
  testID = 'saved-view',
}: SavedScreenProps) {
  const { colors } = useTheme();
  const locale = usePreferencesStore((state) => state.locale);
  // Selecting the one field means other changes in the store do not render the screen again.
  const savedItems = useSavedStore((state) => state.savedItems);
  const removal = useSavedRemovalToast();

  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<SavedTypeKey>('all');
  const [order, setOrder] = useState<SavedOrder>('newest');

  // A toast or a new host handler renders the screen again without filtering again; only these
  // five inputs do that.
  const list = useMemo(
    () => selectSavedList(savedItems, { chip, search, order, locale }),
    [savedItems, chip, search, order, locale],
  );
  // Taken before filtering, since it feeds the header count and tells "nothing saved" from
  // "nothing matches". A value that is not an array counts as 0, just as selectSavedList reads it
  // as empty.
  const total = Array.isArray(savedItems) ? savedItems.length : 0;

  // The route may hand over new handlers on every render; the rows get steady ones that call
  // the latest, so the memoised cards are not all drawn again.
  const hostHandlers = useRef({ onSelectSource, onShareSource });
  // There is no dependency list on purpose: it runs after every commit, before the screen can be
  // pressed again, so the ref holds the handlers of the latest render.
  useLayoutEffect(() => {
    hostHandlers.current = { onSelectSource, onShareSource };
  });
  const steadyOpen = useCallback((item: SearchResultItem) => hostHandlers.current.onSelectSource?.(item), []);
  // Without a host handler the row gets undefined instead of a callback that does nothing. Its
  // identity changes only when the handler appears or goes away.
  const openCard = onSelectSource ? steadyOpen : undefined;
  const shareCard = useCallback((shown: SearchResultItem) => hostHandlers.current.onShareSource?.(shown), []);
  const { remove } = removal;
  // Depends on remove alone, not on the whole removal object. The promise is dropped here because
  // the hook reports the end through its toast.
  const removeCard = useCallback((item: SearchResultItem) => void remove(item), [remove]);
  const renderCard = useCallback(
    ({ item }: { item: SearchResultItem }) => (
      <View style={styles.cell}>
        <SavedCardRow item={item} onOpen={openCard} onShare={shareCard} onRemove={removeCard} />
      </View>
    ),
    [openCard, shareCard, removeCard],
  );

  // Resets the order too, though order can't empty a list, so the screen returns to its starting
  // state.
  const handleClearFilters = () => {
    setSearch('');
    setChip('all');
    setOrder('newest');
  };

  // The cards themselves are the list's rows; the feed holds only an empty state.
  const feed =
    total === 0 ? (
      <SavedEmptyState onStartExploring={() => onStartExploring?.()} />
    ) : list.length === 0 ? (
      <SavedFilterEmptyState onClearFilters={handleClearFilters} />
    ) : null;
  // When false, feed holds the matching empty state, so exactly one of cards and empty state is
  // drawn.
  const showsCards = total > 0 && list.length > 0;

  return (
    <View testID={testID} style={[styles.root, { backgroundColor: colors.surface.canvas }]}>
      {/* Only the cards in view (and a screen or so around them) are drawn: a long list stays light. */}
      <FlatList
        testID={showsCards ? 'saved-list' : 'saved-scroll'}
        style={styles.fill}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        data={showsCards ? list : NO_ITEMS}
        keyExtractor={savedKey}
        renderItem={renderCard}
        initialNumToRender={FIRST_CARDS}
        windowSize={LIST_WINDOW}
        ListHeaderComponent={
          <View style={[styles.column, styles.headerColumn]}>
            <SavedHeader total={total} onBack={onBack} />
            <SavedSearchCapsule value={search} onChangeText={setSearch} />
            <SavedFilterBar
              chip={chip}
              onSelectChip={setChip}
              order={order}
              onToggleOrder={() => setOrder((current) => (current === 'newest' ? 'oldest' : 'newest'))}
            />
            {feed !== null ? (
              <View testID="saved-feed-container" style={styles.feed}>
                {feed}
              </View>
            ) : null}
          </View>
        }
      />
      <Toast
        key={removal.toast?.seq ?? 0}
        message={removal.toast?.message ?? ''}
        visible={removal.toast !== null}
        onDismiss={removal.dismissToast}
      />
    </View>
  );
}

/**
 * The column and the cell share the same width cap and centring, which keeps the header and the
 * cards in line on wide screens.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingHorizontal: SPACING[4], paddingBottom: SPACING[16] },
  column: { width: '100%', maxWidth: LAYOUT.maxReadingMeasure, alignSelf: 'center', gap: SPACING[4] },
  feed: { gap: SPACING[4] },
  headerColumn: { marginBottom: SPACING[4] },
  cell: { width: '100%', maxWidth: LAYOUT.maxReadingMeasure, alignSelf: 'center', marginBottom: SPACING[4] },
});

export default SavedScreen;
