import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { containedCell } from '@/platform/cellContainment';
import type { SearchResultItem } from '@/services/wire';
import { SPACING } from '@/theme';

import { FeedRowView, type FeedRow, type FeedRowViewProps } from './FeedRow';

// The list draws every cell it holds again whenever it draws (a page arriving, a scroll that
// moves its window). A passage keeps its row object from page to page, so a cell whose passage
// and place are unchanged gets the same props and stops here, its card and spacing undrawn.
const heldRows = new WeakMap<SearchResultItem, FeedRow>();

/** The feed's rows, each card row the object it was on the last page where it stood at that place. */
export function keepCardRows(rows: FeedRow[]): FeedRow[] {
  return rows.map((row) => {
    if (row.type !== 'card') return row;
    const held = heldRows.get(row.item);
    if (held !== undefined && held.type === 'card' && held.index === row.index) return held;
    heldRows.set(row.item, row);
    return row;
  });
}

/**
 * One cell of the feed: its row with the space under it. A card's cell is drawn apart from the
 * rest of the list; the strip's is not, as it reaches past the list's sides to the screen's edges.
 */
export const FeedCell = memo(function FeedCell(props: FeedRowViewProps) {
  return (
    <View style={props.row.type === 'card' ? styles.cardCell : styles.cell}>
      <FeedRowView {...props} />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { paddingBottom: SPACING[4] },
  cardCell: { ...containedCell, paddingBottom: SPACING[4] },
});
