import { memo } from 'react';

import { preloadResultCard, ResultCard } from '@/features/passage/cardOnDemand';
import type { DetectedEntity, EntityFilter } from '@/services/discoveryService';
import type { SearchResultItem } from '@/services/wire';

import { SquareDiscoveryModule } from './SquareDiscoveryModule';

// The card's code is fetched as the route loads, beside the route's first request.
preloadResultCard();

/** One row of the results feed: a passage's card, or the strip of thinkers and works. */
export type FeedRow =
  | { type: 'card'; item: SearchResultItem; index: number }
  | { type: 'square_discovery'; key: 'square_discovery' };

export interface FeedRowInputs {
  results: readonly SearchResultItem[];
  isLoading: boolean;
  errorNotice: string | null;
  entityCount: number;
}

/**
 * The feed's rows: none while a search runs, a notice shows or nothing is listed; otherwise one
 * card per passage, with the strip after the second card (after the first when one or two are
 * listed) when the passages name any thinker or work.
 */
export function buildFeedRows({ results, isLoading, errorNotice, entityCount }: FeedRowInputs): FeedRow[] {
  const count = Array.isArray(results) ? results.length : 0;
  if (isLoading || errorNotice !== null || count === 0) return [];
  const rows: FeedRow[] = results.map((item, index) => ({ type: 'card', item, index }));
  if (entityCount > 0) {
    rows.splice(count >= 3 ? 2 : 1, 0, { type: 'square_discovery', key: 'square_discovery' });
  }
  return rows;
}

export function feedRowKey(row: FeedRow): string {
  return row.type === 'card' ? `card-${row.item.id}-${row.index}` : 'infeed-square-discovery-module';
}

export interface FeedRowViewProps {
  row: FeedRow;
  entities: readonly DetectedEntity[];
  activeEntityFilter: EntityFilter | null;
  onSelectEntity: (filter: EntityFilter | null) => void;
  totalPassagesCount: number;
  onOpenReader?: (passageId: string) => void;
  onShare?: (item: SearchResultItem) => void;
  onToggleBookmark?: (item: SearchResultItem) => void;
}

// Rows are rebuilt whenever a page arrives; a card row is the same row while it shows the same
// passage at the same place, so the cards already drawn are not drawn again.
function sameRow(a: FeedRow, b: FeedRow): boolean {
  if (a === b) return true;
  if (a.type === 'card' && b.type === 'card') return a.item === b.item && a.index === b.index;
  return a.type === b.type;
}

function sameRowProps(prev: FeedRowViewProps, next: FeedRowViewProps): boolean {
  return (
    sameRow(prev.row, next.row) &&
    prev.entities === next.entities &&
    prev.activeEntityFilter === next.activeEntityFilter &&
    prev.onSelectEntity === next.onSelectEntity &&
    prev.totalPassagesCount === next.totalPassagesCount &&
    prev.onOpenReader === next.onOpenReader &&
    prev.onShare === next.onShare &&
    prev.onToggleBookmark === next.onToggleBookmark
  );
}

/** Draws one row; kept apart so a change to the strip's state leaves the cards undrawn. */
export const FeedRowView = memo(function FeedRowView({
  row,
  entities,
  activeEntityFilter,
  onSelectEntity,
  totalPassagesCount,
  onOpenReader,
  onShare,
  onToggleBookmark,
}: FeedRowViewProps) {
  if (row.type === 'square_discovery') {
    return (
      <SquareDiscoveryModule
        entities={entities}
        activeEntityFilter={activeEntityFilter}
        onSelectEntity={onSelectEntity}
        totalPassagesCount={totalPassagesCount}
      />
    );
  }
  return (
    <ResultCard
      item={row.item}
      onOpenReader={onOpenReader}
      onShare={onShare}
      onToggleBookmark={onToggleBookmark}
    />
  );
}, sameRowProps);
